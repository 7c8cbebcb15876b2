import { StatusRequest } from '../../core/status_request';

/** The two kinds, the same Arabic words in every language. */
export const complaintKind = 'شكوي';
export const suggestionKind = 'إقتراح';
export const feedbackKinds = [complaintKind, suggestionKind] as const;
export type FeedbackKind = (typeof feedbackKinds)[number];

/** Keys of the complaint categories, in the drop-down's order. */
export const complaintCategoryKeys = ['338', '339', '340', '341'] as const;

/** The staff push title of a new feedback, by kind. */
export function newFeedbackPushTitle(kind: string | undefined): string {
  return kind === complaintKind ? 'لديك شكوي جديد' : 'لديك إقتراح جديد';
}

/** Reads the service's "2024-03-05 09:07:41.512" (or ISO) form as a local time; undefined when it is no date. */
export function parseEntryDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?$/.exec(
    text.trim(),
  );
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = match;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+fraction.padEnd(3, '0').slice(0, 3)));
  return Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1 ? undefined : date;
}

const steps: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const arabicAgo = new Intl.RelativeTimeFormat('ar', { numeric: 'auto' });

/** How long ago `then` was, in Arabic whatever the interface language; "" for a text that is no date. */
export function arabicAge(entryDate: string, now: Date): string {
  const then = parseEntryDate(entryDate);
  if (!then) return '';
  const seconds = Math.max(0, Math.round((now.getTime() - then.getTime()) / 1000));
  for (const [unit, size] of steps) {
    if (seconds >= size) return arabicAgo.format(-Math.floor(seconds / size), unit);
  }
  return arabicAgo.format(0, 'second');
}

/**
 * What the feedback screens show of a read: the loading view while it is out; whatever it
 * came to (offline, nothing, a failure) then shows the list as it stands.
 */
export function listState(slot: { readonly status: StatusRequest }): StatusRequest {
  return slot.status === StatusRequest.loading ? StatusRequest.loading : StatusRequest.success;
}
