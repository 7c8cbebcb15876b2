/*
 * Lets a test steer the running service and look at what it recorded: requests, pushes, hub
 * traffic and planned faults. The handlers work directly on the shared state and service of the
 * request context, so what one call changes is what later requests meet. Input is checked first
 * and refused with a plain text and a 4xx status before anything is stored or sent; success
 * answers with JSON. The hub handlers share a wrapper that looks up the hub, and the table at the
 * end also takes in the control routes of the feature modules.
 */
import { jsonReply, textReply, type Reply } from './http_reply';
import type { HubRuntime } from './hub_server';
import { checkData, checkTopic, envelope } from './push_relay';
import { cartOrderControlRoutes } from './routes/cart_orders';
import { emailControlRoutes } from './routes/email_service';
import { notificationControlRoutes } from './routes/notification_control';
import { roadControlRoutes } from './routes/road_services';
import { walletChatDeliveryControlRoutes } from './routes/wallet_chat_delivery';
import { isObject, jsonBody, type Handler, type RequestContext, type Route } from './route_table';
import type { Fault } from './service_state';
import { isSpoilKind, spoilKinds } from './spoiled_answers';

/** The control API for tests and demos; the app itself never calls it. */

const reset: Handler = (ctx) => {
  ctx.service.reset();
  return jsonReply({ reset: true });
};

const pushes: Handler = (ctx) => jsonReply(ctx.state.pushes);

/** The recorded /api/ requests (without the raw bytes); "?path=" keeps those whose path starts so. */
const requests: Handler = (ctx) => {
  // A plain, case-sensitive text prefix, not a match by segment: "/api/Order" also keeps
  // "/api/Orders/5".
  const prefix = ctx.query.get('path') ?? '';
  return jsonReply(
    ctx.state.requests.filter((r) => r.path.startsWith(prefix)).map(({ body: _bytes, ...request }) => request),
  );
};

const clearRequests: Handler = (ctx) => {
  // Emptied in place, so code holding the same array sees it cleared too; assigning a new array
  // would leave such code with the old entries.
  ctx.state.requests.length = 0;
  return jsonReply({ requests: 0 });
};

/**
 * Wraps a handler that needs a hub: finds it by the ":hub" part of the path and answers 404 when
 * there is none, so the inner handler can rely on having one.
 */
function hubOf(handler: (hub: HubRuntime, ctx: RequestContext) => Reply): Handler {
  return (ctx) => {
    const hub = ctx.service.hubs.hub(ctx.params.hub);
    if (!hub) return textReply(`no hub "${ctx.params.hub}"`, 404);
    return handler(hub, ctx);
  };
}

const hubSend = hubOf((hub, ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  if (!isObject(body.value) || typeof body.value.event !== 'string') return textReply('"event" must be a text', 400);
  const { event } = body.value;
  // Missing or null arguments count as an empty list, so a body with just "event" sends the event
  // without arguments.
  const args = body.value.args ?? [];
  // An event the hub does not declare is refused with the list of valid names. A misspelt name
  // thus fails at once instead of being broadcast to clients that do not listen for it.
  if (!hub.definition.events.includes(event)) {
    return textReply(`hub ${hub.definition.path} has no event "${event}" (it sends ${hub.definition.events.join(', ')})`, 400);
  }
  if (!Array.isArray(args)) return textReply('"args" must be an array', 400);
  return jsonReply({ delivered: hub.broadcast(event, args) });
});

const hubDrop = hubOf((hub) => jsonReply({ dropped: hub.drop() }));

const hubConnections = hubOf((hub) => jsonReply({ connections: hub.connectionIds }));

/**
 * The log in the state is shared by all hubs, so it is narrowed by the path in the hub's
 * definition, not by the name used in the URL.
 */
const hubInvocations = hubOf((hub, ctx) =>
  jsonReply(ctx.state.hubInvocations.filter((entry) => entry.hub === hub.definition.path)),
);

