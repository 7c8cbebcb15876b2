function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Local date and time as yyyy-MM-dd HH:mm:ss.mmm. The service's form adds three digits of
 * microseconds when they are not zero; a JS date holds none, so they never appear.
 */
export function formatDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The current local time in that form: the computed default of a few date-time fields. */
export function nowDateTime(): string {
  return formatDateTime(new Date());
}
