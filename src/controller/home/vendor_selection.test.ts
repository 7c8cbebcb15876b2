/*
 * Checks what happens when a customer taps a shop. `openVendor` weighs the shop's price flag
 * against the customer's grants, then either writes the selection keys to the session store and
 * opens the home of the stored `page`, or ends without writing them. The tests sign in by filling
 * a session, build a shop with `vendor`, and compare the outcome with the navigator, the dialogs
 * and the stored keys. `written` logs the store's writes in order and starts empty with each fake
 * platform. The last groups also call the helpers for entries, amounts and routes directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { routes } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { ShowPriceControlModelServices } from '../../data/services/show_price_control_model_services';
import { Vendors } from '../../model/vendors_model';
import {
  amountText,
  homeRouteOf,
  openVendor,
  vendorSelectionEntries,
  vendorSelectionKeyNames,
} from './vendor_selection';

import { fakePlatformForTests, openSession, type Session } from '../../../test_kit/controller_kit';

const { fault, requests } = standInForTests({ console: ['log'] });
let written: string[];

/** A shop as the service sends it; seed grants: customer 1 for vendor 2, customer 2 for vendor 1. */
function vendor(fields: Record<string, unknown> = {}): Vendors {
  // The values are picked to tell conversions apart: whole and fractional amounts, and a different
  // note per language. `fields` is spread last, so a test can replace any value, even `V_ID` with
  // null.
  return Vendors.fromJson({
    V_ID: 2,
    VType_ID: 2,
    V_Name: 'Fresh Market',
    V_NameAR: 'السوق الطازج',
    V_lat: '15.6',
    V_long: '32.5',
    V_SySPointAmount: 0.5,
    V_DeliveryPricePerKG: 5,
    V_minimamDeliveryPrice: 0,
    vDeliveryPricePerCarKG: 900.25,
    minimamDeliveryPriceCar: 2000,
    v_showPriceToAll: false,
    v_DeliveryMessage: 'توصيل',
    v_DeliveryMessageEng: 'Delivery',
    v_DeliveryMessageTR: 'Teslimat',
    v_ReturnMessage: 'إرجاع',
    v_ReturnMessageEng: 'Returns',
    v_ReturnMessageTR: 'İade',
    coutryId: 1,
    cityId: 3,
    cityName: 'بحري',
    cityNameEng: 'Bahri',
    isCityActive: true,
    isFixedPriceDelivery: true,
    isStopSellVendor: false,
    ...fields,
  });
}

async function signedIn(values: Session): Promise<MyServices> {
  const services = await openSession(values);
  // The reader asks the store at each call rather than keeping the language, so a later change of
  // 'lang' is seen by the next read.
  setLanguageReader(() => services.sharedPreferences.getString('lang'));
  return services;
}

fakePlatformForTests((fake) => {
  written = [];
  // The real method is bound before the spy takes its place; fetched inside the mock, it would be
  // the mock itself and call itself without end.
  const set = fake.store.set.bind(fake.store);
  vi.spyOn(fake.store, 'set').mockImplementation(async (key, value) => {
    // The key is logged before the write is awaited, so the log keeps the order of the calls.
    written.push(key);
    await set(key, value);
  });
});

beforeEach(() => {
  navigator.setRoutes(routes);
});

afterEach(() => {
  // The reader is shared and still points at the finished test's store, so it is put back to
  // giving no language.
  setLanguageReader(() => undefined);
});

