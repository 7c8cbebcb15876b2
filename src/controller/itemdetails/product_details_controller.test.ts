import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { table } from '../../../dev-service/src/service_state';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { dialogs, toasts } from '../../core/overlays';
import { CartServices } from '../../data/services/cart_services';
import { ProductsServices } from '../../data/services/products_services';
import type { ProductsModel } from '../../model/products_model';
import type { FakePlatform } from '../../platform/fake';
import { cartLines } from '../cart/cart_lines';
import { ProductDetailsControllerImp } from './product_details_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Check, type Session } from '../../../test_kit/controller_kit';

const { service, bars, requests } = standInForTests({ console: ['log'] });
let fake: FakePlatform;

/** Customer 1 at Fresh Market (vendor 2), as sign-in and the vendor list leave the session. */
const freshMarket: Record<string, string> = {
  id: '1',
  lang: 'en',
  username: 'Ahmed',
  phone: '+249912345678',
  email: 'ahmed@example.com',
  vId: '2',
  isStopSellVendor: 'false',
  vDeliveryMessage: 'Delivered within the hour',
};

async function vendorProducts(vendorId = 2): Promise<ProductsModel[]> {
  return (await ProductsServices.getAllProductsVendors(vendorId))!;
}

/**
 * Without `ready` the screen may still be waiting for its answers when this returns; the
 * store-closed test depends on that.
 */
async function open(args: Record<string, unknown>, session: Session = freshMarket, ready?: Check<ProductDetailsControllerImp>) {
  const opened = await openController(ProductDetailsControllerImp, () => new ProductDetailsControllerImp(args), { session, ready });
  return opened.controller;
}

/** The details of a product of the vendor's list, once the vendor list and the cart lines have answered. */
async function details(prdId: number, session: Record<string, string> = freshMarket) {
  // The list is read for the session's vendor because the controller drops products whose vendor
  // differs from the session's `vId`.
  const list = await vendorProducts(Number(session.vId));
  const args = { pId: prdId, produc: list.find((p) => p.prdId === prdId), prdMain: '204', allproductsItems: list };
  const controller = await open(args, session, (c) => {
    // Both flags start false with these sessions, so either one turning true shows that the vendor
    // answer has arrived. Adding to the cart before then would end in the store-closed notice.
    expect(c.isVendorOpen || c.isStopSellVendor).toBe(true);
    // Customer 1 holds lines at Fresh Market; elsewhere the read itself is enough.
    if (session.vId === '2') expect(c.cartItems.length).toBeGreaterThan(0);
    else expect(requests().some((r) => r.path === '/api/carts/1')).toBe(true);
  });
  return { controller, list };
}

const ids = (list: readonly { prdId?: number; id?: number }[]) => list.map((p) => p.prdId ?? p.id);
/**
 * Counts what was sent, not what was stored: a refused post is included, and so is a line a test
 * posts itself as preparation.
 */
const cartPosts = () => requests().filter((r) => r.method === 'POST' && r.path === '/api/carts');

fakePlatformForTests((made) => {
  fake = made;
  // The unit price depends on whether an offer's end lies before today by the platform clock, so a
  // fixed day keeps the expected prices stable.
  made.clock.set('2026-06-01T12:00:00');
});

beforeEach(() => {
  setTranslationLanguage('en');
  cartLines.clear();
});

afterEach(() => {
  toasts.clear?.();
});

