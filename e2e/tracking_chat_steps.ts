import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/src/service';
import { expect } from './harness';
import type { DrawnPicture } from './map_steps';

/** The order record as the order details hand it on: the fields tracking and chat read, from the seed's JSON. */
export function orderArgument(service: RunningService, orderId: number): Record<string, unknown> {
  const rows = service.state.tables.orders as Record<string, unknown>[];
  const row = rows.find((r) => Number(r.Order_Id) === orderId);
  if (!row) throw new Error(`no order ${orderId} in the seed`);
  return {
    orderId,
    customerId: Number(row.CustomerId),
    vId: Number(row.vId),
    statusId: Number(row.StatusId),
    deliverId: Number(row.DeliverId),
    deliverName: String(row.Deliver_Name ?? ''),
    orderLat: String(row.OrderLat),
    orderLang: String(row.OrderLang),
  };
}

/** The vendor-side users of the seed (drivers among them), as records. */
export function usersArgument(service: RunningService): Record<string, unknown>[] {
  return (service.state.tables.users as Record<string, unknown>[]).map((u) => ({
    usrId: Number(u.Usr_Id),
    usrFullName: String(u.Usr_FullName ?? ''),
    usrPhone: String(u.Usr_Phone ?? ''),
  }));
}

/** Counts the short sounds the page plays, by file name (call before the app loads). */
export async function countSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: string[] };
    w.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__sounds.push(this.src.split('/').pop() ?? '');
      return play.call(this).catch(() => undefined);
    };
  });
}

export function soundsPlayed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);
}

/** Waits until the hub has `count` client connections (after a start or a reconnect). */
export async function hubConnected(control: (path: string) => Promise<{ json: unknown }>, hub: string, count = 1): Promise<void> {
  await expect
    .poll(async () => ((await control(`hub/${hub}/connections`)).json as { connections: string[] }).connections.length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
}

/** The centre of an element on screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tracking map's pictures: the driver's badge, the target's pin and the route between them. */
export function trackingPictures(screen: Locator): Record<'driver' | 'target' | 'route', DrawnPicture> {
  return {
    // The white vehicle on the accent disc.
    driver: { picture: screen.locator('.map-view-driver svg'), colours: [{ colour: '#ff7643', share: 0.5 }, { colour: '#ffffff', share: 0.1 }], onTop: true },
    target: { picture: screen.locator('.leaflet-marker-icon:not(:has(.map-view-driver)) svg'), colours: [{ colour: '#e53935', share: 0.25 }], onTop: true },
    route: { picture: screen.locator('path.map-view-polyline'), colours: [{ colour: '#ff5252', share: 0.01 }], onTop: false },
  };
}
