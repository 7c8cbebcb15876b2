import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { settings } from '../../settings/settings';
import { registry } from '../../core/registry';
import type { FakePlatform } from '../../platform/fake';
import type { MapController } from '../../platform/map_types';
import { keptHubRestartDelaysMs } from '../signalr/kept_hub';
import {
  driverPositionEvent,
  driverPositionHubPath,
  GoogleDistanceControllerImp,
} from './google_distance_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
const standIn = standInForTests({ console: ['log'] });
const target = { orderLat: '15.5007', orderLong: '32.5599' };

/**
 * onInit starts the driver read without awaiting it, so a test that needs the driver's marker or
 * the route has to wait for it after this returns.
 */
async function start(args: Record<string, unknown>): Promise<GoogleDistanceControllerImp> {
  const { controller } = await openController(GoogleDistanceControllerImp, () => new GoogleDistanceControllerImp(args));
  return controller;
}

/**
 * Looked up at each call, because the connection exists only once a controller has started;
 * calling it earlier gives undefined despite the "!".
 */
const hub = () => fake.hubs.last(driverPositionHubPath)!;
const driverMarker = (c: GoogleDistanceControllerImp) => c.markers.filter((m) => m.id === '2');

fakePlatformForTests((made) => (fake = made));

beforeEach(() => {
  vi.spyOn(settings, 'routeServiceUrl', 'get').mockReturnValue(`${standIn.service.origin}/route/v1/driving`);
});


describe('live tracking controller', () => {
  it('draws both markers, the route and the badge from the driver record, then moves only the marker', async () => {
    const c = await start({ ...target, deliveryId: 1 });
    expect(c.statusRequest).toBe('success');
    await vi.waitFor(() => expect(c.polylines).toHaveLength(1), patience);
    expect([c.driverName, c.driverPhone, c.driverLat, c.driverLong]).toEqual([
      'عثمان السائق',
      '+249912000011',
      '15.5512',
      '32.5321',
    ]);
    expect(c.markers.map((m) => m.id).sort()).toEqual(['1', '2']);
    // The badge is the straight line, not the road: 0.0505 degrees of latitude is about 5.6 km and
    // 0.0278 of longitude about 3.0 km here, together roughly 6.36 km.
    expect(c.distanceText).toMatch(/^6\.\d\d {2}Km$/);
    // Kept by reference: the toBe check below fails if a move rebuilds the route, even with equal
    // points.
    const route = c.polylines;
    const badge = c.distanceText;

    const moves: unknown[] = [];
    const straight: unknown[] = [];
    c.onCreated({
      fitPoints: (points: unknown) => moves.push(points),
      moveMarker: (id: string, position: { latitude: number }) => straight.push([id, position.latitude]),
    } as unknown as MapController);
    for (const lat of ['15.51', '15.52', '15.53']) hub().emit(driverPositionEvent, lat, '32.55', '1');
    // Driver 3 is not the one followed: the last-message fields take these values, yet the marker
    // stays at 15.53.
    hub().emit(driverPositionEvent, '15.9', '32.9', '3');
    expect(driverMarker(c)).toEqual([
      { id: '2', position: { latitude: 15.53, longitude: 32.55 }, kind: 'driver', title: 'mark 2' },
    ]);
    expect([c.lastLat, c.lastLong, c.lastDriverId]).toEqual(['15.9', '32.9', '3']);
    expect(c.polylines).toBe(route);
    expect(c.distanceText).toBe(badge);
    expect(moves.length).toBeGreaterThan(0);
    // Each of the followed driver's positions went to the map's marker at once; another's none.
    expect(straight).toEqual([
      ['2', 15.51],
      ['2', 15.52],
      ['2', 15.53],
    ]);
  });

  it('without a driver asks for no record and draws only the target', async () => {
    const c = await start({ ...target });
    await vi.waitFor(() => expect(c.markers.map((m) => m.id)).toEqual(['1']), patience);
    expect(standIn.requests().filter((r) => r.path.startsWith('/api/UsersVendor'))).toEqual([]);
    expect(c.distanceText).toBe('');
    expect(c.driverLoaded).toBe(false);
  });

  it('keeps one connection, restarts it after a growing wait when it closes, and stops it when the screen goes', async () => {
    // Fake timers go in before the start, so that the hub's restart waits run on the clock the
    // test advances.
    vi.useFakeTimers();
    const c = await start({ ...target, deliveryId: 1 });
    const connection = hub();
    await vi.waitFor(() => expect(connection.state).toBe('Connected'), patience);
    // Makes the coming restart fail, so start 2 ends Disconnected and the hub has to move on to
    // its second, longer wait.
    connection.failStart();
    connection.drop();
    // Nothing right away: a dead host is not hammered.
    expect(connection.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(keptHubRestartDelaysMs[0]);
    expect(connection.starts).toBe(2);
    expect(connection.state).toBe('Disconnected');
    // The first delay passing again is not enough for start 3; it comes only after the second
    // delay has been added.
    await vi.advanceTimersByTimeAsync(keptHubRestartDelaysMs[0]);
    expect(connection.starts).toBe(2);
    await vi.advanceTimersByTimeAsync(keptHubRestartDelaysMs[1]);
    expect(connection.starts).toBe(3);
    expect(connection.state).toBe('Connected');
    // Removing the controller closes it and stops the hub it owns, so the minute that follows
    // brings no fourth start.
    registry.delete(GoogleDistanceControllerImp);
    expect(c.closed).toBe(true);
    expect(connection.state).toBe('Disconnected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connection.starts).toBe(3);
    expect(fake.hubs.connections).toHaveLength(1);
  });

  it('after the hub came back, a move it missed is read from the driver record', async () => {
    const c = await start({ ...target, deliveryId: 1 });
    // The first record must be read before the position changes: catching up is skipped until it
    // is loaded, and a later first read would show 15.55 without any catching up.
    await vi.waitFor(() => expect(driverMarker(c)).toHaveLength(1), patience);
    await vi.waitFor(() => expect(hub().state).toBe('Connected'), patience);
    // The record moves while the connection is away; no message tells of it.
    await standIn.control('POST', '/drivers/1/position', { lat: 15.55, long: 32.53 });
    hub().reconnecting();
    hub().reconnected();
    await vi.waitFor(() => expect(driverMarker(c)[0].position).toEqual({ latitude: 15.55, longitude: 32.53 }), patience);
    expect(c.statusRequest).toBe('success');
  });

  it('a failed driver read shows the error bar and still shows the map', async () => {
    // Set before the start, since the controller reads the record as soon as it opens.
    await standIn.fault('GET', '/api/UsersVendor/1', 0);
    const c = await start({ ...target, deliveryId: 1 });
    await vi.waitFor(
      () =>
        expect(standIn.bars().map((b) => b.message)).toEqual([
          expect.stringMatching(/^error in get location delivery /),
        ]),
      patience,
    );
    expect(c.statusRequest).toBe('success');
    expect(c.driverLoaded).toBe(false);
  });
});
