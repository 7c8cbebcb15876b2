/*
 * Checks the pure chat rules with small table-driven cases: conversation membership, message
 * ownership, picture addresses, displayed times and upload contents. The message and order
 * builders supply a valid base that each row overrides, so a row shows just what makes it
 * different. Orders become conversations, messages are tested against both sides, and the
 * remaining rules are called directly with plain values or blobs.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../model/chat_message_model';
import { Orders } from '../../model/orders_model';
import { belongsToConversation, chatTitle, checkChatPicture, conversationOf, formatTimestamp, isOwnMessage, shownPicture } from './chat_rules';

const customer = 1;
/**
 * The base is customer 1 writing to the vendor about order 6; overrides are spread last, so they
 * win.
 */
const message = (over: Record<string, unknown>) =>
  ChatMessage.fromJson({ chatId: 9, userId: 0, customerId: customer, orderId: 6, isChatWithDeliveryBoy: false, isCatToCustomerCare: false, sendedId: 1, isSendedCustomer: true, ...over });
/**
 * DeliverId 0 means no driver yet, so the base order yields the vendor conversation.
 */
const order = (over: Record<string, unknown>) => Orders.fromJson({ Order_Id: 6, CustomerId: customer, vId: 2, StatusId: 6, DeliverId: 0, ...over });

describe('which messages belong to the screen', () => {
  const vendor = conversationOf(order({}));
  const driver = conversationOf(order({ DeliverId: 12, Deliver_Name: 'Osman' }));
  // [case, message, in the vendor conversation, in the driver conversation with driver 12]
  const cases: [string, Record<string, unknown>, boolean, boolean][] = [
    ['the customer to the vendor', {}, true, false],
    ['the vendor to the customer', { userId: 102, sendedId: 102, isSendedCustomer: false }, true, false],
    ['the driver to the customer', { userId: 12, isChatWithDeliveryBoy: true, sendedId: 12, isSendedCustomer: false }, false, true],
    ['another driver of the same order', { userId: 13, isChatWithDeliveryBoy: true }, false, false],
    ['another order', { orderId: 7 }, false, false],
    ['another customer', { customerId: 2 }, false, false],
    ['customer care', { isCatToCustomerCare: true }, false, false],
    ['customer care with the driver', { userId: 12, isChatWithDeliveryBoy: true, isCatToCustomerCare: true }, false, false],
  ];
  it.each(cases)('%s', (_name, over, inVendor, inDriver) => {
    const m = message(over);
    // Both sides are compared together, so a message landing in both conversations fails too.
    // Driver 13's message is refused twice: its delivery flag excludes it from the vendor side,
    // and 13 differs from the conversation's driver 12.
    expect([belongsToConversation(m, vendor, customer), belongsToConversation(m, driver, customer)]).toEqual([inVendor, inDriver]);
  });

  it('talks to the driver once the order has one, with "Admin" before', () => {
    expect([conversationOf(order({})).kind, chatTitle(order({}))]).toEqual(['vendor', 'Admin']);
    expect([conversationOf(order({ DeliverId: 12, Deliver_Name: 'Osman' })).kind, chatTitle(order({ DeliverId: 12, Deliver_Name: 'Osman' }))]).toEqual(['driver', 'Osman']);
    expect([conversationOf(undefined).kind, chatTitle(undefined)]).toEqual(['vendor', 'Admin']);
  });
});

describe('bubbles', () => {
  it.each([
    ['sent by the customer', { sendedId: 1, isSendedCustomer: true }, true],
    ['a driver sharing the customer\'s id', { sendedId: 1, isSendedCustomer: false }, false],
    ['the vendor', { sendedId: 102, isSendedCustomer: false }, false],
    ['another customer', { sendedId: 2, isSendedCustomer: true }, false],
  ])('own message: %s', (_name, over, own) => {
    expect(isOwnMessage(message(over), customer)).toBe(own);
  });

  // "abc" fails the length test before parsing, "/relative.png" fails because URL has no base to
  // resolve it, and the other refused schemes parse but are neither http nor https.
  it.each([
    ['https://host/a.png', 'https://host/a.png'],
    ['http://host/a.png', 'http://host/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative.png', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('picture %s', (address, shown) => {
    expect(shownPicture(address)).toBe(shown);
  });

  // The trailing Z changes nothing because no zone is applied. Hour 25 fits the pattern and is
  // refused by the range check instead.
  it.each([
    ['2025-03-01T07:04:00', '7:04'],
    ['2024-05-02 10:00:00.000', '10:00'],
    ['2025-03-01 14:30:09.123456', '14:30'],
    ['2025-03-01T00:05:00Z', '0:05'],
    ['yesterday', ''],
    ['2025-03-01 25:00:00', ''],
  ])('time of %s', (time, shown) => {
    expect(formatTimestamp(time)).toBe(shown);
  });
});

describe('pictures the chat sends', () => {
  // Twelve zero bytes follow the signature, so the 12-byte head that is examined is full.
  const bytes = (...b: number[]) => new Blob([new Uint8Array([...b, ...new Array(12).fill(0)])]);
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), { ok: true }],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47), { ok: true }],
    ['GIF', bytes(0x47, 0x49, 0x46, 0x38), { ok: true }],
    ['WebP', new Blob([new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')]), { ok: true }],
    ['a script named .png', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), { ok: false, reason: 'type' }],
    ['an empty file', new Blob([]), { ok: false, reason: 'empty' }],
    ['eleven megabytes', new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(11 * 1024 * 1024)]), { ok: false, reason: 'size' }],
  ])('%s', async (_name, blob, verdict) => {
    // The order of checks decides the reason: the eleven-megabyte blob starts like a JPEG but is
    // refused for size before its bytes are read, while the script's declared image/png type does
    // not help it.
    expect(await checkChatPicture(blob)).toEqual(verdict);
  });
});
