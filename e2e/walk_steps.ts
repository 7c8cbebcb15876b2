/**
 * Steps of the one-session walk: taps at an element's drawn place, and the check that a
 * screen's pictures are drawn where the customer sees them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './harness';
import { pngPixels } from './png_pixels';

/**
 * Installed once in the page: the first ancestor (through shadow roots and slots) that clips
 * its content (overflow other than visible, or paint containment, as Ionic's toolbar has) and
 * leaves the point (x, y) outside, described; "" when nothing clips the point away.
 * `elementFromPoint` alone misses such clipping, so a menu cut off by its toolbar still "hits".
 */
async function installClipCheck(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __walkClippedAt?: (el: Element, x: number, y: number) => string };
    if (scope.__walkClippedAt) return;
    scope.__walkClippedAt = (element, x, y) => {
      const parentOf = (el: Element): Element | null => {
        if (el.assignedSlot) return el.assignedSlot;
        if (el.parentElement) return el.parentElement;
        const root = el.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      for (let at = parentOf(element); at && at !== document.documentElement; at = parentOf(at)) {
        const style = getComputedStyle(at);
        const clips =
          style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|content|strict/.test(style.contain);
        if (!clips || style.display === 'contents') continue;
        const box = at.getBoundingClientRect();
        if (x < box.left - 1 || x > box.right + 1 || y < box.top - 1 || y > box.bottom + 1) {
          return `<${at.tagName.toLowerCase()} class="${at.getAttribute('class') ?? ''}"> (${style.overflowY} ${style.contain})`;
        }
      }
      return '';
    };
  });
}

/** What lies on top at the centre of an element, and whether that is the element or inside it, unclipped. */
async function hitAtCentre(target: Locator): Promise<{ x: number; y: number; onTop: boolean; cover: string }> {
  await installClipCheck(target.page());
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const describe = (el: Element | null) =>
      el ? `<${el.tagName.toLowerCase()}${el.id ? ` id="${el.id}"` : ''} class="${el.getAttribute('class') ?? ''}" testid="${el.getAttribute('data-testid') ?? ''}">` : 'nothing';
    const clipped = (window as unknown as { __walkClippedAt: (el: Element, x: number, y: number) => string }).__walkClippedAt(element, x, y);
    const inside = hit !== null && (hit === element || element.contains(hit) || (hit instanceof HTMLElement && element.getRootNode() !== document && hit.contains(element)));
    if (clipped) return { x, y, onTop: false, cover: `nothing: cut off by ${clipped}` };
    return { x, y, onTop: inside && box.width > 0 && box.height > 0, cover: describe(hit) };
  });
}

/**
 * A touch tap at the element's drawn centre, as a finger would: the element must be drawn,
 * inside the viewport and on top there (a clipped menu or a screen left beneath fails here,
 * naming what lies on top instead).
 */
export async function tapDrawn(page: Page, target: Locator, what = 'target'): Promise<{ x: number; y: number }> {
  await expect(target, `${what} is shown`).toBeVisible({ timeout: 10_000 });
  // A screen still sliding away covers the one beneath, which takes no taps until it has gone.
  await expect(page.locator('[data-leaving]')).toHaveCount(0, { timeout: 10_000 });
  // Scrolled to only when below the fold, as a finger would scroll the page: scrolling every
  // element into view would also scroll a menu cut off by its toolbar back into sight.
  const box = await target.boundingBox();
  const viewport = page.viewportSize()!;
  const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (!centre || centre.x < 0 || centre.y < 0 || centre.x >= viewport.width || centre.y >= viewport.height) {
    await target.scrollIntoViewIfNeeded();
  }
  let last = { x: 0, y: 0, onTop: false, cover: '' };
  await expect
    .poll(
      async () => {
        last = await hitAtCentre(target);
        const inside = last.x >= 0 && last.y >= 0 && last.x < viewport.width && last.y < viewport.height;
        return last.onTop && inside ? 'on top' : `covered by ${last.cover} at ${Math.round(last.x)},${Math.round(last.y)}`;
      },
      { message: `${what} is on top at its drawn centre`, timeout: 3000 },
    )
    .toBe('on top');
  await expectOnScreen(page, target, what);
  await page.touchscreen.tap(last.x, last.y);
  return { x: last.x, y: last.y };
}

/**
 * The element is drawn on screen where its box is: the screen's pixels there change when it is
 * hidden. An element painted over, or cut off by an ancestor, leaves them as they are.
 */
export async function expectOnScreen(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box, `${what} has a box`).not.toBeNull();
  const left = Math.max(0, box!.x);
  const top = Math.max(0, box!.y);
  const clip = { x: left, y: top, width: Math.min(viewport.width, box!.x + box!.width) - left, height: Math.min(viewport.height, box!.y + box!.height) - top };
  expect(clip.width > 0 && clip.height > 0, `${what} lies in the viewport`).toBe(true);
  // One handle: a locator by role no longer finds the element while it is hidden.
  const element = await target.elementHandle();
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  const before = await element!.evaluate((el) => {
    const style = (el as HTMLElement).style;
    const old = style.visibility;
    style.visibility = 'hidden';
    return old;
  });
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  await element!.evaluate((el, old) => {
    (el as HTMLElement).style.visibility = old;
  }, before);
  await element!.dispose();
  expect(shown.equals(hidden), `${what} is drawn on screen at its place`).toBe(false);
}

