import type { ChatMessage } from '../../model/chat_message_model';
import type { Orders } from '../../model/orders_model';

/** The two sides a customer talks to about an order. */
export type Conversation =
  | { readonly kind: 'vendor'; readonly orderId: number; readonly vendorId: number }
  | { readonly kind: 'driver'; readonly orderId: number; readonly driverId: number };

/** With the driver once the order has one, with the vendor before (and without an order). */
export function conversationOf(order: Orders | undefined): Conversation {
  if (order && order.deliverId >= 1) return { kind: 'driver', orderId: order.orderId, driverId: order.deliverId };
  return { kind: 'vendor', orderId: order?.orderId ?? 0, vendorId: order?.vId ?? 0 };
}

/** The app bar's title: "Admin" for the vendor's side, else the driver's name. */
export function chatTitle(order: Orders | undefined): string {
  return !order || order.deliverId < 1 ? 'Admin' : order.deliverName;
}

/**
 * Whether a message is part of this customer's conversation about the order. The history
 * and live deliveries use the same test, so a message shown live is still there after the
 * next load: the vendor side's messages are not with the driver, the driver side's are with
 * this driver; customer-care messages never belong.
 */
export function belongsToConversation(m: ChatMessage, conversation: Conversation, customerId: number): boolean {
  if (m.orderId !== conversation.orderId || m.customerId !== customerId || m.isCatToCustomerCare) return false;
  return conversation.kind === 'vendor' ? !m.isChatWithDeliveryBoy : m.isChatWithDeliveryBoy && m.userId === conversation.driverId;
}

/** The customer's own message; a driver may share the customer's id, so the sender flag counts too. */
export function isOwnMessage(m: ChatMessage, customerId: number): boolean {
  return m.sendedId === customerId && m.isSendedCustomer;
}

/** A picture address the bubble may load: http or https only, longer than 3 characters. */
export function shownPicture(address: string): string | undefined {
  if (address.length <= 3) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The bubble's time: hour without a leading zero and two-digit minutes, as written (no zone change); "" when unreadable. */
export function formatTimestamp(time: string): string {
  const match = /^\s*\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?/.exec(time);
  if (!match) return '';
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return '';
  return `${hour}:${match[2]}`;
}

/** Kinds of picture the chat sends, by their first bytes; what the declared type says is not trusted. */
const pictureSignatures: readonly { readonly type: string; readonly test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    test: (b) => b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50,
  },
];

/** The largest picture the chat uploads. */
export const maxChatPictureBytes = 10 * 1024 * 1024;

export type PictureCheck = { readonly ok: true } | { readonly ok: false; readonly reason: 'type' | 'size' | 'empty' };

/** Whether a picked file may go out as a chat picture: a JPEG, PNG, GIF or WebP, not empty, at most 10 MB. */
export async function checkChatPicture(blob: Blob): Promise<PictureCheck> {
  if (blob.size === 0) return { ok: false, reason: 'empty' };
  if (blob.size > maxChatPictureBytes) return { ok: false, reason: 'size' };
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  return pictureSignatures.some((s) => s.test(head)) ? { ok: true } : { ok: false, reason: 'type' };
}