describe('variants, colours, sizes and pictures', () => {
  it('opens the red M shirt with both colours, the red sizes and the red pictures', async () => {
    const { controller, list } = await details(204);
    // Colours, sizes and pictures come from three separate reads that opening the screen does not
    // wait for.
    await vi.waitFor(() => {
      expect(controller.colors.length).toBe(2);
      expect(controller.sizes.length).toBe(2);
      expect(controller.productImages.length).toBe(2);
    }, patience);
    // The shared record of the caller's list, not a copy.
    expect(controller.produc).toBe(list.find((p) => p.prdId === 204));
    // The opened product is itself among the variants, since the filter compares only main
    // product, vendor and stock.
    expect(ids(controller.variants)).toEqual([204, 205, 206]);
    expect([controller.colorId, controller.sizeId]).toEqual([1, 3]);
    // Sizes come from the variants of the chosen colour: 204 and 205 are colour 1 and give M and
    // L, while 206 is colour 2 and adds nothing.
    expect(controller.sizes.map((s) => s.prodsize)).toEqual(['M', 'L']);
    expect(controller.galleryImages.map((g) => g.src)).toEqual(controller.productImages.map((p) => p.imagURL));
    expect(controller.unitPrice).toBe(5000);
  });

  it('a colour choice takes its first variant, its sizes, pictures and reviews; a size its variant', async () => {
    const { controller } = await details(204);
    await vi.waitFor(() => expect(controller.sizes.length).toBe(2), patience);
    // Moves the stepper off its starting value, so the reset to 1 after the colour change can be
    // seen.
    controller.qtyTotal(controller.unitPrice);
    expect(controller.quantity).toBe(2);
    // Changing the colour sets the size to 0, which makes the lookup take the first variant of
    // that colour, here 206. The await covers the reviews only, so sizes and pictures are polled
    // separately.
    await controller.changeColor(2);
    await vi.waitFor(() => expect(controller.sizes.map((s) => s.prodsize)).toEqual(['M']), patience);
    expect(controller.produc?.prdId).toBe(206);
    expect(controller.prdId).toBe(206);
    // `totalPrice` stays 0 until the next step of the stepper; the add control uses `addTotal`,
    // which is computed from quantity and unit price.
    expect([controller.quantity, controller.totalPrice]).toEqual([1, 0]);
    expect(controller.unitPrice).toBe(5200);
    await vi.waitFor(() => expect(controller.productImages.map((p) => p.colorId)).toEqual([2, 2]), patience);
    await controller.changeColor(1);
    // Colour 1 alone leads back to 204; adding size 4 narrows the choice to 205, and the reviews
    // are then asked for under that id.
    controller.changeSize(4);
    expect(controller.produc?.prdId).toBe(205);
    await vi.waitFor(() => expect(requests().some((r) => r.path === '/api/Reviews/205')).toBe(true), patience);
  });

  it('a colour no variant in stock comes in keeps the product shown', async () => {
    const { controller } = await details(206);
    // No variant matches colour 3, so the controller puts back the colour and size of the product
    // still shown.
    await controller.changeColor(3);
    expect(controller.produc?.prdId).toBe(206);
    expect(controller.colorId).toBe(2);
  });

  it('opened with "pId" alone: no product, yet the vendor, cart lines and reviews are asked for', async () => {
    // Without a list the variant step returns early, but the product id is taken from `pId`, which
    // is enough to ask for the reviews.
    const controller = await open({ pId: 204 });
    await vi.waitFor(() => expect(controller.isVendorOpen).toBe(true), patience);
    await vi.waitFor(() => expect(requests().some((r) => r.path === '/api/Reviews/204')).toBe(true), patience);
    expect(controller.shownProduct).toBeUndefined();
  });

  it('offline: the product of the arguments, no strips, and the reviews still asked for', async () => {
    // Set before opening, because the variant step checks the connection first and, when offline,
    // starts none of the strip reads. The reviews slot ignores the offline state.
    fake.connectivity.kind = 'none';
    const list = await vendorProducts();
    const controller = await open({ pId: 204, produc: list[0], allproductsItems: list });
    await vi.waitFor(() => expect(controller.shownReviews.length).toBe(1), patience);
    expect(controller.produc).toBe(list[0]);
    expect([controller.colors, controller.sizes, controller.productImages]).toEqual([[], [], []]);
    expect(requests().some((r) => r.path.startsWith('/api/Colors'))).toBe(false);
  });
});