describe('the show-price gate', () => {
  // Each case gives a name, the customer, the shop's fields, the outcome and the stored
  // `vshowPriceToAll`. A grant opens the shop but leaves 'false' stored: the key holds the shop's
  // own flag, not the gate's result. After a refusal the key stays absent.
  const cases: Array<[string, string, Record<string, unknown>, string, string | undefined]> = [
    ['public prices, no grant', '3', { V_ID: 9, v_showPriceToAll: true }, 'opened', 'true'],
    ['public prices and a grant', '1', { V_ID: 2, v_showPriceToAll: true }, 'opened', 'true'],
    ['hidden prices, a grant of this customer for this vendor', '1', { V_ID: 2 }, 'opened', 'false'],
    ['hidden prices, a grant of this customer for another vendor', '1', { V_ID: 1 }, 'membership', undefined],
    ['hidden prices, a grant of another customer for this vendor', '2', { V_ID: 2 }, 'membership', undefined],
  ];
  it.each(cases)('%s', async (_name, customer, fields, outcome, shown) => {
    await signedIn({ id: customer, page: '1', lang: 'en' });
    const result = await openVendor(vendor(fields));
    expect(result.outcome).toBe(outcome);
    const store = registry.find(MyServices).sharedPreferences;
    expect(store.getString('vshowPriceToAll')).toBe(shown);
    if (outcome === 'opened') {
      expect(navigator.currentRoute).toBe('/homesuper');
      expect(dialogs.isOpen).toBe(false);
    } else {
      expect(navigator.entries).toHaveLength(0);
      expect(dialogs.dialogs).toHaveLength(1);
      expect(written).not.toContain('vId');
    }
  });

  it('grants that cannot be had: nothing is written, opened or shown, and a later tap works', async () => {
    await signedIn({ id: '1', page: '1' });
    // The fault hits a single request: the second `openVendor` below reads the grants again and
    // opens.
    await fault('GET', '/api/CheckCustomerShowPriceVendor', 500);
    expect((await openVendor(vendor())).outcome).toBe('unavailable');
    expect([navigator.entries.length, dialogs.isOpen, written.includes('vId')]).toEqual([0, false, false]);
    expect((await openVendor(vendor())).outcome).toBe('opened');
  });

  it('a record without an id does nothing; a second tap while a gate runs takes over, the first answer is dropped', async () => {
    await signedIn({ id: '1', page: '2' });
    expect((await openVendor(vendor({ V_ID: null }))).outcome).toBe('ignored');
    expect(requests()).toHaveLength(0);
    // Neither call is awaited before the other starts, so the second tap overtakes the first. The
    // first would have opened on its own, as customer 1 holds a grant for vendor 2, but it ends as
    // dropped.
    const first = openVendor(vendor({ V_ID: 2 }));
    const second = openVendor(vendor({ V_ID: 1, v_showPriceToAll: true }));
    expect((await first).outcome).toBe('dropped');
    expect((await second).outcome).toBe('opened');
    expect(registry.find(MyServices).sharedPreferences.getString('vId')).toBe('1');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/homeresturant']);
    expect(navigator.arguments?.vId).toBe(1);
  });

  it('a grant read that hangs blocks no later tap, and its answer, coming at last, opens nothing', async () => {
    await signedIn({ id: '1', page: '1' });
    const real = ShowPriceControlModelServices.getAllcustomerVendorShowPrice;
    let release!: () => void;
    // Only the first call hangs, until `release` passes on the real answer; the spy lets later
    // calls through to the real method.
    const hung = vi.spyOn(ShowPriceControlModelServices, 'getAllcustomerVendorShowPrice').mockImplementationOnce(
      () => new Promise((done) => (release = () => done(real()))),
    );
    const stalled = openVendor(vendor({ V_ID: 2 }));
    expect((await openVendor(vendor({ V_ID: 3, v_showPriceToAll: true }))).outcome).toBe('opened');
    // Two calls show that the grants are read even for the second shop, whose prices are public.
    expect(hung).toHaveBeenCalledTimes(2);
    release();
    expect((await stalled).outcome).toBe('dropped');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/homesuper']);
    expect(registry.find(MyServices).sharedPreferences.getString('vId')).toBe('3');
  });
});