const addFault: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  const value = body.value;
  if (!isObject(value)) return textReply('the body must be an object', 400);
  const { method, path, reason, times, spoil, spoilKeys, afterRoute, holdMs } = value;
  // A hold alone only slows the route's own answer down.
  const holdAlone = holdMs !== undefined && spoil === undefined && value.status === undefined && afterRoute === undefined;
  // A spoil without a status gets 0, which passes the range check below. A body with only
  // "holdMs": 500 leaves this undefined and skips that check, while a body with neither status,
  // spoil nor hold is refused there.
  const status = value.status ?? (spoil === undefined ? undefined : 0);
  if (spoil !== undefined && !isSpoilKind(spoil)) return textReply(`"spoil" must be one of ${spoilKinds.join(', ')}`, 400);
  if (spoilKeys !== undefined && (!Array.isArray(spoilKeys) || !spoilKeys.every((k) => typeof k === 'string'))) {
    return textReply('"spoilKeys" must be a list of texts', 400);
  }
  if (typeof method !== 'string' || method === '') return textReply('"method" must be a verb or "*"', 400);
  if (typeof path !== 'string' || !path.startsWith('/')) return textReply('"path" must start with "/"', 400);
  // A fault on these paths could also hit the call that clears faults, leaving a test no way back.
  if (path.startsWith('/control/')) return textReply('the control API cannot be faulted', 400);
  if (!holdAlone && (typeof status !== 'number' || !Number.isInteger(status) || (status !== 0 && (status < 100 || status > 599)))) {
    return textReply('"status" must be 0 (cut the connection) or 100 to 599', 400);
  }
  if (reason !== undefined && (typeof reason !== 'string' || /[\r\n]/.test(reason))) {
    return textReply('"reason" must be a one-line text', 400);
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return textReply('"times" must be a whole number of at least 1', 400);
  }
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean') return textReply('"afterRoute" must be true or false', 400);
  if (afterRoute === true && spoil !== undefined) return textReply('"afterRoute" loses the answer: it cannot be spoiled too', 400);
  // The longest hold is two minutes. Zero is refused: leave the field out for no hold.
  if (holdMs !== undefined && (typeof holdMs !== 'number' || !Number.isInteger(holdMs) || holdMs < 1 || holdMs > 120_000)) {
    return textReply('"holdMs" must be a whole number of milliseconds from 1 to 120000', 400);
  }
  // A text is kept as it is and any other value becomes JSON: "busy" stays busy without quotes,
  // {"a":1} becomes {"a":1} as text, and null becomes the text null.
  const faultBody = value.body === undefined ? undefined : typeof value.body === 'string' ? value.body : JSON.stringify(value.body);
  // The method is stored in capitals, so "get" becomes "GET" and "*" stays. "spoilKeys" is kept
  // only together with a spoil; sent alone it is checked and then dropped.
  const fault: Fault = {
    method: method.toUpperCase(),
    path,
    ...(holdAlone ? {} : { status: status as number }),
    reason,
    body: faultBody,
    times,
    ...(afterRoute === true ? { afterRoute } : {}),
    ...(holdMs === undefined ? {} : { holdMs }),
    ...(isSpoilKind(spoil) ? { spoil, spoilKeys: spoilKeys as string[] | undefined } : {}),
  };
  // Reached only when every check has passed. Faults add up in the order they were sent, so a
  // second one for the same path joins the first and does not replace it.
  ctx.state.faults.push(fault);
  return jsonReply(fault);
};

const clearFaults: Handler = (ctx) => {
  ctx.state.faults.length = 0;
  return jsonReply({ faults: 0 });
};

const push: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  const value = body.value;
  if (!isObject(value)) return textReply('the body must be an object', 400);
  const topic = checkTopic(value.topic, 'topic');
  if (!topic.ok) return textReply(topic.error, 400);
  // A push without "notification" is allowed and carries only data. Each of the three texts may be
  // left out, but one that is present must be a text.
  const notification = value.notification ?? {};
  if (!isObject(notification) || !['title', 'body', 'image'].every((k) => notification[k] === undefined || typeof notification[k] === 'string')) {
    return textReply('"notification" must be an object with texts "title", "body" and "image"', 400);
  }
  const data = checkData(value.data);
  if (!data.ok) return textReply(data.error, 400);
  // Only the boolean true counts as opened; the text "true" gives an ordinary message.
  const kind = value.opened === true ? 'opened' : 'message';
  // Built once for the whole topic, so all its devices get the same message id, the one the reply
  // reports.
  const sent = envelope(kind, notification as { title?: string; body?: string; image?: string }, data.value);
  return jsonReply({ messageId: sent.message.messageId, devices: ctx.service.push.deliverToTopic(topic.value, sent) });
};

export const controlRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/control/reset', handler: reset },
  { method: 'GET', pattern: '/control/pushes', handler: pushes },
  { method: 'GET', pattern: '/control/requests', handler: requests },
  { method: 'DELETE', pattern: '/control/requests', handler: clearRequests },
  { method: 'POST', pattern: '/control/hub/:hub/send', handler: hubSend },
  { method: 'POST', pattern: '/control/hub/:hub/drop', handler: hubDrop },
  { method: 'GET', pattern: '/control/hub/:hub/connections', handler: hubConnections },
  { method: 'GET', pattern: '/control/hub/:hub/invocations', handler: hubInvocations },
  { method: 'POST', pattern: '/control/fault', handler: addFault },
  { method: 'DELETE', pattern: '/control/fault', handler: clearFaults },
  { method: 'POST', pattern: '/control/push', handler: push },
  ...cartOrderControlRoutes,
  ...walletChatDeliveryControlRoutes,
  ...roadControlRoutes,
  ...emailControlRoutes,
  ...notificationControlRoutes,
];
