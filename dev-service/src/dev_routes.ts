/*
 * Stands in for device features a browser lacks: push registration and topics, a per-device
 * key-value store, and turning coordinates into place names. Push calls find their device by
 * token, so registering comes before subscribing or asking for the initial message. The store
 * keeps one map per device id in the service state, and its handlers pass their path parts through
 * one shared check first.
 */
import { jsonReply, statusReply, textReply } from './http_reply';
import { placemarksAt } from './geocode';
import { checkTopic } from './push_relay';
import { isObject, jsonBody, type Handler, type RequestContext, type Route } from './route_table';
import { table } from './service_state';

/** Web services of the browser build for what has no browser plugin (push, secure store, geocoder). */

const devicePattern = /^[A-Za-z0-9_-]{16,200}$/;
/**
 * Anchored at both ends, so the whole key must fit. Unlike a device id, a key may contain dots and
 * be as short as one character.
 */
const keyPattern = /^[A-Za-z0-9_.-]{1,200}$/;

const register: Handler = (ctx) => {
  // Registering without a body is valid, so an empty one is read as an empty object instead of
  // going to the JSON parser.
  const body = ctx.body.length === 0 ? { ok: true as const, value: {} } : jsonBody(ctx);
  if (!body.ok) return body.reply;
  // A token that is not a text is treated as not given, without an error. The client should use
  // the token in the reply, whatever it sent.
  const token = isObject(body.value) && typeof body.value.token === 'string' ? body.value.token : undefined;
  return jsonReply({ token: ctx.service.push.register(token).token });
};

function topicChange(join: boolean): Handler {
  return (ctx) => {
    const body = jsonBody(ctx);
    if (!body.ok) return body.reply;
    if (!isObject(body.value) || typeof body.value.token !== 'string') return textReply('"token" must be a text', 400);
    const topic = checkTopic(body.value.topic, 'topic');
    if (!topic.ok) return textReply(topic.error, 400);
    const device = ctx.service.push.device(body.value.token);
    if (!device) return textReply('unknown push token', 404);
    // Topics form a set: joining twice keeps one entry, and leaving a topic never joined changes
    // nothing.
    if (join) device.topics.add(topic.value);
    else device.topics.delete(topic.value);
    return jsonReply({ topics: [...device.topics] });
  };
}

const initialMessage: Handler = (ctx) => {
  const device = ctx.service.push.device(ctx.query.get('token') ?? '');
  if (!device) return textReply('unknown push token', 404);
  // Handed out once: it is cleared before the reply, so asking again gives 204 until another one
  // is set.
  const initial = device.initial;
  device.initial = undefined;
  return initial ? jsonReply(initial.message) : statusReply(204);
};

/**
 * Returns the error text instead of throwing, so each caller must test for a string first. The key
 * is absent on the route that clears a whole device, and its check is skipped there.
 */
function secureSlot(ctx: RequestContext): { device: string; key: string } | string {
  const { device, key } = ctx.params;
  if (!devicePattern.test(device)) return 'the device id must be 16 to 200 letters, digits, "-" or "_"';
  if (key !== undefined && !keyPattern.test(key)) return 'the key must be 1 to 200 letters, digits, ".", "-" or "_"';
  return { device, key };
}

const secureGet: Handler = (ctx) => {
  const slot = secureSlot(ctx);
  if (typeof slot === 'string') return textReply(slot, 400);
  // An unknown device and an unknown key look the same to the caller: both give 404.
  const value = ctx.state.secureStore.get(slot.device)?.get(slot.key);
  return value === undefined ? statusReply(404) : jsonReply({ value });
};

const securePut: Handler = (ctx) => {
  const slot = secureSlot(ctx);
  if (typeof slot === 'string') return textReply(slot, 400);
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  if (!isObject(body.value) || typeof body.value.value !== 'string') return textReply('"value" must be a text', 400);
  // The device's map is made on its first write, after all checks, so a refused request leaves no
  // empty entry behind.
  let values = ctx.state.secureStore.get(slot.device);
  if (!values) ctx.state.secureStore.set(slot.device, (values = new Map()));
  values.set(slot.key, body.value.value);
  return statusReply(204);
};

const secureDelete: Handler = (ctx) => {
  const slot = secureSlot(ctx);
  if (typeof slot === 'string') return textReply(slot, 400);
  // Deleting something that is not there also answers 204, so a client can repeat the call.
  ctx.state.secureStore.get(slot.device)?.delete(slot.key);
  return statusReply(204);
};

const secureClear: Handler = (ctx) => {
  const slot = secureSlot(ctx);
  if (typeof slot === 'string') return textReply(slot, 400);
  ctx.state.secureStore.delete(slot.device);
  return statusReply(204);
};

const geocode: Handler = (ctx) => {
  // A missing parameter becomes "x", which turns into NaN and is refused below. Converting null
  // directly would give 0, a valid coordinate. The limits themselves are accepted: latitude 90
  // passes, 90.5 does not.
  const lat = Number(ctx.query.get('lat') ?? 'x');
  const lng = Number(ctx.query.get('lng') ?? 'x');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return textReply('"lat" and "lng" must be degrees', 400);
  }
  const arabic = ctx.query.get('lang') === 'ar';
  return jsonReply(placemarksAt({ lat, lng }, table(ctx.state, 'cities'), table(ctx.state, 'countries'), arabic));
};

export const devRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/dev/push/register', handler: register },
  { method: 'POST', pattern: '/dev/push/subscribe', handler: topicChange(true) },
  { method: 'POST', pattern: '/dev/push/unsubscribe', handler: topicChange(false) },
  { method: 'GET', pattern: '/dev/push/initial', handler: initialMessage },
  { method: 'GET', pattern: '/dev/secure/:device/:key', handler: secureGet },
  { method: 'PUT', pattern: '/dev/secure/:device/:key', handler: securePut },
  { method: 'DELETE', pattern: '/dev/secure/:device/:key', handler: secureDelete },
  { method: 'DELETE', pattern: '/dev/secure/:device', handler: secureClear },
  { method: 'GET', pattern: '/dev/geocode', handler: geocode },
];
