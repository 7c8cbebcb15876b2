/** The event the notification hub sends its record changes with. */
export const notificationHubEvent = 'ReceiveNewNotification';
export const notificationHubPath = '/singNotificationHub';

/** The record kinds a hub message names in "Type". */
export type HubRecordType = 'Item' | 'Order' | 'Notification' | 'VendorType' | 'Vendor' | (string & {});

/** A decoded hub message: which record, and the record in its own keys. */
export interface NotificationHubMessage {
  readonly Type: HubRecordType;
  readonly Data: Record<string, unknown>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON object a hub event carries as its first argument (the service sends it as
 * JSON text; an already decoded object is taken as it is). Throws, saying why, for
 * anything else, so the caller can drop the message with a log line.
 */
export function hubArgumentObject(args: readonly unknown[]): Record<string, unknown> {
  if (args.length === 0) throw new Error('the event carries no argument');
  const first = args[0];
  let value: unknown = first;
  if (typeof first === 'string') {
    try {
      value = JSON.parse(first);
    } catch {
      throw new Error('the argument is not JSON');
    }
  }
  if (!isPlainObject(value)) throw new Error('the argument is not a JSON object');
  return value;
}

/** Reads a "Type"/"Data" message; throws, saying why, when it is not one. */
export function readHubMessage(args: readonly unknown[]): NotificationHubMessage {
  const object = hubArgumentObject(args);
  if (typeof object.Type !== 'string' || object.Type === '') throw new Error('"Type" is missing or not a text');
  if (!isPlainObject(object.Data)) throw new Error('"Data" is missing or not an object');
  return { Type: object.Type, Data: object.Data };
}
