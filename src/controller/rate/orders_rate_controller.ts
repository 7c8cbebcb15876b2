import { StatusRequest } from '../../core/status_request';
import { LoadSlot } from '../../core/load_slot';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { OrderServices } from '../../data/services/order_services';
import type { Orders } from '../../model/orders_model';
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
  orderId: number | undefined;
  orderList: Orders[] = [];
  customerId = 0;
  /** The orders with the id; a service without any order at all answers nothing to show. */
  readonly shown = new LoadSlot<Orders[]>(this);

  constructor(private readonly args: RouteArgs = navigator.arguments) {
    super();
  }

  /** No order with the id is no data too. */
  get statusRequest(): StatusRequest {
    const status = this.shown.status;
    return status === StatusRequest.success && this.orderList.length === 0 ? StatusRequest.failure : status;
  }

  override onInit(): void {
    const id = this.args?.orderId;
    this.orderId = typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    this.customerId = sessionInteger(registry.find(MyServices).sharedPreferences, 'id');
    this.followConnection(() => void this.getOrders());
  }

  async getOrders(): Promise<void> {
    await this.shown.load(
      async () => {
        const all = await OrderServices.getAllOrders();
        return all?.length ? rateOrders(all, this.orderId, this.customerId) : undefined;
      },
      (orders) => (this.orderList = orders),
    );
  }

  /** Opens the order's details; the card reloads when they close. */
  async gotoDetailsOrderPage(order: Orders): Promise<void> {
    await ui.openRoute(AppRoute.orderDetails, { ...orderDetailsArguments(order) });
    if (!this.closed) await this.getOrders();
  }
}
