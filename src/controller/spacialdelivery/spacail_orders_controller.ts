import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { followConnectivity } from '../../core/follow_connectivity';
import { MyServices } from '../../shell/my_services';
import { screens } from '../../shell/screens';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SpacailDeliveryService } from '../../data/services/spacail_delivery_service';
import type { SpacailDeliveryModel } from '../../model/spacail_delivery_model';
import { isOnline, type ConnectionKind } from '../../platform/ports';

/** The five tabs: label key and which of the customer's records each holds. */
export const spacailOrderTabs = [
  { key: '58', list: 'orders', statuses: undefined },
  { key: '59', list: 'pendingOrders', statuses: ['Pending', 'New', 'Confirmed', 'Processing'] },
  { key: '62', list: 'outForDeliveryOrders', statuses: ['Out for delivery'] },
  { key: '63', list: 'deliveredOrders', statuses: ['Delivered'] },
  { key: '65', list: 'canceledOrders', statuses: ['Canceled'] },
] as const;

export type SpacailOrderList = (typeof spacailOrderTabs)[number]['list'];

/** The customer's own records, split by tab; status names compare exactly. */
export function splitSpacailOrders(all: readonly SpacailDeliveryModel[], customerId: number): Record<SpacailOrderList, SpacailDeliveryModel[]> {
  const own = all.filter((record) => record.custId === customerId);
  const lists = {} as Record<SpacailOrderList, SpacailDeliveryModel[]>;
  for (const tab of spacailOrderTabs) {
    const statuses: readonly string[] | undefined = tab.statuses;
    lists[tab.list] = statuses ? own.filter((record) => statuses.includes(record.status)) : own;
  }
  return lists;
}

export abstract class SpacailOrdersController extends Controller {}

/** The customer's special-delivery requests in five tabs by status. */
export class SpacailOrdersControllerImp extends SpacailOrdersController {
  customerId = 0;
  statusRequest: StatusRequest = StatusRequest.loading;
  private readonly ordersLoad = new LatestLoad();
  orders: SpacailDeliveryModel[] = [];
  pendingOrders: SpacailDeliveryModel[] = [];
  outForDeliveryOrders: SpacailDeliveryModel[] = [];
  deliveredOrders: SpacailDeliveryModel[] = [];
  canceledOrders: SpacailDeliveryModel[] = [];
  private stopConnectivity: (() => void) | undefined;

  override onInit(): void {
    const id = Number.parseInt(registry.find(MyServices).sharedPreferences.getString('id') ?? '', 10);
    this.customerId = Number.isSafeInteger(id) ? id : 0;
    this.stopConnectivity = followConnectivity((kind) => void this.updateConnectionStatus(kind));
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    await this.getSpacailOrders();
  }

  async getSpacailOrders(): Promise<void> {
    // Only the latest load may set the state: one that went offline meanwhile stays offline.
    const current = this.ordersLoad.start();
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.statusRequest = StatusRequest.loading;
    try {
      const all = await SpacailDeliveryService.getAllSpacailDelvery();
      if (!current()) return;
      const lists = all ? splitSpacailOrders(all, this.customerId) : undefined;
      if (!lists || lists.orders.length === 0) {
        // A failed load keeps the lists it had.
        this.statusRequest = StatusRequest.failure;
      } else {
        Object.assign(this, lists);
        this.statusRequest = StatusRequest.success;
      }
    } catch (error) {
      if (!current()) return;
      const text = errorMessage(error);
      console.log('='.repeat(20));
      console.log(text);
      this.statusRequest = text === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
      // That state draws the empty tabs: without the bar an unreadable answer would look like no requests.
      if (this.statusRequest === StatusRequest.serverException) customSnackbar('Error', text, 'error');
    }
    this.update();
  }

  /** Pull to refresh: ends in success whatever the load gave, so the lists stay on screen. */
  async allProducts(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    await this.getSpacailOrders();
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  gotoDetailsOrderPage(record: SpacailDeliveryModel): void {
    void navigator.to(screens.SpacailOrderDetails, { spacailDeliveryModel: record }).then(() => void this.getSpacailOrders());
  }

  openNewRequest(): void {
    void navigator.to(screens.SpacialDeliveryScreen);
  }
}
