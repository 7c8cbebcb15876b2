import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { settings } from '../../settings/settings';
import { translate } from '../../texts/my_translation';
import { dialogs } from '../../core/overlays';
import { ApiOSRM, type DistanceMatrixAnswer } from '../../data/services/api_osrm';
import type { FakePlatform } from '../../platform/fake';
import { SpacialDeliveryControllerImp } from './spacial_delivery_controller';
import { patience } from '../../../test_kit/patience';
import { watchCalls } from '../../../test_kit/watch_calls';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

/**
 * Filled by the fakePlatformForTests callback below; tests move the device, break the geocoder or
 * switch the connection through it.
 */
let fake: FakePlatform;
const standIn = standInForTests({ console: ['log'] });
const khartoum = { latitude: 15.52, longitude: 32.53 };

/**
 * Both conditions are needed: the company settings load unawaited beside the device position, so
 * either can finish first. The delivery types need no condition, because updateConnectionStatus
 * awaits them before it asks for the position. The public address is not waited for here.
 */
async function start(): Promise<SpacialDeliveryControllerImp> {
  const { controller } = await openController(SpacialDeliveryControllerImp, () => new SpacialDeliveryControllerImp(), {
    session: { id: '1', coutryId: '1', lang: 'en', username: 'Ahmed', phone: '+249912345678', cMoneyCode: 'ج.س', cMoneyCodeEng: 'SDG' },
    ready: [(c) => expect(c.addressDeliverd).not.toBe(''), (c) => expect(c.company).toBeDefined()],
  });
  return controller;
}

// Set before the controller opens, since its first connectivity pass already reads the position
// and names it. Tests that need another answer overwrite these fields later.
fakePlatformForTests((made) => {
  fake = made;
  made.location.position = khartoum;
  made.geocoder.placemarksAnswer = [{ country: 'Sudan', administrativeArea: 'Khartoum', locality: 'Khartoum', street: 'St 15' }];
});

