import { resetOnSignOut } from '../../core/customer_scope';
import { Rx } from '../../core/rx';
import { CartServices } from '../../data/services/cart_services';
import type { Carts } from '../../model/carts_model';

/**
 * The customer's cart lines at the open vendor: the one source of the cart badges. Every
 * screen that adds to, removes from or shows the cart reloads through here, so all badges
 * agree; a reload answered after a newer one has started is dropped, so a slow answer never
 * brings back an older count.
 */
export class CartLines {
  readonly lines = new Rx<readonly Carts[]>([]);
  private latest = 0;

  /**
   * Loads the customer's lines and keeps those of the vendor. Resolves to the kept lines, or
   * undefined when the read gave nothing or a newer reload overtook this one (the lines shown
   * stay as they were). Transport errors reach the caller.
   */
  async reload(customerId: number, vendorId: number | string): Promise<Carts[] | undefined> {
    const ticket = ++this.latest;
    const all = await CartServices.getCarts(customerId);
    if (all === undefined || ticket !== this.latest) return undefined;
    const vendor = String(vendorId);
    const mine = all.filter((line) => line.type === vendor);
    this.lines.value = mine;
    return mine;
  }

  /** The number the badge shows: lines, not units. */
  get count(): number {
    return this.lines.value.length;
  }

  /** Empties the lines (a new vendor, a sign-out; tests). */
  clear(): void {
    this.latest++;
    this.lines.value = [];
  }
}

/** The app's cart lines. */
export const cartLines = new CartLines();

// They are the signed-in customer's.
resetOnSignOut(() => cartLines.clear());
