/**
 * Every date text the service takes, from a local date and time. The service reads each
 * endpoint's form as it is, so the forms differ (padding, seconds, milliseconds).
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** yyyy-MM-dd HH:mm: a saved address's "CreateAt". */
export function minutesDateTime(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** yyyy-MM-dd HH:mm:ss: the sign-up's and the password reset's dates. */
export function secondsDateTime(date: Date): string {
  return `${minutesDateTime(date)}:${pad(date.getSeconds())}`;
}

/**
 * yyyy-MM-dd HH:mm:ss.mmm. The service's form adds three digits of microseconds when they
 * are not zero; a JS date holds none, so they never appear.
 */
export function formatDateTime(date: Date): string {
  return `${secondsDateTime(date)}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The order date: year, two-digit month, then day, hour and minute without leading zeros
 * (5 March 2024 at 09:07 gives "2024-03-5 9:7").
 */
export function orderDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
}

/** The current local time as `formatDateTime` writes it: the computed default of a few date-time fields. */
export function nowDateTime(): string {
  return formatDateTime(new Date());
}
