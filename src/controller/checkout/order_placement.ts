/**
 * Placing the order: the cart and the wallet are read again at the tap, every figure is
 * computed again from them, and only then the order goes. An order whose answer is lost is
 * looked for among the customer's orders, so the customer is told whether it was stored.
 */
import { errorMessage } from '../../core/error_message';
import type { Tagged } from '../../core/load_slot';
import { StatusRequest } from '../../core/status_request';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { CartServices } from '../../data/services/cart_services';
import { OrderServices } from '../../data/services/order_services';
import { WalletServices } from '../../data/services/wallet_services';
import { formatAmount } from '../../model/money_format';
import { settings } from '../../settings/settings';
import { AppRoute } from '../../shell/routes';
import { t } from '../../texts/my_translation';
import { cartSubtotal, vendorCartLines } from '../cart/cart_controller';
import { cartLines } from '../cart/cart_lines';
import { customerWallets } from './checkout_loads';
import type { PricingResult } from './checkout_pricing';
import { checkoutWarning } from './checkout_warning';
import type { CheckoutControllerImp } from './checkout_controller';
import { amountWanted, newOrderPushData, newOrderPushes, orderValues } from './order_values';

export const walletPayType = 'Pay full bill from Wallet';
export const cashPayType = 'Cash';

/** What placement reads again at the tap. */
interface FreshFigures {
  /** The subtotal of the cart lines as the service holds them now. */
  readonly cartTotal: number;
  /** The customer's order ids at this vendor before the order goes out; unknown when unread. */
  readonly knownOrders: Set<number> | undefined;
}

/** How a placement ended once its order went out. */
type PlacementOutcome =
  | { readonly kind: 'placed' }
  /** The service refused it and stored nothing; `reason` is its reason phrase. */
  | { readonly kind: 'refused'; readonly reason: string }
  /** The answer was lost and nothing was stored. */
  | { readonly kind: 'not sent' }
  /** The answer was lost and whether it was stored cannot be told. */
  | { readonly kind: 'unknown' };

export class OrderPlacement {
  /** Loading from the checks passed until the figures are computed again. */
  status: StatusRequest = StatusRequest.success;
  /** Set while an order is being placed; further taps on "Check Out" do nothing. */
  placing = false;

  constructor(private readonly c: CheckoutControllerImp) {}

