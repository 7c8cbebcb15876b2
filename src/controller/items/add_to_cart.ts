import { translate } from '../../texts/my_translation';
import { errorMessage } from '../../core/error_message';
import { ui } from '../../core/ui_port';
import { CartServices } from '../../data/services/cart_services';
import type { Carts } from '../../model/carts_model';
import type { ProductsModel } from '../../model/products_model';
import type { GlobalKey } from '../../core/global_key';

/** The product lists a card's Add button posts from. */
export type AddToCartList = 'restaurantHome' | 'superHome' | 'itemList' | 'offers';

/** Which steps of adding a list takes. */
export interface AddToCartOptions {
  /** A modal progress dialog covers the page while the line is posted. */
  readonly progressDialog: boolean;
  /** Refuses a product whose stock the cart already holds (against the list's own products). */
  readonly stockTest: boolean;
  /** The card's picture flies to the cart icon. */
  readonly flyToCart: boolean;
  /** The page is rebuilt at the end (the offers page rebuilds from the cart reload). */
  readonly rebuild: boolean;
}

export const addToCartOptions: Readonly<Record<AddToCartList, AddToCartOptions>> = {
  restaurantHome: { progressDialog: true, stockTest: false, flyToCart: true, rebuild: true },
  superHome: { progressDialog: true, stockTest: true, flyToCart: true, rebuild: true },
  itemList: { progressDialog: true, stockTest: true, flyToCart: true, rebuild: true },
  offers: { progressDialog: false, stockTest: false, flyToCart: false, rebuild: false },
};

/** What adding needs of the controller of the list. */
export interface AddToCartHost {
  /** Purchases are suspended at this vendor. */
  readonly isStopSellVendor: boolean | undefined;
  /** The customer's cart lines at this vendor. */
  readonly cartItems: readonly Carts[];
  /** The products the stock test counts ("Prd_QTY" summed by id); lists without the test need none. */
  readonly stockProducts?: readonly ProductsModel[];
  /** Reloads the cart lines and the badge. */
  cartItem(): Promise<void>;
  /** Handed over by the page's fly-to-cart wrapper. */
  runAddToCartAnimation?: (key: GlobalKey) => Promise<void>;
  update(): void;
}

/** One unit of a product, as the card's Add hands it over. */
export interface CartLineRequest {
  readonly prdId: number;
  readonly customerId: number;
  /** The vendor id as decimal text. */
  readonly vendorId: string;
  /** The product's untranslated "Name". */
  readonly prdName: string;
  /** The tapped card's picture, where the animation starts. */
  readonly imageKey?: GlobalKey;
  readonly price: number;
  readonly totalPrice: number;
}

function sum<T>(items: readonly T[], take: (item: T) => number): number {
  return items.reduce((total, item) => total + take(item), 0);
}

/** Stock left to add: the list's stock of the product less the units already in the cart. */
export function hasStockLeft(
  prdId: number,
  products: readonly ProductsModel[],
  cart: readonly Carts[],
): boolean {
  const stock = sum(
    products.filter((p) => p.prdId === prdId),
    (p) => p.prdQTY,
  );
  const inCart = sum(
    cart.filter((line) => line.prdId === prdId),
    (line) => line.qty,
  );
  return inCart < stock;
}

/** Shows the stop-selling notice: purchases are suspended at this vendor. */
export function showStopSellingToast(kind: 'error' | 'info' = 'error'): void {
  ui.toast(kind, translate('335'));
}

/**
 * One cart line of a product at a time. A tap is let through only when no line of the
 * product is on its way and the cart reload that followed the last post has answered, so
 * the next stock test counts the line just posted (the fly-to-cart may still run).
 */
export class LineGuard {
  private readonly held = new Set<number>();

  /** Runs `add` unless the product is held; `add` hands over the reload that follows its post. */
  async run(prdId: number, add: (holdUntil: (reload: Promise<unknown>) => void) => Promise<void>): Promise<void> {
    if (this.held.has(prdId)) return;
    this.held.add(prdId);
    let reloading = false;
    const release = () => this.held.delete(prdId);
    try {
      await add((reload) => {
        reloading = true;
        void reload.catch(() => undefined).finally(release);
      });
    } finally {
      if (!reloading) release();
    }
  }
}

/** Each host's guard. */
const guards = new WeakMap<AddToCartHost, LineGuard>();

/**
 * Adds one unit of a product to the customer's cart from a product list: the stop-selling
 * notice, the progress dialog, the stock test, the cart line, the badge reload and the
 * fly-to-cart, each as the list's options say. A line the service did not store, or one
 * that could not be sent, shows the error bar and never the success path.
 */
export async function addToCart(
  host: AddToCartHost,
  list: AddToCartList,
  request: CartLineRequest,
): Promise<void> {
  const guard = guards.get(host) ?? new LineGuard();
  guards.set(host, guard);
  await guard.run(request.prdId, (holdUntil) => addLine(host, list, request, holdUntil));
}

async function addLine(
  host: AddToCartHost,
  list: AddToCartList,
  request: CartLineRequest,
  holdUntil: (reload: Promise<unknown>) => void,
): Promise<void> {
  const options = addToCartOptions[list];
  if (host.isStopSellVendor === true) {
    showStopSellingToast();
    if (options.rebuild) host.update();
    return;
  }
  let closeProgress: (() => void) | undefined;
  try {
    if (options.progressDialog) closeProgress = ui.progress();
    if (options.stockTest && !hasStockLeft(request.prdId, host.stockProducts ?? [], host.cartItems)) {
      closeProgress?.();
      closeProgress = undefined;
      void ui.notice(translate('118'));
      if (options.rebuild) host.update();
      return;
    }
    const stored = await CartServices.addItemCart(
      request.prdId,
      request.customerId,
      1,
      request.price,
      request.totalPrice,
      request.vendorId,
      request.prdName,
    );
    if (!stored) throw new Error('the service did not take the line');
    closeProgress?.();
    closeProgress = undefined;
    holdUntil(host.cartItem());
    if (options.flyToCart && request.imageKey && host.runAddToCartAnimation) {
      await host.runAddToCartAnimation(request.imageKey);
    }
  } catch (error) {
    // Only our own dialog is closed: another one opened meanwhile stays.
    closeProgress?.();
    ui.snackbar('error', `add cart---- ${errorMessage(error)}`, 'error');
  }
  if (options.rebuild) host.update();
}
