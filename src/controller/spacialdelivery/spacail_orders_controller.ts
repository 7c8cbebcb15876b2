import { StatusRequest } from '../../core/status_request';
import { LoadSlot } from '../../core/load_slot';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { SpacailDeliveryService } from '../../data/services/spacail_delivery_service';
import type { SpacailDeliveryModel } from '../../model/spacail_delivery_model';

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

type SpacailLists = Record<SpacailOrderList, SpacailDeliveryModel[]>;

/** The customer's special-delivery requests in five tabs by status. */
export class SpacailOrdersControllerImp extends SpacailOrdersController {
  customerId = 0;
  orders: SpacailDeliveryModel[] = [];
  pendingOrders: SpacailDeliveryModel[] = [];
  outForDeliveryOrders: SpacailDeliveryModel[] = [];
  deliveredOrders: SpacailDeliveryModel[] = [];
  canceledOrders: SpacailDeliveryModel[] = [];
  /** The customer's own records by tab; none of them is no data, and a failed load keeps the lists it had. */
  readonly lists = new LoadSlot<SpacailLists>(this);

  /** All five tabs show the list's load. */
  get statusRequest(): StatusRequest {
    return this.lists.status;
  }

  override onInit(): void {
    const id = Number.parseInt(registry.find(MyServices).sharedPreferences.getString('id') ?? '', 10);
    this.customerId = Number.isSafeInteger(id) ? id : 0;
    this.followConnection(() => void this.getSpacailOrders());
  }

  /** The push refresher calls it too. */
  async getSpacailOrders(): Promise<void> {
    await this.loadLists();
  }

  /** Pull to refresh: ends in success whatever the load gave, so the lists stay on screen. */
  allProducts(): Promise<void> {
    return this.lists.refresh(() => this.loadLists());
  }

  private async loadLists(): Promise<void> {
    const outcome = await this.lists.load(
      async () => {
        const all = await SpacailDeliveryService.getAllSpacailDelvery();
        const lists = all && splitSpacailOrders(all, this.customerId);
        return lists?.orders.length ? lists : undefined;
      },
      (lists) => Object.assign(this, lists),
    );
    if (outcome.kind !== 'failed') return;
    const text = errorMessage(outcome.error);
    console.log('='.repeat(20));
    console.log(text);
    // That state draws the empty tabs: without the bar an unreadable answer would look like no requests.
    if (this.lists.status === StatusRequest.serverException) ui.snackbar('Error', text, 'error');
  }

  gotoDetailsOrderPage(record: SpacailDeliveryModel): void {
    void ui.open('SpacailOrderDetails', { spacailDeliveryModel: record }).then(() => void this.getSpacailOrders());
  }

  openNewRequest(): void {
    void ui.open('SpacialDeliveryScreen');
  }
}
