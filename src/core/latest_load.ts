/**
 * Tickets for the reloads of one reader. Each load takes a ticket when it starts and may set
 * the screen's state only while it still holds the latest, so an answer that comes back after
 * a newer load began (the connection dropped meanwhile, or the screen reloaded) is dropped
 * instead of overwriting the newer state.
 *
 *   const current = this.ordersLoad.start();
 *   const all = await OrderServices.getAllOrders();
 *   if (!current()) return;
 */
export class LatestLoad {
  private latest = 0;

  /** Starts a load; the check it gives answers whether no newer load has started since. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
