import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { statusReply, type Reply } from './http_reply';

/**
 * The seed's pictures: emoji of the Fluent Emoji Flat set (MIT, from npm), drawn as SVG. A seed
 * record names its picture in its address: `/seed-images/emoji/<icon>.svg` is the emoji on its
 * own (products, categories, shops, vendor types), `/seed-images/band/<icon>.svg` the emoji on a
 * wide coloured band (sliders, banners).
 */

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

const packageFiles = createRequire(import.meta.url);
let iconSet: IconSet | undefined;

/** The set is 9 MB of JSON: read on the first picture asked for, not at every start. */
function icons(): IconSet {
  iconSet ??= JSON.parse(readFileSync(packageFiles.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as IconSet;
  return iconSet;
}

/** The set's food and drink icons, in its order: the large seed's products cycle through them. */
export function foodIconNames(): string[] {
  const metadata = JSON.parse(
    readFileSync(packageFiles.resolve('@iconify-json/fluent-emoji-flat/metadata.json'), 'utf8'),
  ) as { categories: Record<string, string[]> };
  return metadata.categories['Food & Drink'];
}

/** The service's default origin, for tables made outside a running service (benchmarks). */
export const defaultOrigin = 'https://127.0.0.1:8443';

export const emojiPicturePath = (icon: string): string => `/seed-images/emoji/${icon}.svg`;
export const bandPicturePath = (icon: string): string => `/seed-images/band/${icon}.svg`;

/** Band colours, picked by the icon's name so a band keeps its colour from run to run. */
const bandColours = ['#ff7643', '#2e7d32', '#1565c0', '#6a1b9a', '#c62828', '#00838f', '#ef6c00', '#ad1457'];

function bandColour(icon: string): string {
  let hash = 0;
  for (const char of icon) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return bandColours[hash % bandColours.length];
}

function emojiSvg(icon: string, x: number, y: number, size: number): string | undefined {
  const set = icons();
  const found = Object.hasOwn(set.icons, icon) ? set.icons[icon] : undefined;
  if (!found) return undefined;
  const width = found.width ?? set.width ?? 16;
  const height = found.height ?? set.height ?? 16;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}">${found.body}</svg>`;
}

const drawings: Record<'emoji' | 'band', (icon: string) => string | undefined> = {
  emoji: (icon) => {
    const inner = emojiSvg(icon, 16, 16, 224);
    return inner && `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${inner}</svg>`;
  },
  band: (icon) => {
    const inner = emojiSvg(icon, 370, 40, 220);
    return (
      inner &&
      `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="300" viewBox="0 0 960 300">` +
        `<rect width="960" height="300" fill="${bandColour(icon)}"/>` +
        `<circle cx="120" cy="250" r="150" fill="#fff" fill-opacity="0.14"/>` +
        `<circle cx="860" cy="40" r="120" fill="#fff" fill-opacity="0.14"/>` +
        `<circle cx="480" cy="150" r="135" fill="#fff" fill-opacity="0.22"/>` +
        inner +
        `</svg>`
    );
  },
};

/** The seed picture at a decoded request path; undefined when the path is not one (404 for an unknown icon). */
export function seedPicture(decodedPath: string): Reply | undefined {
  const match = /^\/seed-images\/(emoji|band)\/([a-z0-9-]+)\.svg$/.exec(decodedPath);
  if (!match) return undefined;
  const svg = drawings[match[1] as 'emoji' | 'band'](match[2]);
  if (!svg) return statusReply(404);
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=300' },
    body: Buffer.from(svg),
  };
}
