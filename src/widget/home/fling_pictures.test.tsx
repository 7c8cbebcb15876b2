/*
 * Checks that a flung list is recognised and that its cards hold back what they would draw.
 * FlingWatch is fed made-up positions and times, so no scroller or real clock is involved. The
 * cards and the row are rendered to static markup, which runs no effects, so only the first
 * drawing is seen; the two contexts are set by hand.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { GlobalKeyList } from '../../core/global_key';
import type { ProductCardHost } from '../../controller/items/product_card_host';
import { ProductsModel } from '../../model/products_model';
import { createFakePlatform } from '../../platform/fake';
import { bindPlatform } from '../../platform/platform';
import { FlingWatch, FlungGrid, PicturesWait } from './fling_pictures';
import { ItemsCardHome } from './items_card_home';
import { CardRow } from './product_cells';

describe('telling a fling', () => {
  // Steps of [kind, top or frame time, time]: 'scroll' gives whether a fling started, 'frame'
  // whether it ended.
  type Step = readonly ['scroll' | 'frame', number, number, boolean];
  // Frames spaced by gap; endsAt is the index of the one expected to end the fling. The default -1
  // matches no index, so none may end it.
  const frames = (from: number, count: number, gap: number, endsAt = -1): Step[] =>
    Array.from({ length: count }, (_, i) => ['frame', 0, from + i * gap, i === endsAt] as const);
  // From 0 at time 0, 40px in 16 ms stays under the 48px that 3 px/ms asks for, while 800px
  // passes. In the third case the last fast step is at 32: frame 8 at 176 is 144 ms later, too
  // soon, and frame 9 at 192 ends the fling. In the fourth, the third frame is already 180 ms
  // after the fast step, but a fourth is still needed.
  it.each<[string, Step[]]>([
    [
      'a finger scroll is no fling',
      [['scroll', 40, 16, false], ['scroll', 80, 32, false], ...frames(40, 10, 16)],
    ],
    ['a jump after a rest is no fling', [['scroll', 5000, 4000, false], ...frames(4016, 5, 16)]],
    [
      'a fling settles after 150 ms and four frames without a fast step',
      [['scroll', 800, 16, true], ['scroll', 1600, 32, false], ...frames(48, 12, 16, 9)],
    ],
    [
      'slow frames settle it after four of them, not after 150 ms alone',
      [['scroll', 800, 60, true], ...frames(120, 5, 60, 3)],
    ],
    [
      'a slow step does not hold a fling up; a fast one does',
      [
        ['scroll', 800, 16, true],
        ['scroll', 820, 32, false],
        ...frames(48, 3, 16),
        ['scroll', 1620, 96, false],
        ...frames(112, 12, 16, 9),
      ],
    ],
  ])('%s', (_case, steps) => {
    const watch = new FlingWatch(0, 0);
    // One watch sees the steps in order, since each result depends on the position, time and fling
    // state left by the one before.
    const seen = steps.map(([kind, value, now]) =>
      kind === 'scroll' ? watch.scrolled(value, now) : watch.framed(now),
    );
    expect(seen).toEqual(steps.map((step) => step[3]));
  });
});

const card = {
  image: 'https://shop.test/fries.png',
  name: 'Fries',
  price: 10,
  offerPrice: 0,
  offerActive: false,
  hidePrice: false,
  currency: 'SDG',
  qty: 10,
  showStock: false,
  prdId: 102,
  isFavourite: false,
  onFavourite: () => undefined,
  vendorOpen: true,
  onAdd: () => undefined,
};

describe('pictures held back', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a card drawn while its list waits (%s) draws %i pictures; its box keeps the logo mark',
    (wait, pictures) => {
      const html = renderToStaticMarkup(
        <PicturesWait value={wait}>
          <ItemsCardHome {...card} />
        </PicturesWait>,
      );
      expect(html.match(/<img /g)?.length ?? 0).toBe(pictures);
      expect(html).toContain('items-card-picture-box');
    },
  );

  it.each([
    [false, ['favourite-button', 'stock-badge', 'add-to-cart']],
    [true, []],
  ])(
    'a card built while its grid is flung (%s) draws of its controls %j; name and price always',
    (flung, controls) => {
      // showStock overrides the shared card's false, so that the stock badge is among the controls
      // to look for.
      const html = renderToStaticMarkup(
        <FlungGrid value={flung}>
          <ItemsCardHome {...card} showStock />
        </FlungGrid>,
      );
      // The two filtered ids stand in both cases, so they are taken out and only the held-back
      // controls are compared, in their order.
      expect(
        [...html.matchAll(/data-testid="([a-z-]+)"/g)]
          .map((m) => m[1])
          .filter((id) => !['product-card', 'card-price'].includes(id)),
      ).toEqual(controls);
      expect(html).toContain('Fries');
      expect(html).toContain('SDG');
    },
  );

  it('a row of cards draws the pictures of the first ones only, before it is measured', () => {
    bindPlatform(createFakePlatform());
    const host: ProductCardHost = {
      pricesHidden: false,
      currency: 'SDG',
      isVendorOpen: true,
      customerId: 1,
      vendorId: 1,
      checkisfavorite: () => false,
      addOrRemoveFavorite: () => Promise.resolve(),
      addToCart: () => Promise.resolve(),
      gotoDetailsPage: () => Promise.resolve(),
    };
    // Ids start at 100 but picture names at 0, so a number read from an image address is the
    // card's position.
    const products = Array.from({ length: 12 }, (_, i) =>
      ProductsModel.fromJson({
        Prd_IsActive: true,
        Prd_Id: 100 + i,
        Prd_Name: `Item ${i}`,
        Image: `https://shop.test/${i}.png`,
        Prd_Price: 5,
      }),
    );
    const html = renderToStaticMarkup(
      <CardRow
        host={host}
        items={products}
        keys={new GlobalKeyList()}
        options={{ showStock: false, withBarcode: false }}
        testId="row"
      />,
    );
    // All twelve cards are in the markup; only their pictures are limited, here to the first five.
    expect(html.match(/data-testid="product-card"/g)).toHaveLength(12);
    expect(
      [...html.matchAll(/<img [^>]*src="https:\/\/shop\.test\/(\d+)\.png"/g)].map((m) => Number(m[1])),
    ).toEqual([0, 1, 2, 3, 4]);
  });
});
