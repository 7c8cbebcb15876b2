import type { ChatMessage } from '../../model/chat_message_model';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';

/** Status ids the details act on. */
export const OrderStatusId = {
  created: 1,
  pending: 2,
  outForDelivery: 6,
  delivered: 7,
  canceled: 8,
  returned: 9,
} as const;

/** The address checkout writes for an order the customer collects at the store. */
export const pickUpAddress = 'الإستلام من المحل';

export type DetailsAction = 'cancel' | 'tracking' | 'rate';

/** The one action button by status: cancel while new or pending, tracking on the way, the rating once delivered and not rated. */
export function detailsAction(statusId: number, isRated: boolean): DetailsAction | undefined {
  switch (statusId) {
    case OrderStatusId.created:
    case OrderStatusId.pending:
      return 'cancel';
    case OrderStatusId.outForDelivery:
      return 'tracking';
    case OrderStatusId.delivered:
      return isRated ? undefined : 'rate';
    default:
      return undefined;
  }
}

/** Lines may be removed only while the order is new. */
export function canRemoveLines(statusId: number): boolean {
  return statusId < OrderStatusId.pending;
}

/** Whether the customer has rated this order's driver (a special delivery's rating does not count). */
export function isDriverRated(ratings: readonly RateUsersCustomersModel[], orderId: number, driverId: number): boolean {
  return ratings.some((r) => r.orderId === orderId && r.userId === driverId && !r.isSpacailOrder);
}

/**
 * The unread messages of the order addressed to the customer: the vendor's while no driver
 * is assigned, the driver's once one is. Messages the customer sent, read ones and those
 * to customer care never count.
 */
export function unreadChatsOfOrder(
  chats: readonly ChatMessage[],
  orderId: number,
  driverId: number,
  customerId: number,
): ChatMessage[] {
  return chats.filter((chat) => {
    if (chat.orderId !== orderId || chat.customerId !== customerId) return false;
    if (chat.sendedId === customerId || chat.isRead || chat.isCatToCustomerCare) return false;
    return driverId < 1 ? !chat.isChatWithDeliveryBoy : chat.isChatWithDeliveryBoy && chat.userId === driverId;
  });
}

/**
 * The cancellation reason as the service takes it: the chosen name, " ," and the other
 * text; undefined when neither was given.
 */
export function cancelReasonText(chosen: string | undefined, other: string): string | undefined {
  if ((chosen === undefined || chosen === '') && other === '') return undefined;
  return `${chosen ?? ''} ,${other}`;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function ratingDateText(date: Date): string {
  const p = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}
