/**
 * Control route for the notification list: the service creates a notification, as staff
 * do, and tells the notification hub about it.
 */
import { parse, stringify, type JavaScriptValue } from 'lossless-json';
import { jsonReply, textReply } from '../http_reply';
import { isObject, type Handler, type Route } from '../route_table';
import { table, type Row } from '../service_state';
import { numberOf } from './row_values';

/** POST /control/notifications {record}: appends the record and sends it on "ReceiveNewNotification". */
const addNotification: Handler = (ctx) => {
  let value: JavaScriptValue;
  try {
    value = parse(ctx.body.toString('utf8')) as JavaScriptValue;
  } catch (error) {
    return textReply(`body is not JSON: ${(error as Error).message}`, 400);
  }
  if (!isObject(value)) return textReply('the body must be a notification record', 400);
  const row = value as Row;
  if (numberOf(row.notification_Id) === undefined)
    return textReply('"notification_Id" must be a number', 400);
  table(ctx.state, 'notifications').push(row);
  const hub = ctx.service.hubs.hub('singNotificationHub');
  const delivered = hub ? hub.broadcast('ReceiveNewNotification', [stringify(row)]) : 0;
  return jsonReply({ delivered });
};

export const notificationControlRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/control/notifications', handler: addNotification },
];
