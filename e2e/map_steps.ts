import type { Locator, Page } from '@playwright/test';
import { showcasesPlayed } from './catalogue_steps';
import { expect } from './harness';
import { pngPixels, shareOf } from './png_pixels';
import { top } from './app_steps';

/** A signed-in customer of the seed (Sudan), in the given language. */
export function customerSession(lang: 'en' | 'ar'): Record<string, string> {
  return {
    id: '1',
    coutryId: '1',
    lang,
    step: '2',
    username: 'أحمد علي',
    phone: '+249912345678',
    cMoneyCode: 'ج.س',
    cMoneyCodeEng: 'SDG',
    ...showcasesPlayed,
  };
}

/** Chooses a city in the picker's drop-down and waits for its area to be drawn and the camera to settle. */
export async function chooseCity(page: Page, cityId: number): Promise<Locator> {
  const map = top(page);
  await map.getByTestId('city-drop-down').locator('.gmap-city-button').click();
  await map.getByTestId(`city-${cityId}`).click();
  const area = map.locator('path.map-view-polygon');
  await expect(area).toHaveCount(1);
  // The camera flies to the city's centre: the area is in place once it no longer moves.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await area.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
  return area;
}

/** Taps the map at a fraction of the service area's drawn box (0.5, 0.5 is its middle; outside 0..1 is outside). */
export async function tapArea(page: Page, area: Locator, fx: number, fy: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the service area is not drawn');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** A colour as "#rrggbb". */
type Colour = `#${string}`;

export interface DrawnPicture {
  /** The picture itself: a marker's SVG, a route's path. */
  readonly picture: Locator;
  /** Colours that must each cover at least `share` of the picture's box on screen. */
  readonly colours: readonly { readonly colour: Colour; readonly share: number }[];
  /** Markers take taps, so nothing may lie over their centre; a route takes none. */
  readonly onTop: boolean;
}

/** What the page tells of a picture: box, visibility, mirroring and what lies over its centre. */
function pictureState(picture: Element, mapElement: Element) {
  const box = picture.getBoundingClientRect();
  const map = mapElement.getBoundingClientRect();
  const marker = picture.closest('.leaflet-marker-icon') ?? picture;
  const over = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  let mirrored = false;
  for (let e: Element | null = picture; e && e !== mapElement; e = e.parentElement) {
    const transform = getComputedStyle(e).transform;
    if (transform !== 'none' && new DOMMatrix(transform).a < 0) mirrored = true;
  }
  return {
    box: { x: box.x, y: box.y, width: box.width, height: box.height },
    sized: box.width > 0 && box.height > 0,
    insideMap: box.left >= map.left && box.right <= map.right && box.top >= map.top && box.bottom <= map.bottom,
    shown: picture.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    mirrored,
    onTop: over !== null && marker.contains(over),
  };
}

/** The share of a PNG's pixels within a small distance of each colour. */
async function colourShares(page: Page, png: Buffer, colours: readonly Colour[]): Promise<number[]> {
  const pixels = await pngPixels(page, png);
  return colours.map((hex) => {
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return shareOf(pixels, (r, g, b) => Math.abs(r - red) + Math.abs(g - green) + Math.abs(b - blue) < 48);
  });
}

/**
 * Waits until each picture is drawn where the customer sees it: a box of some size inside the
 * map's, neither hidden nor see-through nor mirrored, on top at its centre when it takes taps,
 * and its colours on screen. The screen's pixels are the only proof against a picture painted
 * under the tiles, which take no taps and so hide nothing from `elementFromPoint`.
 */
export async function expectDrawnOnMap(page: Page, map: Locator, pictures: readonly DrawnPicture[]): Promise<void> {
  const mapElement = await map.elementHandle();
  if (!mapElement) throw new Error('no map');
  await expect(async () => {
    for (const { picture, colours, onTop } of pictures) {
      await expect(picture).toHaveCount(1);
      const state = await picture.evaluate(pictureState, mapElement);
      expect(state, 'where and how the picture is drawn').toMatchObject({ sized: true, insideMap: true, shown: true, mirrored: false, ...(onTop ? { onTop: true } : {}) });
      const png = await page.screenshot({ clip: state.box, animations: 'allow' });
      const shares = await colourShares(page, png, colours.map((c) => c.colour));
      colours.forEach(({ colour, share }, i) => expect(shares[i], `share of ${colour}`).toBeGreaterThanOrEqual(share));
    }
  }).toPass({ timeout: 10_000 });
}
