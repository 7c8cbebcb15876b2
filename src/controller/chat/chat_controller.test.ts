import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { refreshPageNotification } from '../../shell/refresh_page_notification';
import { translate } from '../../texts/my_translation';
import { settings } from '../../settings/settings';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { ChatMessage } from '../../model/chat_message_model';
import { Orders } from '../../model/orders_model';
import { UserModel } from '../../model/user_model';
import type { FakePlatform } from '../../platform/fake';
import { fakeImage } from '../../platform/fake/fake_device';
import { chatHubEvent, chatHubPath, chatSound, ChatControllerImp } from './chat_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
const standIn = standInForTests({ console: ['log'] });

/**
 * Opens as a conversation with driver 1, whose name becomes the title and whose id ends the push
 * topics.
 */
const driverOrder = Orders.fromJson({
  Order_Id: 6,
  CustomerId: 1,
  vId: 1,
  StatusId: 6,
  DeliverId: 1,
  Deliver_Name: 'عثمان السائق',
});
/**
 * With no driver assigned, this order opens as the conversation with vendor 2.
 */
const vendorOrder = Orders.fromJson({ Order_Id: 2, CustomerId: 1, vId: 2, StatusId: 2, DeliverId: 0 });
const users = [UserModel.fromJson({ Usr_Id: 1, Usr_Phone: '+249912000011' })];

/**
 * Opening starts the history load and the hub separately and awaits neither, so both are waited
 * for here. The hub does not depend on the connectivity check, which is why this also works for
 * the offline test.
 */
async function start(orderdata: Orders = driverOrder): Promise<ChatControllerImp> {
  const { controller } = await openController(ChatControllerImp, () => new ChatControllerImp({ users, orderdata }), {
    session: { id: '1', lang: 'en' },
    ready: [
      (c) => expect(c.statusRequest).not.toBe('loading'),
      () => expect(fake.hubs.last(chatHubPath)?.state).toBe('Connected'),
    ],
  });
  return controller;
}

/**
 * Looked up at each call, so a test gets the latest connection of the current fake platform.
 */
const hub = () => fake.hubs.last(chatHubPath)!;
const ids = (c: ChatControllerImp) => c.chats.map((m) => m.chatId);
/**
 * Delivers a message as JSON text, since the controller ignores anything but a string. By default
 * it is the driver's message on order 6; sendedId equals the customer's id 1, yet isSendedCustomer
 * false makes it the other side's.
 */
const deliver = (over: Record<string, unknown>) =>
  hub().emit(
    chatHubEvent,
    ChatMessage.toJsonText(
      ChatMessage.fromJson({
        chatId: 50,
        userId: 1,
        customerId: 1,
        orderId: 6,
        isChatWithDeliveryBoy: true,
        sendedId: 1,
        isSendedCustomer: false,
        message: 'hi',
        ...over,
      }),
    ),
  );
const pushTopics = () =>
  standIn.service.state.pushes.map((p) => (p.body as { targetToken: string }).targetToken);

fakePlatformForTests((made) => (fake = made));

