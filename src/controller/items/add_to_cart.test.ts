import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { dialogs, toasts } from '../../core/overlays';
import { Carts } from '../../model/carts_model';
import { ProductsModel } from '../../model/products_model';
import { GlobalKey } from '../../core/global_key';
import { addToCart, addToCartOptions, hasStockLeft, type AddToCartHost, type AddToCartList } from './add_to_cart';

const { service, bars } = standInForTests({ console: ['log'] });

const product = (id: number, qty: number) => ProductsModel.fromJson({ Prd_Id: id, Prd_QTY: qty, Prd_IsActive: true });
/**
 * Id mixes product and quantity, so two lines of one product stay distinct when their quantities
 * differ: line(102, 1) gets 1021 and line(102, 2) gets 1022.
 */
const line = (prdId: number, qty: number) =>
  Carts.fromJson({
    Count: 1, Prd_image: '', Id: prdId * 10 + qty, Prd_Id: prdId, Customer_Id: 1, QTY: qty,
    Type: '1', Comment: 'none', Prd_Name: 'x',
  });

interface TestHost extends AddToCartHost {
  cartItems: Carts[];
  stockProducts: ProductsModel[];
  isStopSellVendor: boolean | undefined;
  reloads: number;
  flown: GlobalKey[];
  updates: number;
  /** Dialogs open while the line was posted. */
  progressSeen: boolean;
}

function host(overrides: Partial<TestHost> = {}): TestHost {
  // The methods write to h by closure rather than through this, and the overrides are spread last
  // onto the same object. An override of cartItem or runAddToCartAnimation therefore replaces the
  // counting as well, and h.reloads or h.flown then stays untouched.
  const h: TestHost = {
    isStopSellVendor: false,
    cartItems: [],
    stockProducts: [product(102, 3)],
    reloads: 0,
    flown: [],
    updates: 0,
    progressSeen: false,
    async cartItem() {
      h.reloads++;
    },
    async runAddToCartAnimation(key) {
      h.flown.push(key);
    },
    update() {
      h.updates++;
    },
    ...overrides,
  };
  return h;
}

/**
 * Filters afresh on each call, so a test can count the posts before and after a further tap.
 */
const cartPosts = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/carts');
const request = (imageKey?: GlobalKey) => ({
  prdId: 102, customerId: 1, vendorId: '1', prdName: 'Fries', imageKey, price: 650, totalPrice: 650,
});

beforeEach(() => {
  setTranslationLanguage('en');
  toasts.clear();
});
afterEach(() => toasts.clear());

describe('the steps each list takes', () => {
  it.each<[AddToCartList, boolean, boolean, boolean, boolean]>([
    // list, progress dialog, stock test, fly-to-cart, rebuild
    ['restaurantHome', true, false, true, true],
    ['superHome', true, true, true, true],
    ['itemList', true, true, true, true],
    ['offers', false, false, false, false],
  ])('%s: progress %s, stock test %s, fly %s, rebuild %s', async (list, progress, stockTest, fly, rebuild) => {
    expect(addToCartOptions[list]).toEqual({ progressDialog: progress, stockTest, flyToCart: fly, rebuild });
    // The cart holds the whole stock: only lists with the stock test refuse.
    const h = host({ cartItems: [line(102, 3)] });
    const key = new GlobalKey();
    // The progress dialog is already closed when addToCart resolves, so only a subscription made
    // beforehand can catch it while it is open.
    const dialogWatch = dialogs.subscribe(() => {
      if (dialogs.dialogs.some((d) => d.options.kind === 'progress')) h.progressSeen = true;
    });
    await addToCart(h, list, request(key));
    dialogWatch();
    expect(h.progressSeen).toBe(progress);
    expect(dialogs.dialogs.some((d) => d.options.kind === 'progress')).toBe(false);
    // With 3 in stock and 3 in the cart, hasStockLeft evaluates 3 < 3 and refuses before anything
    // is posted. Lists without the test post the same line regardless.
    if (stockTest) {
      expect(cartPosts()).toHaveLength(0);
      expect(dialogs.dialogs.map((d) => [d.options.title, d.options.message])).toEqual([
        ['Worning', 'It has already been added to the cart and there is no other quantity to add'],
      ]);
      expect(h.reloads).toBe(0);
      expect(h.flown).toEqual([]);
    } else {
      expect(cartPosts()).toHaveLength(1);
      expect(h.reloads).toBe(1);
      expect(h.flown).toEqual(fly ? [key] : []);
    }
    // The refusal returns early but rebuilds first, so a rebuilding list counts exactly one update
    // on either path.
    expect(h.updates).toBe(rebuild ? 1 : 0);
  });
});