interface PictureState {
  index: number;
  src: string;
  box: { x: number; y: number; width: number; height: number };
  loaded: boolean;
  shown: boolean;
  inView: boolean;
  onTop: boolean;
  cover: string;
}

/** Every `<img>` matching `selector` in `scope`, with where it is drawn and what is on top of its centre. */
async function pictureStates(scope: Locator, selector: string, seeThrough: string | undefined): Promise<PictureState[]> {
  await installClipCheck(scope.page());
  return scope.evaluate((root, [wanted, clear]) => {
    const clippedAt = (window as unknown as { __walkClippedAt: (el: Element, x: number, y: number) => string }).__walkClippedAt;
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const scrollArea = (el: Element): DOMRect => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight) return at.getBoundingClientRect();
        if (at.tagName === 'ION-CONTENT') {
          // Ionic's scroller is inside the content's shadow root: the content's box is its area.
          return at.getBoundingClientRect();
        }
      }
      return new DOMRect(0, 0, viewport.width, viewport.height);
    };
    return [...root.querySelectorAll<HTMLImageElement>(wanted)].map((img, index) => {
      const box = img.getBoundingClientRect();
      const area = scrollArea(img);
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A picture scrolled out of its carousel or list is out of view, not a fault.
      const inArea =
        x >= Math.max(0, area.left) && x < Math.min(viewport.width, area.right) && y >= Math.max(0, area.top) && y < Math.min(viewport.height, area.bottom) && clippedAt(img, x, y) === '';
      const hit = inArea ? document.elementFromPoint(x, y) : null;
      return {
        index,
        src: img.currentSrc || img.src,
        box: { x: box.left, y: box.top, width: box.width, height: box.height },
        loaded: img.complete && img.naturalWidth > 0,
        shown: img.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && Number(getComputedStyle(img).opacity) > 0.5,
        inView: inArea && box.width > 0 && box.height > 0,
        onTop: hit !== null && (hit === img || img.contains(hit) || (clear !== undefined && hit.closest(clear) !== null)),
        cover: hit ? `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">` : 'nothing',
      };
    });
  }, [selector, seeThrough] as const);
}

/** The share of the commonest colour (to 1/16 per channel) among a PNG's pixels: 1 is a flat box. */
async function flatShare(page: Page, png: Buffer): Promise<number> {
  const { rgba } = await pngPixels(page, png);
  const counts = new Map<number, number>();
  let most = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] >> 4) << 8) | ((rgba[i + 1] >> 4) << 4) | (rgba[i + 2] >> 4);
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    if (count > most) most = count;
  }
  return most / (rgba.length / 4);
}

/** A seed picture: the service's emoji and bands, the customers' and receipts' pictures. */
export const seedPictures = 'img[src*="/seed-images/"]';

/**
 * Waits until at least `min` pictures matching `selector` are drawn in `scope` where the
 * customer sees them, then checks every one whose centre lies in its scroll area: loaded,
 * shown, a box of real size (at least 16 px a side), on top at its centre, and the pixels on
 * screen in the middle of its box not one flat colour. `seeThrough` names a clear tap target laid over a picture on
 * purpose (the pixel check still sees through it). Gives the number checked.
 */
export async function expectPicturesDrawn(
  page: Page,
  scope: Locator,
  what: string,
  min: number,
  options: { selector?: string; seeThrough?: string } = {},
): Promise<number> {
  const { selector = seedPictures, seeThrough } = options;
  let states: PictureState[] = [];
  const faults = (list: PictureState[]) =>
    list
      .filter((p) => p.inView)
      .flatMap((p) => {
        const wrong: string[] = [];
        if (!p.loaded) wrong.push('not loaded');
        if (!p.shown) wrong.push('hidden or see-through');
        if (p.box.width < 16 || p.box.height < 16) wrong.push(`${Math.round(p.box.width)}x${Math.round(p.box.height)} px`);
        if (!p.onTop) wrong.push(`covered by ${p.cover}`);
        return wrong.length ? [`${p.src.replace(/^https:\/\/[^/]+/, '')}: ${wrong.join(', ')}`] : [];
      });
  await expect
    .poll(
      async () => {
        states = await pictureStates(scope, selector, seeThrough);
        const drawn = states.filter((p) => p.inView);
        const wrong = faults(states);
        return drawn.length >= min && wrong.length === 0 ? 'drawn' : `${drawn.length} of ${min} in view; ${wrong.join('; ')}`;
      },
      { message: `${what}: pictures drawn`, timeout: 10_000 },
    )
    .toBe('drawn');
  const viewport = page.viewportSize()!;
  const flat: string[] = [];
  for (const picture of states.filter((p) => p.inView)) {
    // The middle band of the box, where every seed picture has its subject: a box painted over
    // by a blank sheet is one colour there even when buttons float at its edges.
    const { x, y, width, height } = picture.box;
    const left = Math.max(0, x + width * 0.2);
    const top = Math.max(0, y + height * 0.2);
    const clip = {
      x: left,
      y: top,
      width: Math.min(viewport.width, x + width * 0.8) - left,
      height: Math.min(viewport.height, y + height * 0.8) - top,
    };
    if (clip.width < 4 || clip.height < 4) continue;
    const share = await flatShare(page, await page.screenshot({ clip }));
    if (share > 0.95) flat.push(`${picture.src.replace(/^https:\/\/[^/]+/, '')}: ${Math.round(share * 100)}% one colour`);
  }
  expect(flat, `${what}: pictures on screen are not flat`).toEqual([]);
  return states.filter((p) => p.inView).length;
}
