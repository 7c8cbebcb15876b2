import { StatusRequest } from '../../core/status_request';
import { followConnectivity } from '../../core/follow_connectivity';
import { playNotificationSound } from '../../shell/notification_sound';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator, type RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { LocalNotificationService } from '../../data/notification/local_notification_service';
import { OrderServices } from '../../data/services/order_services';
import { VendorsServices } from '../../data/services/vendors_services';
import { NotificationModel } from '../../model/notification_model';
import { Orders } from '../../model/orders_model';
import type { Vendors } from '../../model/vendors_model';
import { isOnline, type ConnectionKind } from '../../platform/ports';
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
  statusRequest: StatusRequest = StatusRequest.loading;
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
  private stopConnectivity: (() => void) | undefined;
  /** Only the newest orders load sets the state: one cut short by going offline stays offline. */
  private readonly ordersLoad = new LatestLoad();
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

  override onInit(): void {
    this.customerId = sessionInteger(this.session, 'id');
    if (listsAllVendors(this.args)) this.isAllOrders = true;
    else if (this.session.getString('vId') !== undefined) this.vendorId = sessionInteger(this.session, 'vId');
    this.currency = currencyLabel(this.session);
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.stopHub?.();
    this.stopHub = undefined;
  }

  /** A connectivity result: vendors (all-vendors mode), orders, the hub connection and its messages. */
  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    if (this.isAllOrders) await this.getVendorType();
    await this.getOrders();
    if (this.closed) return;
    void this.signalRService.initSignalR();
    this.processData();
  }

  async getVendorType(): Promise<void> {
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      return;
    }
    this.statusRequest = StatusRequest.loading;
    try {
      const vendors = await VendorsServices.getVendorTypr();
      if (vendors === undefined) this.statusRequest = StatusRequest.failure;
      else {
        this.vendors = vendors;
        this.statusRequest = StatusRequest.success;
      }
    } catch (error) {
      this.statusRequest = errorMessage(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  /** Loads every order and keeps the customer's, grouped by state. The push refresher calls it too. */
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
      const kept = all === undefined ? undefined : ordersInScope(all, this.scope);
      if (kept === undefined) this.statusRequest = StatusRequest.failure;
      else {
        this.setOrders(kept);
        this.statusRequest = StatusRequest.success;
      }
    } catch (error) {
      console.log(`orders could not be loaded: ${errorMessage(error)}`);
      if (this.closed || !current()) return;
      // An unreadable answer draws nothing in the tabs: show the server failure, not a blank list.
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.update();
  }

  /** Pull to refresh: the lists reload and the tabs show them whatever the load gave. */
  async allProducts(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    await this.getOrders();
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  /** Follows the hub; following again (a connectivity change) replaces the earlier listener. */
  processData(): void {
    this.stopHub?.();
    this.stopHub = this.signalRService.listen(this, (message) => this.onHubMessage(message));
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
    await navigator.toNamed(AppRoute.orderDetails, { ...orderDetailsArguments(order) });
    if (!this.closed) await this.getOrders();
  }

  /** The whole list and, from it, every state list. */
  private setOrders(orders: Orders[]): void {
    this.orders = orders;
    Object.assign(this, groupOrders(orders));
  }
}
