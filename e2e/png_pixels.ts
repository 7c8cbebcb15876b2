import type { Page } from '@playwright/test';

/** A screenshot's pixels, four bytes (red, green, blue, alpha) each, row by row. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Buffer;
}

/**
 * Decodes a PNG screenshot into its pixels. The page's own decoder does it (Node has none and the
 * tests bring no image library); the pixels come back for the test to count in Node.
 */
export async function pngPixels(page: Page, png: Buffer): Promise<Pixels> {
  const { width, height, rgba } = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    for (let i = 0; i < pixels.length; i += 0x8000) text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
  }, png.toString('base64'));
  return { width, height, rgba: Buffer.from(rgba, 'base64') };
}

/** The share of pixels for which `counts` holds, given each pixel's red, green and blue. */
export function shareOf(pixels: Pixels, counts: (r: number, g: number, b: number) => boolean): number {
  const { rgba } = pixels;
  let hits = 0;
  for (let i = 0; i < rgba.length; i += 4) if (counts(rgba[i], rgba[i + 1], rgba[i + 2])) hits++;
  return hits / (rgba.length / 4);
}