  /** Places the order once, however often "Check Out" is tapped meanwhile. */
  async checkout(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      await this.place();
    } finally {
      this.placing = false;
      this.status = StatusRequest.success;
      this.c.update();
    }
  }

  private async place(): Promise<void> {
    const c = this.c;
    c.payFromWallet = 0;
    if (c.shippingType !== 'ME' && c.addressId === 0) {
      checkoutWarning('142', '77');
      return;
    }
    this.status = StatusRequest.loading;
    c.update();
    // The back key closes it, a tap outside does not; `placing` still keeps a second
    // placement from starting until this one has its answer.
    const closeWaiting = ui.progress({ dismissible: true, barrierDismissible: false });
    const fresh = await this.freshFigures();
    if (fresh === undefined || c.closed) {
      closeWaiting();
      if (!c.closed) checkoutWarning('1422', '145');
      return;
    }
    if (fresh.cartTotal !== c.cartTotal) {
      // The cart changed since checkout opened (another tab, another device): the invoice
      // shows the new figures and nothing is placed until the customer agrees to them.
      c.cartTotal = fresh.cartTotal;
      await this.priced();
      closeWaiting();
      if (c.closed) return;
      if (c.cartTotal <= 0) checkoutWarning('114', '145');
      else this.askToConfirmNewTotal();
      return;
    }
    const priced = await this.priced();
    if (priced.kind !== 'answer') {
      closeWaiting();
      return;
    }
    const result = priced.value;
    if (result.refusal !== undefined) {
      closeWaiting();
      checkoutWarning(result.refusal === 'out of range' ? '1420' : '1401', '145');
      return;
    }
    // The wallet is checked against the figures just computed and the balance just read.
    if (c.payType === walletPayType) {
      const balance = c.wallets[0]?.walletTotal ?? 0;
      const charge = amountWanted(c.totalWant);
      if (balance < charge) {
        closeWaiting();
        checkoutWarning('197', '145', () => this.askGoToWallet());
        return;
      }
      c.payFromWallet = charge;
    }
    const outcome = await this.send(fresh.knownOrders);
    closeWaiting();
    if (c.closed) return;
    switch (outcome.kind) {
      case 'placed':
        this.placed();
        return;
      case 'refused':
        ui.snackbar('Error', outcome.reason, 'error');
        return;
      case 'not sent':
        checkoutWarning('1423', '145');
        return;
      case 'unknown':
        checkoutWarning('1424', '145');
        return;
    }
  }

  /**
   * Every figure computed again. The screen shows loading until then; while the order is on
   * its way the content is back under the waiting dialog, whose back key uncovers it.
   */
  private async priced(): Promise<Tagged<PricingResult>> {
    const result = await this.c.pricing.settled();
    this.status = StatusRequest.success;
    this.c.update();
    return result;
  }

  /**
   * What placement reads again at the tap: the cart lines (their subtotal), the wallets when
   * the bill is paid from the wallet, and the customer's orders at this vendor so far (to
   * tell afterwards whether an order whose answer was lost was stored). Nothing when the
   * cart or a needed wallet cannot be read; the orders are only a help and may be missing.
   */
  private async freshFigures(): Promise<FreshFigures | undefined> {
    const c = this.c;
    const byWallet = c.payType === walletPayType;
    const [lines, wallets, knownOrders] = await Promise.all([
      CartServices.getCarts(c.customerId).catch((error: unknown) => {
        console.log(`cart not read again: ${errorMessage(error)}`);
        return undefined;
      }),
      byWallet
        ? WalletServices.getWallets().catch((error: unknown) => {
            console.log(`wallets not read again: ${errorMessage(error)}`);
            return undefined;
          })
        : Promise.resolve(c.wallets),
      this.ordersHere(),
    ]);
    if (lines === undefined || wallets === undefined) return undefined;
    if (byWallet) {
      c.wallets = customerWallets(wallets, c.customerId);
      c.update();
    }
    return { cartTotal: cartSubtotal(vendorCartLines(lines, c.customerId, c.vendorId)), knownOrders };
  }

  /** The ids of this customer's orders at this vendor, or nothing when they cannot be read. */
  private async ordersHere(): Promise<Set<number> | undefined> {
    const c = this.c;
    try {
      const orders = await OrderServices.getAllOrders();
      if (orders === undefined) return undefined;
      return new Set(orders.filter((o) => o.customerId === c.customerId && o.vId === c.vendorId).map((o) => o.orderId));
    } catch (error) {
      console.log(`orders not read: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /**
   * Sends the order. When its answer is lost (the connection failed, the time ran out) or
   * is a failure, the service may still have stored it: a new order of this customer at
   * this vendor, one not among `knownOrders`, says it did.
   */
  private async send(knownOrders: Set<number> | undefined): Promise<PlacementOutcome> {
    let reason = '';
    let failure: 'status' | 'transport';
    try {
      const answer = await OrderServices.addOrder(...orderValues(this.c), {
        silent: true,
        onReason: (phrase) => {
          reason = phrase;
        },
      });
      if (answer !== undefined) return { kind: 'placed' };
      failure = 'status';
    } catch (error) {
      console.log(`order answer lost: ${errorMessage(error)}`);
      failure = 'transport';
    }
    const now = knownOrders === undefined ? undefined : await this.ordersHere();
    if (now === undefined || knownOrders === undefined) return { kind: 'unknown' };
    if ([...now].some((id) => !knownOrders.has(id))) return { kind: 'placed' };
    return failure === 'status' ? { kind: 'refused', reason } : { kind: 'not sent' };
  }

  /** The order is stored: the staff and the vendor are told, and the success screen opens. */
  private placed(): void {
    const c = this.c;
    // The service moved the ordered lines out of the cart: the badges read it again.
    void cartLines.reload(c.customerId, c.vendorId).catch(() => undefined);
    for (const push of newOrderPushes(c.vendorId)) {
      void FMCServices.pushNotificationTupic(
        push.title,
        push.body,
        settings.newOrderPushImageUrl,
        push.topic,
        newOrderPushData(),
      ).catch((error: unknown) => console.log(`new-order push not sent: ${errorMessage(error)}`));
    }
    void ui.openRoute(AppRoute.checkoutSuccess);
  }

  /** The invoice now shows the cart as it is; "Confirm" places the order with it (read again then). */
  private askToConfirmNewTotal(): void {
    void ui.dialog({
      title: t('112'),
      message: `${t('1421')}\n${t('109')}: ${this.c.currency} ${formatAmount(this.c.totalWant)}`,
      dismissible: false,
      actions: [
        { text: t('154'), onPress: () => void this.checkout() },
        { text: t('151'), role: 'cancel' },
      ],
    });
  }

  /** "Yes" opens the wallet, which closes this question (dialogs are drawn above every screen). */
  private askGoToWallet(): void {
    void ui.dialog({
      message: ` ${t('198')}`,
      dismissible: false,
      actions: [
        { text: t('199'), onPress: () => this.c.goToWallet() },
        { text: t('200'), role: 'cancel' },
      ],
    });
  }
}
