/*
 * Drives the map location picker with a fake device position, geocoder and connectivity, and
 * checks its title, its camera, the picked point and what it hands back. The usual path is
 * start(), then choosing a city, tapping a point and confirming it; a tap is judged against the
 * chosen city's area, so the city comes first. Several cases hold one answer back to make two
 * requests overlap, and expect the newest request to win.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setAppEnvironment } from '../../shell/app_environment';
import { translate } from '../../texts/my_translation';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import type { FakePlatform } from '../../platform/fake';
import type { Placemark } from '../../platform/ports';
import { GoogleMapsControllerImp } from './google_maps_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
const standIn = standInForTests({ console: ['log'] });
const device = { latitude: 15.52, longitude: 32.53 };

/**
 * Returns once the first position request is over, whether it gave a fix or failed, so that it
 * cannot interfere with the steps of a case.
 */
async function start(session: Session, args: Record<string, unknown>): Promise<GoogleMapsControllerImp> {
  const { controller } = await openController(GoogleMapsControllerImp, () => new GoogleMapsControllerImp(args), {
    session,
    ready: (c) => expect(c.awaitingFirstFix).toBe(false),
  });
  return controller;
}

const customer = { id: '1', coutryId: '1', lang: 'en' };
/**
 * A point that the first city's area accepts.
 */
const inside = { latitude: 15.55, longitude: 32.5 };

// Defaults for each case: the device has a position and every address lookup gives the same place.
// Cases overwrite these on the fake.
fakePlatformForTests((made) => {
  fake = made;
  made.location.position = device;
  made.geocoder.placemarksAnswer = [{ street: 'St 15', locality: 'Khartoum', administrativeArea: 'Khartoum' }];
});

// The constructor throws without this key, so each case needs it set again after the one that
// empties the environment.
beforeEach(() => {
  setAppEnvironment({ GOOGLE_MAPS_API_KEY: 'key' });
});

