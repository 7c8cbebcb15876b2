import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../../core/status_request';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import type { FakePlatform } from '../../platform/fake';
import { routes } from '../../shell/routes';
import { t } from '../../texts/my_translation';
import { CartServices } from '../../data/services/cart_services';
import { CartControllerImp } from './cart_controller';
import { cartLines } from './cart_lines';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
const { service, fault, bars } = standInForTests({ console: ['log'] });

/**
 * Session values are text because the controller parses "id" and "vId" itself. The test's own
 * values are spread last, so { vId: '12' } replaces the default vendor 1 and keeps customer 1.
 */
async function open(session: Session): Promise<CartControllerImp> {
  const { controller } = await openController(CartControllerImp, () => new CartControllerImp(), {
    session: { id: '1', vId: '1', vshowPriceToAll: 'true', ...session },
    ready: (c) => expect(c.statusRequest).not.toBe(StatusRequest.loading),
  });
  return controller;
}

fakePlatformForTests((made) => (fake = made));

beforeEach(() => {
  navigator.setRoutes(routes);
});

describe('the cart of the open vendor', () => {
  it("keeps the customer's lines of this vendor, finished ones out of the subtotal, and sums the points", async () => {
    const cart = await open({});
    expect(cart.statusRequest).toBe(StatusRequest.success);
    // 506 is another customer's, 504 and 505 another vendor's; 503 is finished.
    expect(cart.cartLines.map((l) => l.id)).toEqual([501, 502, 503]);
    expect(cart.total).toBe(2 * 2500 + 800);
    await vi.waitFor(() => expect(cart.customerPoint).toBe(42.5), patience);
    // Reloading never adds the points up twice.
    await cart.getAllpoints();
    // The sum starts again from 0 on each load, so a second pass gives 42.5 and not 85.
    expect(cart.customerPoint).toBe(42.5);
  });

  it('vendor "12" does not take lines of vendor "1"', async () => {
    const cart = await open({ vId: '12' });
    expect(cart.cartLines).toEqual([]);
    expect(cart.total).toBe(0);
  });

  // In the last row the vendor stays 1 while this customer's grant is for vendor 2, so the lookup
  // by customer and vendor finds nothing and prices stay hidden.
  it.each([
    ['shown to all', { vshowPriceToAll: 'true' }, true],
    ['hidden, a grant for this vendor', { vshowPriceToAll: 'false', vId: '2' }, true],
    ['hidden, grants only for others', { vshowPriceToAll: 'false' }, false],
  ])('prices %s', async (_, session, shown) => {
    const cart = await open(session);
    await vi.waitFor(() => expect(cart.showsPrices).toBe(shown), patience);
  });

  // The lines go through a load slot, which reports the offline state; the points are requested
  // from their service directly, so they still arrive.
  it('offline: the lines show the offline state, the grant and points are still asked', async () => {
    fake.connectivity.kind = 'none';
    const cart = await open({});
    expect(cart.statusRequest).toBe(StatusRequest.offlinefailure);
    await vi.waitFor(() => expect(cart.customerPoint).toBe(42.5), patience);
  });

  it('a refused load is a failure; a failed grant request does not stop the lines', async () => {
    // The grant is awaited before the lines are requested, so its error has to be caught there or
    // the lines would never be asked for.
    await fault('GET', '/api/CheckCustomerShowPriceVendor', 0);
    await fault('GET', '/api/carts/1', 500);
    const cart = await open({});
    expect(cart.statusRequest).toBe(StatusRequest.failure);
  });

  it.each<[string, () => Promise<unknown>, number[]]>([
    [
      "a home below reloading the same cart, answered first: the lines that one read show",
      () => {
        service.state.tables.carts.splice(service.state.tables.carts.findIndex((l) => Number(l.Id) === 502), 1);
        return cartLines.reload(1, 1);
      },
      [501, 503],
    ],
    ['a screen of another vendor reading its cart: what is shown stays', () => cartLines.reload(1, 2), [501, 502, 503]],
  ])('a reload overtaken by %s, and no failure', async (_, overtake, shown) => {
    const cart = await open({});
    let answer: () => void = () => undefined;
    const read = CartServices.getCarts.bind(CartServices);
    // Holds back a single getCarts call until answer() runs. The controller's reload must start
    // first and take it; if the overtaking read took it, awaiting that read would never end.
    vi.spyOn(CartServices, 'getCarts').mockImplementationOnce(
      (customerId) => new Promise((done) => (answer = () => done(read(customerId)))),
    );
    const reloading = cart.cartItem();
    await overtake();
    answer();
    await reloading;
    expect(cart.statusRequest).toBe(StatusRequest.success);
    expect(cart.cartLines.map((l) => l.id)).toEqual(shown);
  });
});

describe('deleting a line', () => {
  it('removes it on the service, reloads, and leaves no dialog open', async () => {
    const cart = await open({});
    // Resolves after the delete and the reload that follows it, so the lines and total can be
    // checked without polling.
    await cart.deleteItemFromCartByIdCart(501);
    expect(cart.cartLines.map((l) => l.id)).toEqual([502, 503]);
    expect(cart.total).toBe(800);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('a lost connection shows the error bar and closes the progress dialog', async () => {
    const cart = await open({});
    // Set after opening, so the cart is loaded and the delete alone fails; the controller then
    // skips its reload.
    await fault('DELETE', '/api/carts/501', 0);
    await cart.deleteItemFromCartByIdCart(501);
    expect(bars()[0]).toMatchObject({ title: 'error', type: 'error' });
    expect(bars()[0].message).toMatch(/^delete item from cart---- /);
    expect(dialogs.dialogs).toEqual([]);
  });
});

describe('going to checkout', () => {
  it('hands the subtotal and points held at the tap to "/checkout"', async () => {
    const cart = await open({});
    // Checkout takes the points as they stand at the tap, which would be the initial 0 if the
    // points load were still out.
    await vi.waitFor(() => expect(cart.customerPoint).toBe(42.5), patience);
    cart.gotoCheckout();
    expect(navigator.currentRoute).toBe('/checkout');
    expect(navigator.arguments).toEqual({ total: 5800, customerPoint: 42.5 });
  });

  it('a cart without anything on sale opens the warning instead', async () => {
    service.state.tables.carts = service.state.tables.carts.filter((l) => ![501, 502].includes(Number(l.Id)));
    const cart = await open({});
    expect(cart.cartLines.map((l) => l.id)).toEqual([503]);
    cart.gotoCheckout();
    expect(navigator.currentRoute).toBe('');
    expect(dialogs.dialogs[0].options).toMatchObject({ title: t('112'), message: t('114') });
  });
});