describe('the stepper and adding to the cart', () => {
  it('"+" stops at the stock with the message; the line carries the quantity and its total', async () => {
    const { controller } = await details(205);
    const unit = controller.unitPrice;
    // The stepper starts at 1 and the stock is 4, so three presses reach 4 and the fourth is
    // already refused.
    for (let i = 0; i < 4; i++) controller.qtyTotal(unit);
    expect(controller.quantity).toBe(4);
    controller.qtyTotal(unit);
    expect(controller.quantity).toBe(4);
    expect(bars().map((b) => b.message)).toContain('You cannot add more than the available quantity');
    controller.qtyMTotal(unit);
    await controller.pressAdd();
    // Compares the raw body, which also pins the key order and the decimal form of the numbers.
    // One step down from 4 leaves 3 units, and 3 x 5000 is 15000.
    expect(cartPosts().map((r) => r.bodyText)).toEqual([
      '{"Prd_Id":205,"Customer_Id":1,"QTY":3.0,"Price":5000.0,"TotalPrice":15000.0,"Type":"2","Prd_Name":"Cotton T-Shirt","Comment":"none"}',
    ]);
    // The line appears through the cart reload that follows the post; the controller does not
    // insert it itself.
    await vi.waitFor(() => expect(controller.cartItems.some((line) => line.prdId === 205)).toBe(true), patience);
    expect(dialogs.isOpen).toBe(false);
  });

  it('3 at 0.3 posts a total of 0.9 and the add control shows it', async () => {
    // Plain multiplication gives 0.8999999999999999 for 3 x 0.3, so this price shows whether the
    // total is rounded to the cent.
    table(service.state, 'products').find((p) => Number(p.Prd_Id) === 203)!.Prd_Price = 0.3;
    const { controller } = await details(203);
    controller.qtyTotal(controller.unitPrice);
    controller.qtyTotal(controller.unitPrice);
    expect(controller.addTotal).toBe(0.9);
    await controller.pressAdd();
    expect(JSON.parse(cartPosts()[0].bodyText)).toMatchObject({ QTY: 3, Price: 0.3, TotalPrice: 0.9 });
  });

  // The numbers are units in the cart, then units chosen. 12 + 1 and 11 + 2 both make 13 and are
  // refused; 10 + 2 makes 12, exactly the stock, and is accepted.
  it.each([
    ['the cart holds the whole stock', 12, 1, false],
    ['the cart and the chosen units pass the stock', 11, 2, false],
    ['the cart and the chosen units fit the stock', 10, 2, true],
  ])('%s: posted %s', async (_case, inCart, chosen, posted) => {
    await CartServices.addItemCart(204, 1, inCart, 5000, 5000 * inCart, '2', 'Cotton T-Shirt');
    // Taken after the preparing post, so the difference below counts only what the add control
    // sent.
    const before = cartPosts().length;
    const { controller } = await details(204);
    // `details` is content with any cart line, but the stock check would count 0 units if the line
    // for 204 had not been loaded.
    await vi.waitFor(() => expect(controller.cartItems.some((l) => l.prdId === 204)).toBe(true), patience);
    // Starts at 1 because the stepper already holds one unit.
    for (let i = 1; i < chosen; i++) controller.qtyTotal(controller.unitPrice);
    await controller.pressAdd();
    expect(cartPosts().length - before).toBe(posted ? 1 : 0);
    if (!posted) {
      await vi.waitFor(() => expect(dialogs.dialogs.at(-1)?.options.message).toBe('It has already been added to the cart and there is no other quantity to add'), patience);
    }
  });

  it('a refused line shows the error bar and closes the progress dialog', async () => {
    const { controller } = await details(204);
    service.state.faults.push({ method: 'POST', path: '/api/carts', status: 500, times: 1 });
    await controller.pressAdd();
    // Only the prefix is fixed; the rest is the text of whatever error was caught.
    expect(bars().map((b) => b.message)).toContainEqual(expect.stringMatching(/^add cart---- /));
    expect(dialogs.isOpen).toBe(false);
  });

  it('a vendor that stopped selling: the toast and nothing sent, even while open', async () => {
    // Suspended selling is checked before the open flag, so an open vendor must still end in the
    // toast and not in a post.
    table(service.state, 'vendors').find((v) => Number(v.V_ID) === 3)!.vIsOpen = true;
    const { controller } = await details(302, { ...freshMarket, vId: '3' });
    await vi.waitFor(() => expect(controller.isStopSellVendor).toBe(true), patience);
    await controller.pressAdd();
    expect(toasts.toasts.map((t) => t.request.text)).toContain('Sorry, purchases have been temporarily suspended in this store');
    expect(cartPosts()).toEqual([]);
  });

  it('an add before the vendor list answered: the store-closed notice', async () => {
    const list = await vendorProducts();
    const controller = await open({ pId: 204, produc: list[0], allproductsItems: list });
    expect(controller.isVendorOpen).toBe(false);
    await controller.pressAdd();
    expect(dialogs.dialogs.at(-1)?.options.message).toBe('This store is now closed');
    expect(cartPosts()).toEqual([]);
  });
});

