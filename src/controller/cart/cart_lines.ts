import { resetOnSignOut } from '../../core/customer_scope';
import { Rx } from '../../core/rx';
import { CartServices } from '../../data/services/cart_services';
import type { Carts } from '../../model/carts_model';

/**
 * How a reload of the cart lines ended. "none": the read gave nothing (the lines stay as they
 * were). "overtaken": a newer reload began before this one answered, so its answer, whatever
 * it was, is not the lines to show; that is no failure. `newer` is the outcome of the reload
 * that overtook it, when that one reads the same customer's cart at the same vendor.
 */
export type CartReload =
  | { readonly kind: 'answer'; readonly lines: Carts[] }
  | { readonly kind: 'none' }
  | { readonly kind: 'overtaken'; readonly newer?: Promise<CartReload> };

/**
 * The customer's cart lines at the open vendor: the one source of the cart badges. Every
 * screen that adds to, removes from or shows the cart reloads through here, so all badges
 * agree; a reload answered after a newer one has started is dropped, so a slow answer never
 * brings back an older count.
 */
export class CartLines {
  readonly lines = new Rx<readonly Carts[]>([]);
  private latest = 0;
  /** The newest reload and whose cart it reads. */
  private newest: { readonly key: string; readonly load: Promise<CartReload> } | undefined;

  /**
   * Loads the customer's lines and keeps those of the vendor. A transport error reaches the
   * caller, unless a newer reload overtook this one meanwhile.
   */
  reload(customerId: number, vendorId: number | string): Promise<CartReload> {
    const ticket = ++this.latest;
    const key = `${customerId}/${vendorId}`;
    const load = this.read(ticket, key, customerId, String(vendorId));
    this.newest = { key, load };
    return load;
  }

  private async read(ticket: number, key: string, customerId: number, vendor: string): Promise<CartReload> {
    let all: Carts[] | undefined;
    try {
      all = await CartServices.getCarts(customerId);
    } catch (error) {
      if (ticket === this.latest) throw error;
    }
    if (ticket !== this.latest) {
      const newer = this.newest?.key === key ? this.newest.load : undefined;
      return { kind: 'overtaken', newer };
    }
    if (all === undefined) return { kind: 'none' };
    const mine = all.filter((line) => line.type === vendor);
    this.lines.value = mine;
    return { kind: 'answer', lines: mine };
  }

  /** The number the badge shows: lines, not units. */
  get count(): number {
    return this.lines.value.length;
  }

  /** Empties the lines (a new vendor, a sign-out; tests). */
  clear(): void {
    this.latest++;
    this.newest = undefined;
    this.lines.value = [];
  }
}

/**
 * Follows an overtaken reload to the newest one of the same cart: what a screen should show
 * once every reload started so far has answered. Stays "overtaken" when the cart was emptied
 * or another cart read since.
 */
export async function newestReload(result: CartReload): Promise<CartReload> {
  let outcome = result;
  while (outcome.kind === 'overtaken' && outcome.newer) outcome = await outcome.newer;
  return outcome;
}

/** The app's cart lines. */
export const cartLines = new CartLines();

// They are the signed-in customer's.
resetOnSignOut(() => cartLines.clear());
