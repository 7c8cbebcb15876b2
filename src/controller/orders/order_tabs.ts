import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { Orders } from '../../model/orders_model';

/** The state lists of the order screens, each a filter of the All tab. */
export type OrderStateList =
  | 'pendingOrders'
  | 'confirmedOrders'
  | 'processingOrders'
  | 'outForDeliveryOrders'
  | 'deliveredOrders'
  | 'returnedOrders'
  | 'canceledOrders';

export type OrderTabList = 'orders' | OrderStateList;

export interface OrderTab {
  readonly className: string;
  /** Translation key of the label. */
  readonly labelKey: string;
  readonly list: OrderTabList;
  /** The English state names it lists; undefined lists every order. */
  readonly statuses?: readonly string[];
}

/** The eight tabs, in order. A "Confirmed" or "Processing" order is also pending. */
export const orderTabs: readonly OrderTab[] = [
  { className: 'OrderTabData', labelKey: '58', list: 'orders' },
  { className: 'OrderTabPanding', labelKey: '59', list: 'pendingOrders', statuses: ['Pending', 'New', 'Confirmed', 'Processing'] },
  { className: 'OrderTabConfirmed', labelKey: '60', list: 'confirmedOrders', statuses: ['Confirmed'] },
  { className: 'OrderTabProcessing', labelKey: '61', list: 'processingOrders', statuses: ['Processing'] },
  { className: 'OrderTabOutOfDelivery', labelKey: '62', list: 'outForDeliveryOrders', statuses: ['Out for delivery'] },
  { className: 'OrderTabDeliverd', labelKey: '63', list: 'deliveredOrders', statuses: ['Delivered'] },
  { className: 'OrderTabReturned', labelKey: '64', list: 'returnedOrders', statuses: ['Returned'] },
  { className: 'OrderTabCanceled', labelKey: '65', list: 'canceledOrders', statuses: ['Canceled'] },
];

/** Each state list: the orders whose exact English "Status" its tab names, in the given order. */
export function groupOrders(orders: readonly Orders[]): Record<OrderStateList, Orders[]> {
  const lists = {} as Record<OrderStateList, Orders[]>;
  for (const tab of orderTabs) {
    if (tab.list === 'orders' || !tab.statuses) continue;
    const names = tab.statuses;
    lists[tab.list] = orders.filter((order) => names.includes(order.status));
  }
  return lists;
}

/** Which orders a list shows: the customer's, at the open vendor or at every vendor. */
export interface OrderScope {
  readonly customerId: number;
  readonly isAllOrders: boolean;
  readonly vendorId: number;
}

/**
 * The orders kept from the service's whole table, or undefined for "no data": in
 * all-vendors mode when the customer has none; at a vendor when the vendor has no order
 * at all (its orders of other customers count, and then the list is empty).
 */
export function ordersInScope(all: readonly Orders[], scope: OrderScope): Orders[] | undefined {
  const mine = all.filter((order) => order.customerId === scope.customerId);
  if (scope.isAllOrders) return mine.length === 0 ? undefined : mine;
  if (!all.some((order) => order.vId === scope.vendorId)) return undefined;
  return mine.filter((order) => order.vId === scope.vendorId);
}

/**
 * A live order record put into the list: it replaces the listed order with its id when
 * it is the customer's and within the list's vendor. Gives the new list, or undefined
 * when the record changes nothing (another customer's, another vendor's, not listed).
 */
export function withLiveOrder(orders: readonly Orders[], record: Orders, scope: OrderScope): Orders[] | undefined {
  if (record.customerId !== scope.customerId) return undefined;
  if (!scope.isAllOrders && record.vId !== scope.vendorId) return undefined;
  const index = orders.findIndex((order) => order.orderId === record.orderId);
  if (index < 0) return undefined;
  const next = [...orders];
  next[index] = record;
  return next;
}

/** The state name in the stored language. */
export function orderStatusName(order: Orders): string {
  return trancelateDatebase(order.statusAR, order.status, order.statusTR);
}

/** State names the order-list card marks with a green dot (the active ones). */
const activeStateNames = new Set([
  'New',
  'Pending',
  'Confirmed',
  'Processing',
  'Ready',
  'Out for delivery',
  'جديد',
  'في الانتظار',
  'تم التآكيد',
  'يتم التجهيز',
  'جاهز',
  'في الطريق',
]);

export function isActiveStateName(name: string): boolean {
  return activeStateNames.has(name);
}
