/*
 * Checks the product card on two levels: the pure helpers for prices, stock, tags and Add are
 * called directly, and the card is rendered to a static HTML string that is searched for the same
 * results. No browser DOM is involved, so clicks are covered through pressAdd instead of a button.
 * The key list behind the card pictures and the row title are checked at the end. Language and
 * open dialogs are shared state, set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { setTranslationLanguage } from '../../texts/my_translation';
import { dialogs } from '../../core/overlays';
import { CustomTitleHome } from './custom_title_home';
import { GlobalKeyList } from '../../core/global_key';
import { heroTag, ItemsCardHome, pressAdd, priceLines, stockBadgeColour, stockText, type ItemsCardHomeProps } from './items_card_home';

/**
 * A complete set of props in which each test overrides only what it is about. The defaults show
 * one plain price, the stock badge and an open vendor.
 */
const card = (overrides: Partial<ItemsCardHomeProps> = {}): ItemsCardHomeProps => ({
  image: 'https://shop.test/fries.png',
  name: 'Fries',
  price: 1234567.891,
  offerPrice: 650,
  offerActive: false,
  hidePrice: false,
  currency: 'SDG',
  qty: 10,
  showStock: true,
  prdId: 102,
  barcode: '620000000102',
  isFavourite: false,
  onFavourite: () => undefined,
  vendorOpen: true,
  onAdd: () => undefined,
  ...overrides,
});

// The expected texts below are the English ones, so the language is fixed before each test.
beforeEach(() => setTranslationLanguage('en'));
// The dialog list outlives a test; without this, a notice left open would break the count of zero
// that the Add test starts from.
afterEach(() => dialogs.closeAll());

describe('the price area', () => {
  it.each([
    ['a plain price', {}, [['price', 'SDG 1,234,567.89']]],
    ['an offer', { offerActive: true }, [['struck', 'SDG 1,234,567.89'], ['price', 'SDG 650']]],
    ['a withheld price', { hidePrice: true }, [['withheld', 'The price has been withheld from the store owner']]],
    // The notice wins over a running offer: no amount shows at all.
    ['a withheld price with an offer', { hidePrice: true, offerActive: true }, [['withheld', 'The price has been withheld from the store owner']]],
  ])('%s', (_case, overrides, lines) => {
    // Order matters in this comparison: with an offer the struck price of 1234567.891 comes first,
    // cut to two decimals, and the offer price of 650 follows without any.
    expect(priceLines(card(overrides)).map((l) => [l.kind, l.text])).toEqual(lines);
    const html = renderToStaticMarkup(<ItemsCardHome {...card(overrides)} />);
    for (const [, text] of lines) expect(html).toContain(text);
    // Only the withheld cases carry hidePrice, and for them the currency must be missing from the
    // whole card, not just from the price lines.
    if (overrides === undefined || 'hidePrice' in overrides) expect(html).not.toContain('SDG');
  });
});

describe('the stock badge', () => {
  it.each([
    [10, 'red', '10'],
    [10.5, 'green', '11'],
    [3, 'red', '3'],
    [250, 'green', '250'],
  ])('stock %s: %s, showing %s', (qty, colour, text) => {
    // The colour follows the raw quantity and the text the rounded one. 10.5 is above 10, so it is
    // green, and toFixed(0) rounds the half up to 11; exactly 10 is still red.
    expect(stockBadgeColour(qty)).toBe(colour);
    expect(stockText(qty)).toBe(text);
    const html = renderToStaticMarkup(<ItemsCardHome {...card({ qty })} />);
    // Class, test id and text are matched as one run of markup, so the attribute order in the
    // card's badge is part of what this expects.
    expect(html).toContain(`items-card-stock-${colour}" data-testid="stock-badge">${text}<`);
  });

  it('is left out of rows that do not show stock', () => {
    expect(renderToStaticMarkup(<ItemsCardHome {...card({ showStock: false })} />)).not.toContain('stock-badge');
  });
});

describe('the card', () => {
  it('sizes its picture box before the picture arrives, with the logo behind it', () => {
    const html = renderToStaticMarkup(<ItemsCardHome {...card()} />);
    expect(html).toMatch(/class="items-card-picture-box"[^>]*data-hero-tag="102620000000102"/);
    expect(html).toContain('src="https://shop.test/fries.png"');
    // A card without a picture shows the logo straight away.
    expect(renderToStaticMarkup(<ItemsCardHome {...card({ image: '' })} />)).toContain('src="assets/images/logo_mark.png"');
  });

  it('tags pictures without a barcode so that they match no details picture', () => {
    // The tag is plain joining: 102 followed by the barcode 620000000102.
    expect(heroTag(102, '620000000102')).toBe('102620000000102');
    // An empty barcode gives 102, while an undefined one gives 102#row. The # keeps the second
    // from ever equalling an id followed by digits.
    expect(heroTag(102, undefined)).not.toBe(heroTag(102, ''));
    expect(heroTag(102, undefined)).not.toMatch(/^102\d*$/);
  });

  it('fills the heart of a favourite', () => {
    expect(renderToStaticMarkup(<ItemsCardHome {...card({ isFavourite: true })} />)).toContain('aria-pressed="true"');
    expect(renderToStaticMarkup(<ItemsCardHome {...card()} />)).toContain('aria-pressed="false"');
  });

  it('adds only while the vendor is open; a closed one shows the store-closed notice', () => {
    const onAdd = vi.fn();
    pressAdd(true, onAdd);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(dialogs.dialogs).toHaveLength(0);
    // The notice is in the dialog list as soon as pressAdd returns, so nothing is awaited before
    // reading it. The call count staying at one shows that the closed branch skips onAdd.
    pressAdd(false, onAdd);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(dialogs.dialogs.map((d) => [d.options.title, d.options.message, d.options.actions?.map((a) => a.text)])).toEqual([
      ['Worning', 'This store is now closed', ['Ok']],
    ]);
  });
});

describe('image keys', () => {
  it('give every card of a grown list a key of its own', () => {
    // Reset to two keys but asked for five: places 2 to 4 get their keys on demand, and the Set
    // proves that none is shared.
    const keys = new GlobalKeyList();
    keys.reset(2);
    const first = keys.at(0);
    const drawn = [0, 1, 2, 3, 4].map((i) => keys.at(i));
    expect(new Set(drawn).size).toBe(5);
    expect(keys.at(0)).toBe(first);
    // A card drawn again at a grown place finds the key it was given.
    expect(keys.at(4)).toBe(drawn[4]);
    // A reset replaces even the keys at places that remain, so a key held from before no longer
    // belongs to the list.
    keys.reset(1);
    expect(keys.at(0)).not.toBe(first);
  });
});

it('row titles show their text', () => {
  expect(renderToStaticMarkup(<CustomTitleHome title="Deal of the week" />)).toBe(
    '<h2 class="custom-title-home">Deal of the week</h2>',
  );
});
