import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LatestLoad } from '../../core/latest_load';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { OrderServices } from '../../data/services/order_services';
import type { Orders } from '../../model/orders_model';
import { isOnline, type ConnectionKind } from '../../platform/ports';
import { sessionInteger } from '../orders/currency_label';
import { orderDetailsArguments } from '../orders/order_details_arguments';

/**
 * The customer's orders with one id. The ratings list hands an order id on; an order of
 * another customer with that id is never shown.
 */
export function rateOrders(all: readonly Orders[], orderId: number | undefined, customerId: number): Orders[] {
  return all.filter((order) => order.orderId === orderId && order.customerId === customerId);
}

export abstract class OrdersRateController extends Controller {}

/** The order behind a rating the customer gave, as one card that opens its details. */
export class OrdersRateControllerImp extends OrdersRateController {
  statusRequest: StatusRequest = StatusRequest.loading;
  orderId: number | undefined;
  orderList: Orders[] = [];
  customerId = 0;
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest load sets the state: one cut short by going offline stays offline. */
  private readonly ordersLoad = new LatestLoad();

  constructor(private readonly args: RouteArgs = navigator.arguments) {
    super();
  }

  override onInit(): void {
    const id = this.args?.orderId;
    this.orderId = typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    this.customerId = sessionInteger(registry.find(MyServices).sharedPreferences, 'id');
    this.stopConnectivity = followConnectivity((kind) => this.updateConnectionStatus(kind));
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.connectionStatus = kind;
    this.update();
    void this.getOrders();
  }

  async getOrders(): Promise<void> {
    const current = this.ordersLoad.start();
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.statusRequest = StatusRequest.loading;
    try {
      const all = await OrderServices.getAllOrders();
      if (this.closed || !current()) return;
      if (all === undefined || all.length === 0) this.statusRequest = StatusRequest.failure;
      else {
        this.orderList = rateOrders(all, this.orderId, this.customerId);
        this.statusRequest = this.orderList.length > 0 ? StatusRequest.success : StatusRequest.failure;
      }
    } catch (error) {
      if (this.closed || !current()) return;
      this.statusRequest = errorMessage(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  /** Opens the order's details; the card reloads when they close. */
  async gotoDetailsOrderPage(order: Orders): Promise<void> {
    await navigator.toNamed(AppRoute.orderDetails, { ...orderDetailsArguments(order) });
    if (!this.closed) await this.getOrders();
  }
}