describe('order chat controller', () => {
  it('shows its own history, one connection, and lists a sent message once, relayed and pushed to the driver', async () => {
    const c = await start();
    expect(c.statusRequest).toBe('success');
    expect([c.title, ids(c)]).toEqual(['عثمان السائق', [3, 4]]);
    expect(fake.hubs.connections).toHaveLength(1);

    c.setMessage('<b>at the gate</b>');
    // When this resolves, the message is stored, listed and handed to the hub; the pushes may
    // still be on their way.
    await c.addMessage(false);
    const sent = c.chats.at(-1)!;
    expect([
      c.chats.length,
      sent.message,
      sent.isChatWithDeliveryBoy,
      sent.userId,
      sent.adminId,
      c.messageField,
    ]).toEqual([3, '<b>at the gate</b>', true, 1, 0, '']);
    // The relay carries the stored message's 13 keys; its echo is not listed again and plays nothing.
    const relayed = hub().invocations.map((i) => [i.method, JSON.parse(i.args[0] as string)]);
    expect(relayed).toEqual([['ChatHub', ChatMessage.toJson(sent)]]);
    expect(Object.keys(relayed[0][1] as object)).toHaveLength(13);
    // The echo carries a chat id that is already listed, so it is not added, and a message that is
    // not added never reaches the sound.
    hub().emit(chatHubEvent, relayed[0][1] && (hub().invocations[0].args[0] as string));
    expect(c.chats).toHaveLength(3);
    expect(fake.sound.played).toEqual([]);
    await vi.waitFor(
      () => expect(pushTopics()).toEqual(['delivery1', 'deliveryen1', 'deliverytr1']),
      patience,
    );
    // Index 1 is the English push, sent to "deliveryen1", hence the English title below.
    const push = standIn.service.state.pushes[1].body as {
      title: string;
      body: string;
      data: Record<string, string>;
    };
    expect([push.title, push.body, push.data.order, push.data.orderid, push.data.click_action]).toEqual([
      'new message order#6',
      '<b>at the gate</b>',
      'chat',
      '6',
      'order',
    ]);
  });

  it("plays the sound once for the other side's message of this conversation only", async () => {
    const c = await start();
    deliver({});
    // The same chat id again: neither a second entry nor a second sound.
    deliver({});
    expect(ids(c)).toEqual([3, 4, 50]);
    expect(fake.sound.played).toEqual([chatSound]);
    // Another order, the vendor's side, a feedback message, a text that is not JSON: nothing listed, nothing played.
    deliver({ chatId: 51, orderId: 7 });
    deliver({ chatId: 52, isChatWithDeliveryBoy: false, userId: 101, sendedId: 101 });
    hub().emit(chatHubEvent, JSON.stringify({ feedDetailId: 3, feedId: 1, summery: 'x' }));
    hub().emit(chatHubEvent, 'not json');
    // An object is turned away by the string check before any parsing is tried.
    hub().emit(chatHubEvent, { chatId: 53 });
    expect(ids(c)).toEqual([3, 4, 50]);
    expect(fake.sound.played).toEqual([chatSound]);
  });

  it('keeps a live message that arrives while the history is loading', async () => {
    const c = await start();
    const loading = c.getAllChats();
    // Must come before the load is awaited. The reload has already emptied the list, so 60 is kept
    // aside and put after the history [3, 4], which lacks it.
    deliver({ chatId: 60 });
    await loading;
    expect(ids(c)).toEqual([3, 4, 60]);
  });

  it('vendor side: "Admin", pushes to staff and the vendor, the call goes to customer care', async () => {
    const c = await start(vendorOrder);
    expect([c.title, ids(c)]).toEqual(['Admin', [5]]);
    c.setMessage('When?');
    await c.addMessage(false);
    const form = standIn.formOf(
      standIn.requests().find((r) => r.method === 'POST' && r.path === '/api/UsersVendor/chat')!,
    );
    const details = JSON.parse(form.field('vendordetails')!) as Record<string, unknown>;
    // For a vendor's order the vendor id 2 is passed as both userId and adminId; in a driver's
    // chat adminId is 0.
    expect([
      details.userId,
      details.adminId,
      details.customerId,
      details.isChatWithDeliveryBoy,
      details.sendedId,
    ]).toEqual([2, 2, 1, false, 1]);
    await vi.waitFor(
      () => expect(pushTopics()).toEqual(['admin', 'vendor2', 'vendoren2', 'vendortr2']),
      patience,
    );
    // A vendor conversation takes its number from the settings, not from the users list.
    vi.spyOn(settings, 'customerCarePhone', 'get').mockReturnValue('+249183000000');
    await c.makePhoneCallCustomer();
    expect(fake.links.opened).toEqual(['tel:+249183000000']);
  });

  it('an empty text sends nothing; a refused write keeps the text; an unreachable hub does not stop the send', async () => {
    const c = await start();
    // Not awaited yet: the call waits on the notice, so awaiting it before closing the dialog
    // would hang the test.
    const opened = c.addMessage(false);
    await vi.waitFor(
      () => expect(dialogs.dialogs.map((d) => d.options.message)).toEqual([translate('223')]),
      patience,
    );
    dialogs.closeAll();
    await opened;
    expect([c.sending, c.statusRequest]).toEqual([false, 'success']);

    // The text is cleared only after the service has returned a stored message, so a refused write
    // leaves it ready to send again.
    await standIn.fault('POST', '/api/UsersVendor/chat', 500, { reason: 'Internal Server Error' });
    c.setMessage('kept');
    await c.addMessage(false);
    expect([c.messageField, c.chats.length]).toEqual(['kept', 2]);
    expect(standIn.bars().map((b) => b.message)).toEqual(['Internal Server Error']);

    // The start is made to fail before the connection drops, so the send below finds no hub to
    // come back to. It must still reach the service, with the text kept from the refused attempt.
    hub().failStart();
    hub().drop();
    await c.addMessage(false);
    expect([c.messageField, c.chats.length]).toEqual(['', 3]);
    // Three topics for one driver message: the refused send pushed nothing.
    await vi.waitFor(() => expect(pushTopics()).toHaveLength(3), patience);
  });

  it('refuses a file that is not a picture, and sends a picture with an empty text', async () => {
    const c = await start();
    // The blob claims to be image/png but holds a shell script, so its declared type is not enough
    // to pass the picture check.
    fake.images.image = {
      path: '/documents/x.png',
      name: 'x.png',
      blob: new Blob(['#!/bin/sh'], { type: 'image/png' }),
    };
    const refused = c.pickImage('gallery');
    await vi.waitFor(() => expect(dialogs.dialogs).toHaveLength(1), patience);
    // The English wording appears because the session language is "en".
    expect(dialogs.dialogs[0].options.message).toMatch(/not a picture/);
    dialogs.closeAll();
    await refused;
    expect(standIn.requests().filter((r) => r.method === 'POST')).toEqual([]);

    fake.images.image = fakeImage('door.jpg');
    fake.documents.files.set(fake.images.image.path, fake.images.image.blob);
    // The text field is empty here; the empty-text notice applies to sends without a picture.
    await c.pickImage('camera');
    const sent = c.chats.at(-1)!;
    expect([c.chats.length, sent.message, sent.chatImage]).toEqual([
      3,
      '',
      expect.stringMatching(/^https:\/\/.+\/api\/UploadedImages\//),
    ]);
  });

  it('offline at start shows the offline state and asks nothing', async () => {
    // Set before opening, because the controller reads the connectivity once and does not follow
    // later changes.
    fake.connectivity.kind = 'none';
    const c = await start();
    expect(c.statusRequest).toBe('offlinefailure');
    expect(standIn.requests().filter((r) => r.path === '/api/UsersVendor/chat')).toEqual([]);
  });

  it('a push while the chat is open reloads the history', async () => {
    const c = await start();
    // A copy of an existing row under a new id, so it belongs to the same conversation and differs
    // from what is listed.
    standIn.service.state.tables.chats.push({ ...standIn.service.state.tables.chats[2], chatId: 70 });
    refreshPageNotification({ order: 'chat' }, '/ChatPage');
    await vi.waitFor(() => expect(ids(c)).toEqual([3, 4, 70]), patience);
    // The push reloads the open controller in place; it is not replaced by a new one.
    expect(registry.find(ChatControllerImp)).toBe(c);
  });

  it('after the hub came back, what was said meanwhile joins the list; a catch-up that fails changes nothing shown', async () => {
    const c = await start();
    // This message exists in the list alone, not in the service's table, so a catch-up that
    // emptied the list would lose it.
    deliver({ chatId: 80 });
    await standIn.fault('GET', '/api/UsersVendor/chat', 500, { reason: 'Internal Server Error' });
    hub().reconnecting();
    hub().reconnected();
    const reads = () => standIn.requests().filter((r) => r.method === 'GET' && r.path === '/api/UsersVendor/chat').length;
    // Two reads: the one at opening and the catch-up after the reconnect.
    await vi.waitFor(() => expect(reads()).toBe(2), patience);
    // A failed catch-up changes nothing that could be polled for, so a short pause lets its answer
    // be handled before the check.
    await new Promise((done) => setTimeout(done, 50));
    expect([c.statusRequest, ids(c)]).toEqual(['success', [3, 4, 80]]);

    standIn.service.state.tables.chats.push({ ...standIn.service.state.tables.chats[2], chatId: 71 });
    hub().reconnecting();
    hub().reconnected();
    // History comes first and live messages it lacks follow, so 71 from the service lands before
    // 80, although 80 was listed earlier.
    await vi.waitFor(() => expect(ids(c)).toEqual([3, 4, 71, 80]), patience);
    expect(c.statusRequest).toBe('success');
  });

  it('stops its connection when the screen goes', async () => {
    await start();
    // Removing the controller runs the cleanup it registered on opening, which stops the hub; the
    // state is checked at once, without polling.
    registry.delete(ChatControllerImp);
    expect(hub().state).toBe('Disconnected');
  });
});
