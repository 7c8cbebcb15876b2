/**
 * A screen's stylesheet stays loaded for the rest of the session once the screen has been
 * opened. Each case opens a screen first, then another that an unscoped rule of the first one's
 * sheet would restyle, and checks on screen that the second still looks as it does when fresh.
 */
import type { Locator, Page } from '@playwright/test';
import { reachVendorsOfType, vendorTypeGrid } from './catalogue_steps';
import { settle } from './checkout_steps';
import { expect, screenshot, test } from './harness';
import { openFavouriteDetails, openFreshMarketFavourites } from './product_details_steps';
import { pressBack } from './restaurant_home_steps';
import { customers, openProfile, openSignedInAs } from './profile_steps';
import { pngPixels, shareOf } from './png_pixels';
import { openScreen, top } from './app_steps';

test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

interface Band {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The part of `box` between the fractions `from` and `to` of its width and height. */
const band = (box: Band, from: number, to: number): Band => ({
  x: box.x + box.width * from,
  y: box.y + box.height * from,
  width: box.width * (to - from),
  height: box.height * (to - from),
});

/** The share of the band's pixels on screen that are plain white, the cards' and sheets' background. */
async function whiteShare(page: Page, area: Band): Promise<number> {
  const png = await page.screenshot({ clip: area, animations: 'allow' });
  return shareOf(await pngPixels(page, png), (r, g, b) => r >= 250 && g >= 250 && b >= 250);
}

async function boxOf(locator: Locator): Promise<Band> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** A card's picture has a real size, and the middle of where it must be is not the card's white. */
async function expectPictureDrawn(page: Page, picture: Locator, where: Locator): Promise<void> {
  await expect(async () => {
    const box = await boxOf(picture);
    expect(box.height, 'picture height').toBeGreaterThan(40);
    expect(box.width, 'picture width').toBeGreaterThan(40);
    expect(await whiteShare(page, band(await boxOf(where), 0.3, 0.7)), 'white where the picture must be').toBeLessThan(0.5);
  }).toPass({ timeout: 10_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test(`after the profile (${lang}), vendor-type and shop cards keep their pictures`, async ({ page, service }) => {
    await openSignedInAs(page, service, customers.ahmed, lang);
    const grid = await vendorTypeGrid(page);
    await openProfile(page);
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');

    const typeCard = grid.getByTestId('vendor-type-card').first();
    const typePicture = typeCard.locator('.vendor-type-card-picture');
    await expectPictureDrawn(page, typePicture, typePicture);
    await settle(page);
    await screenshot(page, `leak_vendor_types_after_profile_${lang}`);

    await reachVendorsOfType(page, 1);
    const shopCard = top(page).getByTestId('vendor-card').first();
    await expectPictureDrawn(page, shopCard.locator('.vendor-card-picture'), shopCard.locator('.vendor-card-picture-box'));
    await settle(page);
    await screenshot(page, `leak_vendors_after_profile_${lang}`);
  });

  test(`after an order screen (${lang}), product details show the big picture across the top half`, async ({ page, service }) => {
    await openFreshMarketFavourites(page, service, lang, [204]);
    await openScreen(page, 'AllOrder');
    await expect(top(page).getByTestId('all-orders-screen')).toBeVisible();
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/Favourite');

    await openFavouriteDetails(page, 204);
    await settle(page);
    const viewport = page.viewportSize()!;
    const topHalf = { x: 0, y: 0, width: viewport.width, height: viewport.height / 2 };
    const hero = top(page).locator('.details-hero-picture');
    const heroBox = await boxOf(hero);
    expect(heroBox.height, 'the picture spans the top half').toBeGreaterThanOrEqual(topHalf.height - 1);
    await expect(hero).toHaveJSProperty('complete', true);
    // Nothing opaque lies between the picture and the customer: the sheet's layer is see-through.
    expect(await whiteShare(page, band(topHalf, 0.3, 0.7)), 'white across the picture').toBeLessThan(0.5);
    await screenshot(page, `leak_details_after_orders_${lang}`);

    // "Note :" stands where the product screen puts it, not indented as on the order screen.
    const note = top(page).getByTestId('details-note');
    await expect(note).toHaveCSS('display', 'block');
    await expect(note).toHaveCSS('padding-left', '0px');

    // A tap on the picture reaches it and opens the viewer.
    await page.mouse.click(viewport.width / 2, viewport.height / 4);
    await expect(page.locator('.yarl__root')).toBeVisible();
  });
}
