import { StatusRequest } from '../../core/status_request';
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { playNotificationSound } from '../../shell/notification_sound';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { LocalNotificationService } from '../../data/notification/local_notification_service';
import { OrderServices } from '../../data/services/order_services';
import { VendorsServices } from '../../data/services/vendors_services';
import { NotificationModel } from '../../model/notification_model';
import { Orders } from '../../model/orders_model';
import type { Vendors } from '../../model/vendors_model';
import type { NotificationHubMessage } from '../signalr/hub_message';
import { SignalRService } from '../signalr/signalr_service';
import { currencyLabel, sessionInteger } from './currency_label';
import { orderDetailsArguments } from './order_details_arguments';
import { listsAllVendors } from './order_list_mode';
import { groupOrders, ordersInScope, withLiveOrder, type OrderScope } from './order_tabs';

export abstract class OrdersController extends Controller {}

/**
 * The customer's orders by state, at the open vendor or at all vendors (the route argument
 * "allVendors"), kept current from the notification hub; a hub notification for the
 * customer plays the sound and shows a local notification.
 */
export class OrdersControllerImp extends OrdersController {
  customerId = 0;
  vendorId = 0;
  readonly myServices = registry.find(MyServices);
  orders: Orders[] = [];
  pendingOrders: Orders[] = [];
  confirmedOrders: Orders[] = [];
  processingOrders: Orders[] = [];
  outForDeliveryOrders: Orders[] = [];
  deliveredOrders: Orders[] = [];
  returnedOrders: Orders[] = [];
  canceledOrders: Orders[] = [];
  currency = '';
  isAllOrders = false;
  readonly signalRService = registry.put(SignalRService, () => new SignalRService());
  vendors: Vendors[] = [];
  /** Every vendor, for their positions (all-vendors mode); the orders' load that follows sets the state. */
  readonly vendorList = new LoadSlot<Vendors[]>(this);
  /** An unreadable answer draws nothing in the tabs: it shows the server failure, not a blank list. */
  readonly orderList = new LoadSlot<Orders[]>(this, { failed: alwaysServerFailure, logAs: 'orders' });
  private stopHub: (() => void) | undefined;

  constructor(private readonly args: RouteArgs = navigator.arguments) {
    super();
  }

  private get session() {
    return this.myServices.sharedPreferences;
  }

  get scope(): OrderScope {
    return { customerId: this.customerId, isAllOrders: this.isAllOrders, vendorId: this.vendorId };
  }

  /** The tabs show the orders' load. */
  get statusRequest(): StatusRequest {
    return this.orderList.status;
  }

  override onInit(): void {
    this.customerId = sessionInteger(this.session, 'id');
    if (listsAllVendors(this.args)) this.isAllOrders = true;
    else if (this.session.getString('vId') !== undefined) this.vendorId = sessionInteger(this.session, 'vId');
    this.currency = currencyLabel(this.session);
    this.followConnection(() => void this.updateConnectionStatus());
  }

  /** A connectivity result: vendors (all-vendors mode), orders, the hub connection and its messages. */
  async updateConnectionStatus(): Promise<void> {
    if (this.isAllOrders) await this.getVendorType();
    await this.getOrders();
    if (this.closed) return;
    void this.signalRService.initSignalR();
    this.processData();
  }

  async getVendorType(): Promise<void> {
    await this.vendorList.load(() => VendorsServices.getVendorTypr(), (vendors) => (this.vendors = vendors));
  }

  /** Loads every order and keeps the customer's, grouped by state. The push refresher calls it too. */
  async getOrders(): Promise<void> {
    await this.loadOrders();
  }

  /** Pull to refresh: the lists reload and the tabs show them whatever the load gave. */
  allProducts(): Promise<void> {
    return this.orderList.refresh(() => this.loadOrders());
  }

  private async loadOrders(): Promise<void> {
    await this.orderList.load(
      async () => {
        const all = await OrderServices.getAllOrders();
        return all && ordersInScope(all, this.scope);
      },
      (kept) => this.setOrders(kept),
    );
  }

  /** Follows the hub; following again (a connectivity change) replaces the earlier listener. */
  processData(): void {
    this.stopHub?.();
    this.stopHub = this.own(this.signalRService.listen(this, (message) => this.onHubMessage(message)));
  }

  onHubMessage(message: NotificationHubMessage): void {
    try {
      if (message.Type === 'Notification') this.onHubNotification(NotificationModel.fromJson(message.Data));
      else if (message.Type === 'Order') {
        const next = withLiveOrder(this.orders, Orders.fromJson(message.Data), this.scope);
        if (next) this.setOrders(next);
      }
    } catch (error) {
      this.update();
      console.log(`order hub message not used: ${errorMessage(error)}`);
      return;
    }
    this.update();
  }

  /** A notification for this customer: the sound and one local notification. */
  onHubNotification(record: NotificationModel): void {
    if (record.custId !== this.customerId) return;
    playNotificationSound();
    LocalNotificationService.init();
    void LocalNotificationService.showBasicNotification(
      trancelateDatebase(record.notificationTitleAR, record.notificationTitle, record.notificationTitleTR),
      trancelateDatebase(record.notificationSummeryAR, record.notificationSummery, record.notificationSummeryTR),
      undefined,
      { pagetype: record.pageRedarct },
    ).catch((error: unknown) => console.log(`order notification not shown: ${errorMessage(error)}`));
  }

  /** Opens an order's details; the lists reload when they close. */
  async gotoDetailsOrderPage(order: Orders): Promise<void> {
    if (this.isAllOrders) {
      const vendor = this.vendors.find((v) => v.vId === order.vId);
      if (vendor) {
        void this.session.setString('lat', vendor.vLat);
        void this.session.setString('long', vendor.vLong);
      }
    }
    await ui.openRoute(AppRoute.orderDetails, { ...orderDetailsArguments(order) });
    if (!this.closed) await this.getOrders();
  }

  /** The whole list and, from it, every state list. */
  private setOrders(orders: Orders[]): void {
    this.orders = orders;
    Object.assign(this, groupOrders(orders));
  }
}