describe('the cart line', () => {
  it('posts the exact line and reloads the badge before the picture flies', async () => {
    // addLine starts the reload without awaiting it. 'reload' still comes first because an async
    // function runs synchronously up to its first await, and the animation is called afterwards.
    const order: string[] = [];
    const h = host({
      async cartItem() {
        order.push('reload');
      },
      async runAddToCartAnimation() {
        order.push('fly');
      },
    });
    await addToCart(h, 'superHome', request(new GlobalKey()));
    const [post] = cartPosts();
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text because parsing would hide what matters here: 1.0 and 1 parse to the
    // same number, and key order would be lost.
    expect(post.bodyText).toBe(
      '{"Prd_Id":102,"Customer_Id":1,"QTY":1.0,"Price":650.0,"TotalPrice":650.0,"Type":"1","Prd_Name":"Fries","Comment":"none"}',
    );
    expect(order).toEqual(['reload', 'fly']);
    expect(bars()).toEqual([]);
  });

  it.each([
    ['refused with 500', 500],
    ['cut off', 0],
  ])('%s: the error bar, no reload, no animation, the dialog closed', async (_case, status) => {
    service.state.faults.push({ method: 'POST', path: '/api/carts', status, times: 1 });
    const h = host();
    await addToCart(h, 'restaurantHome', request(new GlobalKey()));
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toMatchObject({ title: 'error', type: 'error' });
    // The final dot requires at least one character after the prefix, so an error bar without a
    // reason fails.
    expect(bars()[0].message).toMatch(/^add cart---- ./);
    expect(h.reloads).toBe(0);
    expect(h.flown).toEqual([]);
    expect(dialogs.dialogs).toEqual([]);
    // The catch block does not return, so the closing rebuild also runs after a failed post.
    expect(h.updates).toBe(1);
  });

  it('a failed post on the offers page is reported too, not lost', async () => {
    service.state.faults.push({ method: 'POST', path: '/api/carts', status: 500, times: 1 });
    const h = host();
    await addToCart(h, 'offers', request());
    expect(bars().map((b) => b.title)).toEqual(['error']);
    expect(h.reloads).toBe(0);
  });

  it('leaves a dialog opened by someone else alone when it fails', async () => {
    service.state.faults.push({ method: 'POST', path: '/api/carts', status: 500, times: 1 });
    // Opened before the add, so it lies beneath the progress dialog. The failure path must close
    // its own dialog by handle, not whichever is open.
    const other = dialogs.open({ title: 'other' });
    await addToCart(host(), 'restaurantHome', request());
    expect(dialogs.dialogs.map((d) => d.id)).toEqual([other.id]);
  });
});

describe('stop-selling', () => {
  it.each<AddToCartList>(['restaurantHome', 'superHome', 'itemList', 'offers'])(
    '%s: the toast, no dialog, no request',
    async (list) => {
      const h = host({ isStopSellVendor: true });
      await addToCart(h, list, request(new GlobalKey()));
      expect(toasts.toasts.map((t) => [t.request.kind, t.request.text, t.request.widthFactor])).toEqual([
        ['error', 'Sorry, purchases have been temporarily suspended in this store', 0.8],
      ]);
      expect(dialogs.dialogs).toEqual([]);
      // The suspension check comes before the progress dialog and the stock test, which is why
      // neither a dialog nor a request appears on any list.
      expect(service.state.requests).toEqual([]);
      expect(h.flown).toEqual([]);
    },
  );
});

describe('the stock test', () => {
  // Both sides are summed by product id before comparing. Two entries of 2 give a stock of 4,
  // lines of 1 and 2 give 3 in the cart, and 3 < 4 allows one more. A product missing from the
  // list compares 0 < 0 and is refused.
  it.each([
    ['stock 3, 3 in the cart', [product(102, 3)], [line(102, 3)], false],
    ['stock 3, 2 in the cart', [product(102, 3)], [line(102, 2)], true],
    ['stock over two entries, 3 in two lines', [product(102, 2), product(102, 2)], [line(102, 1), line(102, 2)], true],
    ['a product missing from the list', [product(999, 5)], [], false],
    ['other products in the cart do not count', [product(102, 1)], [line(101, 5)], true],
  ])('%s: may add %s', (_case, products, cart, allowed) => {
    expect(hasStockLeft(102, products, cart)).toBe(allowed);
  });
});

describe('taps before the cart reload after a post has answered', () => {
  // Taps two to five are dropped by the guard on every list. The sixth meets a cart holding one
  // unit: superHome refuses on 1 < 1, itemList posts again on 1 < 3, and the lists without a stock
  // test post even with a stock of 1.
  it.each<[AddToCartList, number, number]>([
    // list, stock, posts of five taps made while the reload is slow, then one more once it answered
    ['superHome', 1, 1],
    ['itemList', 3, 2],
    ['restaurantHome', 1, 2],
    ['offers', 1, 2],
  ])('%s (stock %s): the next tap waits for the lines holding the posted one: %s posts', async (list, stock, posts) => {
    let answer: () => void = () => undefined;
    const h = host({
      stockProducts: [product(102, stock)],
      // The reload reads the stand-in's cart, but only answers when the test says so.
      async cartItem() {
        // Reached synchronously when the reload starts, so answer already holds the real resolver
        // once the first tap has returned.
        await new Promise<void>((done) => (answer = done));
        h.cartItems = cartPosts().map(() => line(102, 1));
      },
    });
    // Each await finishes although the reload is still pending, because addToCart hands the reload
    // to the guard instead of waiting for it.
    for (let tap = 0; tap < 5; tap++) await addToCart(h, list, request(new GlobalKey()));
    expect(cartPosts()).toHaveLength(1);
    answer();
    // The guard lets go only after the reload promise settles, so a tap made straight after
    // answer() would still be dropped. Polling for the new lines gives that release time to run.
    await vi.waitFor(() => expect(h.cartItems).toHaveLength(1));
    await addToCart(h, list, request(new GlobalKey()));
    expect(cartPosts()).toHaveLength(posts);
  });
});