beforeEach(() => {
  const origin = standIn.service.origin;
  vi.spyOn(settings, 'distanceMatrixUrl', 'get').mockReturnValue(`${origin}/maps/api/distancematrix/json`);
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${origin}/route/v1/driving`);
  vi.spyOn(settings, 'publicIpUrl', 'get').mockReturnValue(`${origin}/ip`);
});


/**
 * Both status fields must be OK for roadKm to use the matrix distance instead of falling back to
 * the route sum. The value is in metres: okAnswer(2000) ends as the distance '2.00'.
 */
const okAnswer = (metres: number): DistanceMatrixAnswer => ({ status: 'OK', rows: [{ elements: [{ status: 'OK', distance: { value: metres } }] }] });

describe('special-delivery request controller', () => {
  it('loads the platform types, the country rates, the public address and the device position as drop-off', async () => {
    const c = await start();
    expect(c.allDeliveryTypes.map((t) => t.deliverTypeId)).toEqual([1, 2]);
    // Nothing was chosen yet, so the first platform type is preselected.
    expect([c.deliveryTypeName, c.deliveryTypeId, c.currency]).toEqual(['Motorcycle', 1, 'SDG']);
    expect(c.rates).toEqual({ motorcyclePricePerKm: 5, motorcycleMinimumPrice: 20, carPricePerKm: 8.5, carMinimumPrice: 35 });
    expect([c.latDeliverd, c.longDeliverd]).toEqual([15.52, 32.53]);
    // Parts the placemark lacks leave their separators standing, hence the doubled "-" and the
    // trailing "- ".
    expect(c.addressDeliverd).toBe('Sudan-Khartoum--Khartoum--St 15- ');
    // printConection is started without await, so the address may arrive after start() has
    // returned.
    await vi.waitFor(() => expect(c.ip).toBe('203.0.113.7'), patience);
    // No pickup yet: no price.
    expect([c.distance, c.deliveryPrice]).toEqual(['0', 0]);
  });

  it('prices by the road distance of the stand-in and keeps a chosen drop-off over a later device fix', async () => {
    const c = await start();
    // pickingPoint decides which point getlocationback writes. The drop-off call also sets
    // dropOffChosen; it yields no price yet, as the pickup is still unknown.
    c.pickingPoint = 'deliverd';
    await c.getlocationback(15.55, 32.52);
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    const km = Number(c.distance);
    expect(km).toBeGreaterThan(3);
    // The motorcycle type covers up to 15 km, so the tariff of 300 per km plus 1000 expected below
    // holds only within this bound.
    expect(km).toBeLessThan(15);
    // The price is computed from the two-decimal distance text, so reading that text back gives
    // the very same kilometres. For 2.00 km it would be 1600, with a fee of 40.
    expect(c.deliveryPrice).toBeCloseTo(km * 300 + 1000, 6);
    expect(c.serviceFee).toBeCloseTo(c.deliveryPrice * 0.025, 6);
    expect(c.requiredAmount).toBe(Number(c.total.toFixed(2)));

    // A connectivity change reloads the device position; the drop-off chosen on the map stays.
    const passes = watchCalls(c, ['updateConnectionStatus', 'calcDeliveryPrice']);
    fake.connectivity.setKind('mobile');
    // Waiting for the pass to end matters: the coordinates are expected to stay the same, so an
    // earlier check would succeed before the reload had done anything.
    await vi.waitFor(() => expect([passes.calls('updateConnectionStatus'), passes.allEnded()]).toEqual([1, true]), patience);
    // Three lookups come from the opening position and the two picked points. With a chosen
    // drop-off, getLocation returns before it looks up a name.
    expect(fake.geocoder.asked.length).toBeGreaterThanOrEqual(3);
    expect([c.latDeliverd, c.longDeliverd]).toEqual([15.55, 32.52]);
  });

  it('keeps the newest of overlapping price computations', async () => {
    const c = await start();
    // Set directly rather than through getlocationback, which would start a computation of its own
    // and blur the count of two.
    c.latVendor = 15.5;
    c.longVendor = 32.5;
    let finishFirst!: (answer: DistanceMatrixAnswer) => void;
    // The first request hangs until finishFirst is called; the second answers 2 km at once.
    const matrix = vi
      .spyOn(ApiOSRM.prototype, 'getDistanceMatrix')
      .mockImplementationOnce(() => new Promise((done) => (finishFirst = done)))
      .mockResolvedValueOnce(okAnswer(2000));
    // Not awaited on purpose. The call runs synchronously up to the matrix request, so it has
    // taken its run number and finishFirst is set before the next line starts a newer run.
    const first = c.calcDeliveryPrice();
    await c.calcDeliveryPrice();
    // The stale 30 km answer arrives last. Its run number no longer equals priceRun, so it returns
    // without writing; otherwise the distance would read '30.00'.
    finishFirst(okAnswer(30000));
    await first;
    expect(matrix).toHaveBeenCalledTimes(2);
    expect(c.distance).toBe('2.00');
    expect(c.deliveryPrice).toBe(2 * 300 + 1000);
  });

  it('keeps a chosen type while it covers the distance and falls back when it does not', async () => {
    const c = await start();
    // setdeliveryType only shows a notice and returns while either address is empty.
    c.addressVendor = 'pickup';
    c.latVendor = 15.5;
    c.longVendor = 32.5;
    // One answer for each of the three computations, in order: Car at 4 km, a repeat at 4 km,
    // Motorcycle at 20 km.
    vi.spyOn(ApiOSRM.prototype, 'getDistanceMatrix').mockResolvedValueOnce(okAnswer(4000)).mockResolvedValueOnce(okAnswer(4000)).mockResolvedValueOnce(okAnswer(20000));
    c.setdeliveryType('Car', 2);
    // setdeliveryType does not return its computation's promise. Distance, type and price are
    // written without an await between them, so once the distance shows, the rest is set too.
    await vi.waitFor(() => expect(c.distance).toBe('4.00'), patience);
    expect([c.deliveryTypeId, c.deliveryPrice]).toEqual([2, 4 * 500 + 2000]);
    // The motorcycle comes first and also covers 4 km, so only the remembered chosenTypeId keeps
    // the car here.
    await c.calcDeliveryPrice();
    expect(c.deliveryTypeId).toBe(2);
    // Motorcycle covers 15 km only; the car covers any distance and stays.
    c.setdeliveryType('Motorcycle', 1);
    await vi.waitFor(() => expect(c.distance).toBe('20.00'), patience);
    // The tap itself set the id to 1, so a 2 can only come from the fallback to the first type
    // that covers 20 km.
    expect(c.deliveryTypeId).toBe(2);
  });

  it('keeps the price through a Wi-Fi to mobile-data switch, so Check Out sends the request', async () => {
    const c = await start();
    c.oderDetails = 'bread';
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    const price = c.deliveryPrice;
    expect(price).toBeGreaterThan(0);
    const passes = watchCalls(c, ['updateConnectionStatus']);
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect([passes.calls('updateConnectionStatus'), passes.allEnded()]).toEqual([1, true]), patience);
    // The device is where it was: the price on screen still belongs to the points.
    expect([c.latDeliverd, c.longDeliverd, c.deliveryPrice]).toEqual([khartoum.latitude, khartoum.longitude, price]);
    // Checkout refuses with a bar when priceComputed is false, so the reload must not have cleared
    // it.
    await c.checkout();
    expect(standIn.bars()).toEqual([]);
    expect(standIn.requests().filter((r) => r.method === 'POST' && r.path === '/api/SpacailDelivery')).toHaveLength(1);
    // The seven pushes of newRequestPushes are sent without await, so they can still be under way
    // when checkout returns.
    await vi.waitFor(() => expect(standIn.service.state.pushes).toHaveLength(7), patience);
  });

  it('prices the errand again when a connectivity reload moves the drop-off to a new device position', async () => {
    const c = await start();
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    const price = c.deliveryPrice;
    const passes = watchCalls(c, ['updateConnectionStatus']);
    // Moved before the connectivity change, because the reload reads the position during that
    // pass. No drop-off was chosen on the map, so the device may still move it.
    fake.location.position = { latitude: 15.6, longitude: 32.55 };
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect([passes.calls('updateConnectionStatus'), passes.allEnded()]).toEqual([1, true]), patience);
    expect(c.latDeliverd).toBe(15.6);
    expect(c.deliveryPrice).not.toBe(price);
    expect(c.requiredAmount).toBe(Number((c.deliveryPrice + c.serviceFee).toFixed(2)));
  });

  it('tries the price again on a connectivity reload when the last computation for the points failed', async () => {
    const c = await start();
    vi.spyOn(ApiOSRM.prototype, 'getDistanceMatrix').mockResolvedValueOnce(undefined);
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    expect([c.priceComputed, c.deliveryPrice]).toEqual([false, 0]);
    const passes = watchCalls(c, ['updateConnectionStatus']);
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect([passes.calls('updateConnectionStatus'), passes.allEnded()]).toEqual([1, true]), patience);
    // The device did not move, so the retry comes from the priceComputed check in getLocation
    // alone.
    expect(c.priceComputed).toBe(true);
    expect(c.deliveryPrice).toBeGreaterThan(0);
  });

  it('shows one required amount, goods, delivery and fee, whatever changes last', async () => {
    const c = await start();
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    const owed = (purchase: number) => Number((c.deliveryPrice + c.serviceFee + purchase).toFixed(2));
    expect(c.serviceFee).toBeGreaterThan(0);
    expect(c.requiredAmount).toBe(owed(0));
    c.setTotalOrder('2000');
    expect(c.requiredAmount).toBe(owed(2000));
    // A new price computation keeps the goods in the figure.
    await c.calcDeliveryPrice();
    expect(c.requiredAmount).toBe(owed(2000));
    // calcTotal returns on blank text before it writes, so the last figure stays on screen.
    c.setTotalOrder('');
    expect(c.requiredAmount).toBe(owed(2000));
  });

  it('keeps a point no place name is found for, names it by its coordinates and sends it', async () => {
    const c = await start();
    c.oderDetails = 'bread';
    fake.geocoder.placemarksAnswer = [];
    c.pickingPoint = 'Vendor';
    await c.getlocationback(15.5, 32.5);
    expect([c.latVendor, c.longVendor, c.addressVendor]).toEqual([15.5, 32.5, '15.50000, 32.50000']);
    // This time the lookup throws instead of finding nothing; getlocationback catches it and names
    // the point by its coordinates just the same.
    fake.geocoder.error = new Error('no network');
    c.pickingPoint = 'deliverd';
    await c.getlocationback(15.55, 32.52);
    expect([c.latDeliverd, c.addressDeliverd]).toEqual([15.55, '15.55000, 32.52000']);
    expect(c.deliveryPrice).toBeGreaterThan(0);
    await c.checkout();
    expect(standIn.bars()).toEqual([]);
    const post = standIn.requests().find((r) => r.method === 'POST' && r.path === '/api/SpacailDelivery');
    expect(post?.body.toString('utf8')).toContain('"spacailDeliveryAddressVendor":"15.50000, 32.50000"');    await vi.waitFor(() => expect(standIn.service.state.pushes).toHaveLength(7), patience);
  });

  it('refuses a price never computed and sends a free one, once for many taps', async () => {
    // An address without coordinates passes the address check but leaves nothing to price, so
    // checkout reaches its refusal bar.
    const c = await start();
    c.addressVendor = 'pickup';
    c.oderDetails = 'bread';
    await c.checkout();
    expect(standIn.bars().map((b) => b.message)).toEqual([translate('142')]);
    c.latVendor = 15.5;
    c.longVendor = 32.5;
    // A lasting answer, because checkout computes the price once more before sending.
    vi.spyOn(ApiOSRM.prototype, 'getDistanceMatrix').mockResolvedValue(okAnswer(3000));
    await c.calcDeliveryPrice();
    c.allDeliveryTypes = c.allDeliveryTypes.map((t) => ({ ...t, isFree: true }));
    await c.calcDeliveryPrice();
    expect(c.deliveryPrice).toBe(0);
    // The first call sets the sending flag before its first await, so the other 19 find it set and
    // return at once.
    await Promise.all(Array.from({ length: 20 }, () => c.checkout()));
    const posts = standIn.requests().filter((r) => r.method === 'POST' && r.path === '/api/SpacailDelivery');
    expect(posts).toHaveLength(1);
    expect(c.isSubmitted).toBe(true);
    await vi.waitFor(() => expect(standIn.service.state.pushes).toHaveLength(7), patience);
    expect(dialogs.dialogs.filter((d) => d.options.kind === 'progress')).toHaveLength(0);
  });
});
