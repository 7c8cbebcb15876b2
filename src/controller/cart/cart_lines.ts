import { resetOnSignOut } from '../../core/customer_scope';
import { Rx } from '../../core/rx';
import { CartServices } from '../../data/services/cart_services';
import { answer, none, overtaken, type Tagged } from '../../core/load_slot';
import type { Carts } from '../../model/carts_model';

/**
 * The customer's cart lines at the open vendor: the one source of the cart badges. Every
 * screen that adds to, removes from or shows the cart reloads through here, so all badges
 * agree; a reload answered after a newer one has started is dropped, so a slow answer never
 * brings back an older count. A reload answers "none" when the read gave nothing (the lines
 * stay as they were), and "overtaken" when a read of another cart (or a sign-out) came after
 * it; overtaken by a newer read of the same cart, it answers what that one answers.
 */
export class CartLines {
  readonly lines = new Rx<readonly Carts[]>([]);
  private latest = 0;
  /** The newest reload and whose cart it reads. */
  private newest: { readonly key: string; readonly load: Promise<Tagged<Carts[]>> } | undefined;

  /**
   * Loads the customer's lines and keeps those of the vendor. A transport error reaches the
   * caller, unless a newer reload overtook this one meanwhile (which then answers for it).
   */
  reload(customerId: number, vendorId: number | string): Promise<Tagged<Carts[]>> {
    const ticket = ++this.latest;
    const key = `${customerId}/${vendorId}`;
    const load = this.read(ticket, key, customerId, String(vendorId));
    this.newest = { key, load };
    return load;
  }

  private async read(ticket: number, key: string, customerId: number, vendor: string): Promise<Tagged<Carts[]>> {
    let all: Carts[] | undefined;
    try {
      all = await CartServices.getCarts(customerId);
    } catch (error) {
      if (ticket === this.latest) throw error;
    }
    if (ticket !== this.latest) return this.newest?.key === key ? this.newest.load : overtaken;
    if (all === undefined) return none;
    const mine = all.filter((line) => line.type === vendor);
    this.lines.value = mine;
    return answer(mine);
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

/** The app's cart lines. */
export const cartLines = new CartLines();

// They are the signed-in customer's.
resetOnSignOut(() => cartLines.clear());