describe('the vendor selection keys', () => {
  it('are written in their order, as texts, with the notes of the stored language', async () => {
    await signedIn({ id: '1', page: '1', lang: 'tr' });
    // Drops whatever signing in has logged, so the exact comparison below sees only the writes of
    // `openVendor`.
    written.length = 0;
    await openVendor(vendor({ V_ID: 12, v_showPriceToAll: true }));
    expect(written).toEqual([...vendorSelectionKeyNames]);
    const store = registry.find(MyServices).sharedPreferences;
    expect(Object.fromEntries(vendorSelectionKeyNames.map((key) => [key, store.getString(key)]))).toEqual({
      isStopSellVendor: 'false',
      isFixedPriceDelivery: 'true',
      isCityActive: 'true',
      cityNameEng: 'Bahri',
      cityName: 'بحري',
      cityId: '3',
      coutryId: '1',
      vshowPriceToAll: 'true',
      vDeliveryMessage: 'Teslimat',
      vReturnMessage: 'İade',
      vId: '12',
      vNameAr: 'السوق الطازج',
      vNameEng: 'Fresh Market',
      lat: '15.6',
      long: '32.5',
      vDeliveryPricePerKG: '5.0',
      minimamDeliveryPrice: '0.0',
      vDeliveryPricePerCarKG: '900.25',
      minimamDeliveryPriceCar: '2000.0',
      pointAmount: '0.5',
    });
    const home = navigator.top!;
    expect(home.args).toMatchObject({ vId: 12, vNameAr: 'السوق الطازج', vNameEng: 'Fresh Market' });
    // The route gets the id as a number, while the store keeps the same id as the text '12'.
    expect(home.args!.vId).toBeTypeOf('number');
    // The record is handed on, not copied.
    expect(home.args!.vendor.vId).toBe(12);
    // A later language change leaves the stored note as it was.
    await store.setString('lang', 'ar');
    expect(store.getString('vDeliveryMessage')).toBe('Teslimat');
  });

  it.each([
    ['ar', 'توصيل', 'إرجاع'],
    ['en', 'Delivery', 'Returns'],
    [undefined, 'Delivery', 'Returns'],
  ])('language %j picks the notes %j / %j', (lang, delivery, returns) => {
    setLanguageReader(() => lang);
    const entries = new Map(vendorSelectionEntries(vendor(), 'false'));
    expect([entries.get('vDeliveryMessage'), entries.get('vReturnMessage')]).toEqual([delivery, returns]);
  });

  it('absent values take their defaults', () => {
    // With only an id given, whole numbers and coordinates become '0' but amounts become '0.0',
    // because the two kinds are turned into text differently.
    const entries = new Map(vendorSelectionEntries(Vendors.fromJson({ V_ID: 4 }), 'false'));
    expect(Object.fromEntries(entries)).toMatchObject({
      isStopSellVendor: 'false',
      cityNameEng: '',
      cityId: '0',
      lat: '0',
      long: '0',
      pointAmount: '0.0',
    });
  });

  // A whole amount gains ".0", so 5 is kept as '5.0', while a fraction such as 0.1 keeps its
  // digits. The sign does not matter: -2 becomes '-2.0'.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [1500.75, '1500.75'],
    [-2, '-2.0'],
  ])('amount %d is kept as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    ['1', '/homesuper'],
    ['2', '/homeresturant'],
    ['3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('layout %j opens %j', (page, route) => {
    expect(homeRouteOf(page)).toBe(route);
  });

  it('a layout without a home writes the keys and opens nothing', async () => {
    await signedIn({ id: '1', page: '7' });
    const result = await openVendor(vendor());
    expect([result.outcome, result.route, navigator.entries.length]).toEqual(['opened', undefined, 0]);
    // Keys written by signing in are filtered out. Twenty is the full number of selection keys, so
    // the outcome is 'opened' with everything stored although layout '7' has no route.
    expect(
      written.filter((key) => (vendorSelectionKeyNames as readonly string[]).includes(key)),
    ).toHaveLength(20);
  });
});
