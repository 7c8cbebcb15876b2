/*
 * Handles a request to send a push message to a topic. The body is parsed and checked field by
 * field, wrapped in an envelope with a fresh message id, and handed to the push channel for
 * delivery. Checks return a result object instead of throwing, so the first error text travels
 * unchanged into the 400 reply. Whatever the outcome, the request is added to the service's list
 * of pushes.
 */
import { statusReply, textReply, type Reply } from './http_reply';
import { isObject, type RequestContext } from './route_table';
import { nextMessageId, topicPattern } from './push_channel';
import type { PushEnvelope } from './service_state';

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** A data map must hold texts only, as the push service requires. */
export function checkData(value: unknown): Checked<Record<string, string>> {
  // A missing map counts as an empty one, so the envelope has an object in data either way.
  if (value === undefined || value === null) return { ok: true, value: {} };
  if (!isObject(value)) return { ok: false, error: '"data" must be an object of texts' };
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') return { ok: false, error: `"data"."${key}" must be a text` };
  }
  return { ok: true, value: value as Record<string, string> };
}

export function checkTopic(value: unknown, field: string): Checked<string> {
  if (typeof value !== 'string' || !topicPattern.test(value)) {
    return { ok: false, error: `"${field}" must be a topic name (letters, digits and -_.~%)` };
  }
  return { ok: true, value };
}

/**
 * Takes a new message id on each call, so one envelope is built per send and shared by the devices
 * of the topic. An empty image becomes undefined.
 */
export function envelope(
  kind: PushEnvelope['kind'],
  notification: { title?: string; body?: string; image?: string },
  data: Record<string, string>,
): PushEnvelope {
  return {
    kind,
    message: {
      messageId: nextMessageId(),
      title: notification.title,
      body: notification.body,
      imageUrl: notification.image === '' ? undefined : notification.image,
      data,
    },
  };
}

/**
 * The first failing check decides the error text. targetToken must be a text and then also a valid
 * topic name; an absent or null imageUrl becomes an empty text.
 */
function checkRelayBody(body: unknown): Checked<{ title: string; body: string; imageUrl: string; topic: string; data: Record<string, string> }> {
  if (!isObject(body)) return { ok: false, error: 'the body must be a JSON object' };
  for (const key of ['title', 'body', 'targetToken'] as const) {
    if (typeof body[key] !== 'string') return { ok: false, error: `"${key}" must be a text` };
  }
  if (body.imageUrl !== undefined && body.imageUrl !== null && typeof body.imageUrl !== 'string') {
    return { ok: false, error: '"imageUrl" must be a text' };
  }
  const topic = checkTopic(body.targetToken, 'targetToken');
  if (!topic.ok) return topic;
  const data = checkData(body.data);
  if (!data.ok) return data;
  return {
    ok: true,
    value: {
      title: body.title as string,
      body: body.body as string,
      imageUrl: typeof body.imageUrl === 'string' ? body.imageUrl : '',
      topic: topic.value,
      data: data.value,
    },
  };
}

/**
 * POST /api/NotificationCustomers/send/tupic: records the request, sends it to the topic
 * as the push service would, and answers with the sent message's name.
 */
export function pushRelay(ctx: RequestContext): Reply {
  const contentType = ctx.headers['content-type'];
  const bodyText = ctx.body.toString('utf8');
  let body: unknown;
  try {
    body = JSON.parse(bodyText) as unknown;
  } catch {
    // JSON.parse never returns undefined, so this value marks an unreadable body; a body of null
    // stays a parsed value.
    body = undefined;
  }
  const reply = answer(ctx, contentType, body);
  // Recorded after answering, because the record holds the reply's status; refused requests are
  // recorded as well.
  ctx.state.pushes.push({ at: new Date().toISOString(), contentType, bodyText, body, status: reply.status });
  return reply;
}

function answer(ctx: RequestContext, contentType: string | undefined, body: unknown): Reply {
  // Accepts application/json, with or without a charset, and types such as application/ld+json.
  // This comes before the body checks, so a wrong type gives 415 even when the JSON is broken too.
  if (!contentType || !/^application\/([\w.+-]+\+)?json\b/i.test(contentType)) return statusReply(415);
  if (body === undefined) return textReply('the body is not JSON', 400);
  const checked = checkRelayBody(body);
  if (!checked.ok) return textReply(checked.error, 400);
  const { title, body: text, imageUrl, topic, data } = checked.value;
  const sent = envelope('message', { title, body: text, image: imageUrl }, data);
  // The returned count is not used: a topic without devices gets the same kind of reply.
  ctx.service.push.deliverToTopic(topic, sent);
  return textReply(`projects/dev-service/messages/${sent.message.messageId}`);
}