describe('reviews', () => {
  it('twelve reviews: 5, 10, 12, then the end text', async () => {
    const reviews = table(service.state, 'reviews');
    // Takes one review of product 201 away so that twelve remain.
    reviews.splice(reviews.findIndex((r) => Number(r.Prd_Id) === 201), 1);
    const { controller } = await details(201);
    await vi.waitFor(() => expect(controller.shownReviews.length).toBe(5), patience);
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      controller.reviewsEndReached();
      seen.push([controller.shownReviews.length, controller.hasMoreReviews]);
    }
    // The count goes from 5 to 10, then to 15, of which the slice yields 12. Only the third reach
    // finds 15 not below 12 and reports the end, so the flag turns one reach after the last review
    // is shown.
    expect(seen).toEqual([
      [10, true],
      [12, true],
      [12, false],
    ]);
    // A reload keeps as many shown as paged to.
    await controller.getAllReview();
    expect(controller.shownReviews.length).toBe(12);
  });

  it('refuses an empty comment in the dialog and sends nothing', async () => {
    const { controller } = await details(204);
    controller.addReviewButton();
    const dialog = dialogs.dialogs.at(-1)!;
    dialog.options.actions![0].onPress!();
    expect(controller.reviewError).toBe('You must write your comment first');
    // The refusal returns before the dialog is closed, so the same dialog stays on top with the
    // error inside it.
    expect(dialogs.dialogs.at(-1)).toBe(dialog);
    expect(requests().filter((r) => r.method === 'POST' && r.path.startsWith('/api/Reviews'))).toEqual([]);
  });

  it('refuses a review without an e-mail before anything is sent', async () => {
    const { controller } = await details(204, { ...freshMarket, email: '' });
    // The comment is checked before the e-mail, so it has to be filled in for the e-mail refusal
    // to be reached.
    controller.commentController.text = 'Nice';
    controller.addReviewButton();
    dialogs.dialogs.at(-1)!.options.actions![0].onPress!();
    expect(controller.reviewError).toBe('Enter Your email');
    expect(requests().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a stored review: success, the list reloads with it; the first star gives 2', async () => {
    const { controller } = await details(204);
    controller.commentController.text = 'Soft / warm?';
    controller.setRating(1);
    controller.addReviewButton();
    dialogs.dialogs.at(-1)!.options.actions![0].onPress!();
    expect(dialogs.isOpen).toBe(false);
    await vi.waitFor(() => expect(controller.shownReviews.some((r) => r.reviewsSummary === 'Soft / warm?')).toBe(true), patience);
    const post = requests().find((r) => r.method === 'POST' && r.path.startsWith('/api/Reviews'))!;
    // The values travel as path segments, so the slash and question mark of the comment must be
    // encoded or they would change the path. The 2 before the comment is the rating: one star is
    // raised to the minimum of two.
    expect(post.path).toBe('/api/Reviews/620000000204/204/Ahmed/+249912345678/ahmed@example.com/2/Soft%20%2F%20warm%3F/1');
    expect(bars().map((b) => [b.title, b.message])).toContainEqual(['add a comment', 'Comment added successfully']);
  });

  it('a review the service refuses shows the error bar, never the success', async () => {
    const { controller } = await details(204);
    // The path must match the one the controller builds; its 2 is the rating the controller starts
    // with, as no star is pressed here.
    service.state.faults.push({
      method: 'POST',
      path: '/api/Reviews/620000000204/204/Ahmed/+249912345678/ahmed@example.com/2/Nice/1',
      status: 500,
      times: 1,
    });
    controller.commentController.text = 'Nice';
    controller.addReviewButton();
    dialogs.dialogs.at(-1)!.options.actions![0].onPress!();
    // Waiting for the error bar first gives the next check its meaning: the controller returns
    // after showing it, so no success message can follow.
    await vi.waitFor(() => expect(bars().map((b) => b.type)).toContain('error'), patience);
    expect(bars().map((b) => b.message)).not.toContain('Comment added successfully');
  });
});
