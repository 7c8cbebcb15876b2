import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { Orderstatus } from '../../model/order_status_model';

/** The dot of the row the record is in. */
export const reachedStatusColor = '#4caf50';
/** Every other row's dot. */
export const otherStatusColor = '#ff7643';

/** Green for the row of the current status, accent orange for every other row. */
export function timelineDotColor(currentStatusId: number | undefined, rowStatusId: number): string {
  return currentStatusId === rowStatusId ? reachedStatusColor : otherStatusColor;
}

/** How many of the service's statuses the order timeline shows (New to Delivered). */
export const orderTimelineLength = 7;

/** The order timeline: the first seven statuses, in the service's order. */
export function orderTimeline(statuses: readonly Orderstatus[]): Orderstatus[] {
  return statuses.slice(0, orderTimelineLength);
}

/** A status row's text in the stored language. */
export function statusRowText(status: Orderstatus): string {
  return trancelateDatebase(status.statusNameAR, status.statusName, status.statusNameTR) ?? '';
}
