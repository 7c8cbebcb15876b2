import { expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { navigator } from '../../core/navigator';
import { OrdersRateControllerImp } from './orders_rate_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

const { control } = standInForTests({ console: ['log'] });

async function open(orderId: unknown, customerId = '1'): Promise<OrdersRateControllerImp> {
  const { controller } = await openController(OrdersRateControllerImp, () => new OrdersRateControllerImp({ orderId }), {
    session: { id: customerId },
  });
  return controller;
}

fakePlatformForTests();

it.each([
  ['the customer\'s order', 7, '1', [7]],
  ['another customer\'s order with that id', 11, '1', []],
  ['an id no order has', 999, '1', []],
  ['no id', undefined, '1', []],
])('%s: %j', async (_name, orderId, customerId, shown) => {
  const controller = await open(orderId, customerId);
  await vi.waitFor(() => expect(controller.statusRequest).not.toBe(StatusRequest.loading), patience);
  expect(controller.orderList.map((o) => o.orderId)).toEqual(shown);
  // Id 999 filters down to an empty list, which the statusRequest getter turns from success into
  // failure.
  expect(controller.statusRequest).toBe(shown.length ? StatusRequest.success : StatusRequest.failure);
});

it('the card opens the details with the 21 arguments and reloads when they close', async () => {
  const controller = await open(7);
  await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
  const screen = { className: 'OrderDetails', load: async () => () => null };
  navigator.setRoutes([['/orderdetails', screen]]);
  void navigator.to({ ...screen, className: 'OrderRateScreen' });
  // Not awaited here, because the promise settles only after the details have closed and the
  // orders were loaded again.
  const opened = controller.gotoDetailsOrderPage(controller.orderList[0]);
  expect(navigator.currentRoute).toBe('/orderdetails');
  expect(navigator.arguments).toMatchObject({ orderId: 7, statuseId: 7, deliveryId: 1 });
  // Changed after the first load, so the new status reaches orderList only through the reload.
  await control('POST', '/orders/7/status/9');
  navigator.back();
  await opened;
  expect(controller.orderList[0].status).toBe('Returned');
});
