import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { patience } from '../../../test_kit/patience';
import { StatusRequest } from '../../core/status_request';
import type { SpacailDeliveryModel } from '../../model/spacail_delivery_model';
import type { FakePlatform } from '../../platform/fake';
import { SpacailOrdersControllerImp } from './spacail_orders_controller';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

/**
 * Kept from the callback below so that the offline row can cut the connection.
 */
let fake: FakePlatform;
const { bars, fault } = standInForTests({ console: ['log'] });

async function open(customerId = '1'): Promise<SpacailOrdersControllerImp> {
  const { controller } = await openController(SpacailOrdersControllerImp, () => new SpacailOrdersControllerImp(), {
    session: { id: customerId },
  });
  return controller;
}

const ids = (records: readonly SpacailDeliveryModel[]) => records.map((r) => r.spacailDeliveryId);
/**
 * Failures count as settled too, so each case must still check which state it got.
 */
const settled = (controller: SpacailOrdersControllerImp) =>
  vi.waitFor(() => expect(controller.statusRequest).not.toBe(StatusRequest.loading), patience);

fakePlatformForTests((made) => (fake = made));

describe('special-delivery list', () => {
  it('splits the customer\'s own records into the tabs', async () => {
    const controller = await open();
    await settled(controller);
    expect(controller.statusRequest).toBe(StatusRequest.success);
    // Records 5 and 9 appear under the first tab only, as their status names belong to none of the
    // other four.
    expect([ids(controller.orders), ids(controller.pendingOrders), ids(controller.outForDeliveryOrders), ids(controller.deliveredOrders), ids(controller.canceledOrders)]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      [1, 2, 3, 4],
      [6],
      [7],
      [8],
    ]);
  });

  // Each row gives a name, the customer id, the step that breaks the load, the expected state and
  // the bars. Customer 7 owns no records, which the loader turns into no data and so failure,
  // without a bar.
  it.each([
    ['a customer without requests', '7', () => undefined, StatusRequest.failure, []],
    ['offline', '1', () => (fake.connectivity.kind = 'none'), StatusRequest.offlinefailure, []],
    ['a refused load (the service\'s bar)', '1', () => fault('GET', '/api/SpacailDelivery', 500), StatusRequest.failure, ['error']],
    ['a cut connection, with its error bar', '1', () => fault('GET', '/api/SpacailDelivery', 0), StatusRequest.serverException, ['error']],
  ])('%s: its state; pull to refresh then shows the lists as they stand', async (_name, customerId, breakIt, state, barTypes) => {
    // Must come before opening, because the controller starts its first load by itself.
    await breakIt();
    const controller = await open(customerId);
    await settled(controller);
    expect(controller.statusRequest).toBe(state);
    expect(bars().map((b) => b.type)).toEqual(barTypes);
    expect(controller.orders).toEqual([]);
    // Customer 7 still gets no data on this second load, yet the state becomes success and the
    // empty lists stay on screen.
    await controller.allProducts();
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it('a failed reload keeps the lists; the next load after a pull to refresh shows its own state', async () => {
    const controller = await open();
    await settled(controller);
    await fault('GET', '/api/SpacailDelivery', 0);
    await controller.allProducts();
    // The lists are assigned only when a load brings a value, so all nine records survive the cut.
    expect([controller.statusRequest, ids(controller.orders).length]).toEqual([StatusRequest.success, 9]);
    await fault('GET', '/api/SpacailDelivery', 0);
    // Called directly, the load is not wrapped in refresh, so its exception shows while the lists
    // stay as they were.
    await controller.getSpacailOrders();
    expect([controller.statusRequest, ids(controller.orders).length]).toEqual([StatusRequest.serverException, 9]);
  });
});