describe('map location picker', () => {
  it('needs the maps key of the environment file', () => {
    setAppEnvironment({});
    expect(() => new GoogleMapsControllerImp({ from: 'Chekout' })).toThrow(/GOOGLE_MAPS_API_KEY/);
  });

  // Columns: case name, extra session keys, constructor arguments and the expected title. A title
  // argument wins over the session; after that a positive lat gives the fixed text, "0" gives the
  // page title, and no lat leaves the title empty.
  it.each([
    ['a positive vendor latitude', { lat: '15.5' }, {}, translate('85')],
    ['lat "0" and a page title', { lat: '0', pageTitle: 'Pickup' }, {}, 'Pickup'],
    ['no lat key', {}, {}, ''],
    ['a title argument, whatever the keys', { lat: '15.5' }, { title: 'Address' }, 'Address'],
  ])('titles itself from %s', async (_name, keys, args, title) => {
    const c = await start({ ...customer, ...keys }, { from: 'SpacialDelivery', ...args });
    expect(c.title).toBe(title);
  });

  it('opens over the first city without a device position, and a point tapped inside the area can be confirmed', async () => {
    // Set before the start, so the very first position request fails.
    fake.location.positionError = new Error('denied');
    const c = await start(customer, { from: 'SpacialDelivery' });
    expect(c.showConfirm).toBe(false);
    expect(c.kGooglePlex).toEqual({ target: { latitude: 15.5007, longitude: 32.5599 }, zoom: 12 });
    // No fix will come: "Done" is offered and the customer is asked to tap the point.
    expect([c.doneOffered, c.tapHintShown]).toEqual([true, true]);
    c.setSelectedCity(c.cities[0]);
    await c.onTapToChanngeLosation(inside);
    expect([c.pointPicked, c.tapHintShown]).toEqual([true, false]);
    const back = vi.spyOn(navigator, 'back');
    await c.confirmLocationAndSave();
    // The result is a list of two objects, latitude first and longitude second, not one object
    // with both.
    expect(back).toHaveBeenLastCalledWith([{ lat: inside.latitude }, { long: inside.longitude }]);
  });

  it('tells of a failed connectivity check and shows the map instead of loading for ever', async () => {
    // Only the one-time check fails. Changes of connectivity are still reported, which the end of
    // this case relies on.
    vi.spyOn(fake.connectivity, 'current').mockRejectedValue(new Error('no network service'));
    const c = await start(customer, { from: 'SpacialDelivery' });
    expect(c.statusRequest).toBe('success');
    expect(standIn.bars()).toEqual([
      expect.objectContaining({ title: 'error', message: "Couldn't check connectivity status error: no network service.", type: 'error' }),
    ]);
    // Nothing was loaded; a later change of connectivity loads as usual.
    expect(c.cities).toEqual([]);
    // Unlike after a refused position, no tap is asked for: without loaded cities there is no area
    // to tap in.
    expect([c.doneOffered, c.tapHintShown]).toEqual([true, false]);
    fake.connectivity.setKind('mobile');
    await vi.waitFor(() => expect(c.cities.length).toBe(3), patience);
  });

  it('offers the active cities of the country and draws the chosen area', async () => {
    const c = await start(customer, { from: 'SpacialDelivery' });
    expect(c.cities.map((city) => city.cityId)).toEqual([1, 2, 3]);
    c.setSelectedCity(c.cities[2]);
    // Bahri gives no centre: the camera goes to its own area, not to 0, 0.
    expect(c.polygons).toHaveLength(1);
    // Compared to six decimals because the centre is a computed value, where tiny rounding
    // differences are possible.
    expect(c.kGooglePlex.target.latitude).toBeCloseTo(15.68, 6);
    expect(c.kGooglePlex.target.longitude).toBeCloseTo(32.57, 6);
  });

  it('keeps a picked point over a later device fix and hands back only an accepted point', async () => {
    const c = await start(customer, { from: 'SpacialDelivery' });
    c.setSelectedCity(c.cities[0]);
    // A latitude of 0 is refused, so no point counts as picked.
    await c.onTapToChanngeLosation({ latitude: 0, longitude: 32.5 });
    expect(c.pointPicked).toBe(false);
    dialogs.closeAll();
    await c.onTapToChanngeLosation(inside);
    expect(c.markers.map((m) => m.id)).toEqual(['1']);
    // Five parts joined by ", ", where a missing one stays as an empty place. Here the second part
    // and the postal code are missing; in the next lookup the fourth part is missing and the
    // postal code fills the end.
    expect(c.fullAddress).toBe('St 15, , Khartoum, Khartoum, ');
    fake.geocoder.placemarksAnswer = [{ street: 'St 15', locality: 'Khartoum', postalCode: '11111' }];
    await c.onTapToChanngeLosation(inside);
    expect(c.fullAddress).toBe('St 15, , Khartoum, , 11111');
    // The device moves and is asked again, yet the coordinates must remain those of the tapped
    // point.
    fake.location.position = { latitude: 15.6, longitude: 32.6 };
    await c.getlatandlang();
    expect([c.latitude, c.longitude]).toEqual([inside.latitude, inside.longitude]);
  });

  it('takes the newest of overlapping taps, whichever address comes back first', async () => {
    const c = await start(customer, { from: 'SpacialDelivery' });
    c.setSelectedCity(c.cities[0]);
    // Assigned when the first lookup starts, hence the "!" for the compiler.
    let answerFirst!: (places: Placemark[]) => void;
    vi.spyOn(fake.geocoder, 'placemarks')
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockResolvedValueOnce([{ street: 'second' }]);
    // Not awaited, since its address is held back. The second tap finishes completely before the
    // first one gets its answer.
    const first = c.onTapToChanngeLosation({ latitude: 15.5, longitude: 32.5 });
    await c.onTapToChanngeLosation({ latitude: 15.6, longitude: 32.6 });
    answerFirst([{ street: 'first' }]);
    await first;
    expect([c.pickedLat, c.pickedLong, c.fullAddress.split(',')[0]]).toEqual([15.6, 32.6, 'second']);
    // The late first answer must not add a marker of its own either.
    expect(c.markers).toHaveLength(1);
  });

  it('gives back nothing through the back arrow before a point was accepted', async () => {
    const c = await start(customer, { from: 'SpacialDelivery' });
    const back = vi.spyOn(navigator, 'back');
    c.goback();
    expect(back).toHaveBeenLastCalledWith(undefined);
    c.setSelectedCity(c.cities[0]);
    await c.onTapToChanngeLosation(inside);
    // A refused tap does not wipe out the point accepted before it, so the back arrow still
    // returns that one.
    await c.onTapToChanngeLosation({ latitude: 0, longitude: 0 });
    c.goback();
    expect(back).toHaveBeenLastCalledWith([{ lat: inside.latitude }, { long: inside.longitude }]);
  });

  it('from checkout asks the screen for the address form once per confirmed point', async () => {
    const c = await start(customer, { from: 'Chekout' });
    // With no point picked, confirming makes no request for the form.
    await c.confirmLocationAndSave();
    dialogs.closeAll();
    expect(c.addressFormRequests).toBe(0);
    c.setSelectedCity(c.cities[0]);
    await c.onTapToChanngeLosation(inside);
    await c.confirmLocationAndSave();
    await c.confirmLocationAndSave();
    // A counter and not a flag, so that confirming the same point again is seen as a new request.
    expect(c.addressFormRequests).toBe(2);
  });

  it('takes the newest of overlapping position requests, whichever answers first', async () => {
    const c = await start(customer, { from: 'SpacialDelivery' });
    let answerFirst!: (fix: { latitude: number; longitude: number }) => void;
    // Replaced after the start, so the opening request does not use up the held answer.
    vi.spyOn(fake.location, 'currentPosition')
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done)))
      .mockResolvedValueOnce({ latitude: 15.6, longitude: 32.6 });
    const first = c.getlatandlang();
    await c.getlatandlang();
    answerFirst({ latitude: 1, longitude: 1 });
    await first;
    // No point has been picked in this case, so a device fix may still move the coordinates; the
    // late 1, 1 is dropped.
    expect([c.latitude, c.longitude]).toEqual([15.6, 32.6]);
  });
});
