/**
 * The e-mail service the code screen mails its codes through (EmailJS's REST form):
 * POST /email/api/v1.0/email/send with a JSON body. Mails are not sent anywhere; each
 * accepted one is kept and readable at GET /control/emails (a data reset forgets them).
 */
import { jsonReply, textReply } from '../http_reply';
import { isObject, jsonBody, type Handler, type Route } from '../route_table';
import type { Row } from '../service_state';

export interface SentMail {
  readonly at: string;
  readonly serviceId: string;
  readonly templateId: string;
  readonly userId: string;
  readonly params: Record<string, unknown>;
}

/**
 * Keyed by the tables object itself, so the mails belong to one data set: another tables object
 * starts with an empty list, and the old list can be collected together with its tables.
 */
const sent = new WeakMap<Record<string, Row[]>, SentMail[]>();

/**
 * Creates the list on first use and hands out the stored array, not a copy, so the push in the
 * send handler is what the control route later reads. Before the first mail the control route
 * answers an empty array.
 */
function mailsOf(tables: Record<string, Row[]>): SentMail[] {
  let list = sent.get(tables);
  if (!list) {
    list = [];
    sent.set(tables, list);
  }
  return list;
}

const required = ['lib_version', 'user_id', 'service_id', 'template_id'] as const;

const send: Handler = (ctx) => {
  const type = String(ctx.headers['content-type'] ?? '');
  // The prefix test lets "application/json; charset=utf-8" through; a missing header becomes an
  // empty text and is refused.
  if (!type.toLowerCase().startsWith('application/json')) return textReply('The content type must be application/json', 400);
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  const value = body.value;
  if (!isObject(value)) return textReply('The body must be a JSON object', 400);
  // Stops at the first missing, non-string or empty member, in the order of the list above. The
  // string casts further down rely on this loop.
  for (const key of required) {
    if (typeof value[key] !== 'string' || value[key] === '') return textReply(`The ${key} parameter is required`, 400);
  }
  if (!isObject(value.template_params)) return textReply('The template_params parameter must be an object', 400);
  mailsOf(ctx.state.tables).push({
    at: new Date().toISOString(),
    serviceId: value.service_id as string,
    templateId: value.template_id as string,
    userId: value.user_id as string,
    params: value.template_params,
  });
  return textReply('OK');
};

export const emailServiceRoutes: readonly Route[] = [{ method: 'POST', pattern: '/email/api/v1.0/email/send', handler: send }];

export const emailControlRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/control/emails', handler: (ctx) => jsonReply(mailsOf(ctx.state.tables)) },
];
