import { isActiveStateName } from '../orders/order_tabs';
import { otherStatusColor, reachedStatusColor } from '../orders/status_timeline';

/** A row's status dot: green for the active states the order lists name, the accent colour for any other. */
export function statusDotColor(status: string): string {
  return isActiveStateName(status) ? reachedStatusColor : otherStatusColor;
}

/** An address of 21 characters or more shows its first 21 and "..."; a shorter one shows whole. */
export function shortAddress(address: string): string {
  return address.length >= 21 ? `${address.slice(0, 21)}...` : address;
}
