/**
 * Wallet, feedback, chat, driver, rating and special-delivery endpoints of the stand-in,
 * with their control calls. What the real service leaves open is chosen as such a service
 * would do it (README, "Wallet, feedback, chat, drivers and special delivery").
 */
import { stringify } from 'lossless-json';
import { jsonReply, statusReply, textReply, type Reply } from '../http_reply';
import { isObject, jsonBody, type Handler, type RequestContext, type Route } from '../route_table';
import { table, type Row } from '../service_state';
import {
  formOf,
  keepPicture,
  Members,
  nextId,
  numberOf,
  ordered,
  pathId,
  real,
  serviceNow,
  uploadedPicture,
  vendorDetails,
  type Details,
} from './row_values';

/**
 * These key lists fix the order of members in a stored row and which ones it has. ordered() drops
 * a value whose key is not listed and writes null for a listed key without a value, so a new
 * member must be added here as well as in its handler.
 */
const walletTransactionKeys = [
  'WTrans_Id', 'Cust_Id', 'Wallet_Total', 'Wallet_Entrydate', 'User_Id', 'WTrans_TransactionNumber',
  'WTrans_TransactionImage', 'WTrans_IsAccept', 'WTrans_IsReject', 'WTrans_Reson', 'bankName', 'bankAccountNumber',
  'iswithdraw', 'adminId',
] as const;
const walletKeys = [
  'Wallet_Id', 'Cust_Id', 'Wallet_Total', 'Wallet_LastTotal', 'Wallet_Entrydate', 'Wallet_ModifyDate', 'User_Id',
  'User_Edit', 'Wallet_TransactionType', 'Wallet_TransactionNumber', 'Wallet_TransactionImage', 'Wallet_IsActive',
] as const;
const feedBackKeys = [
  'feedId', 'customerId', 'userId', 'adminId', 'feedType', 'isFinsh', 'isNew', 'adminUpdateId', 'entryDate',
  'modifyDate', 'feedRate',
] as const;
const feedBackDetailKeys = ['feedDetailId', 'feedId', 'summery', 'feedImage', 'sendId'] as const;
const chatKeys = [
  'chatId', 'userId', 'customerId', 'orderId', 'isChatWithDeliveryBoy', 'isCatToCustomerCare', 'adminId', 'message',
  'chatImage', 'sendedId', 'isSendedCustomer', 'chatDateTime', 'isRead',
] as const;
const rateKeys = [
  'rucId', 'customerId', 'userId', 'orderId', 'rate', 'image', 'name', 'coumment', 'entryDate', 'isActive',
  'isSpacailOrder',
] as const;
/**
 * Holds the state in four members, statusId, status, statusAr and statusTr, which statusNames()
 * supplies together.
 */
const spacailDeliveryKeys = [
  'spacailDeliveryId', 'custId', 'spacailDeliveryDate', 'spacailDeliveryPrice', 'spacailDeliveryTotalOrder',
  'spacailDeliveryTotal', 'spacailDeliveryName', 'userId', 'userEdit', 'spacailDeliveryAddressVendor',
  'spacailDeliveryAddress', 'spacailDeliveryPhone', 'spacailDeliveryOrderDetails', 'latVendor', 'longVendor',
  'latDeliverd', 'longDeliverd', 'deliveryId', 'statusId', 'deliveryName', 'deliveryPhone', 'totalPay', 'payType',
  'status', 'statusAr', 'statusTr', 'deliveryType', 'isReceived', 'VendorName', 'customerName', 'coutryId',
  'userIpAddress', 'percefromcustomerAllOrders', 'acceptDateTime', 'receivedDateTime', 'finshedDateTime',
  'canceledDateTime', 'canceledReson',
] as const;

/** The staff user the stand-in answers as. */
const staffId = 900;

/**
 * Builds a handler that answers all rows of one table, without a filter by customer or user.
 */
const wholeTable =
  (name: string): Handler =>
  ({ state }) =>
    jsonReply(table(state, name));

/**
 * Takes the undefined that pathId() gives for a bad path id and finds nothing, so callers need one
 * check for both cases. Comparing through numberOf() matters because seed rows hold lossless
 * numbers and rows stored by requests may hold plain ones. The row returned is the stored one, and
 * changing it changes the table.
 */
function rowById(ctx: RequestContext, name: string, key: string, id: number | undefined): Row | undefined {
  return id === undefined ? undefined : table(ctx.state, name).find((row) => numberOf(row[key]) === id);
}

function customerExists(ctx: RequestContext, id: number): boolean {
  return rowById(ctx, 'customers', 'Cust_Id', id) !== undefined;
}

/**
 * Skips an absent or empty part, so a customer with only a first name gets no trailing space. An
 * unknown customer gives an empty text.
 */
function customerName(ctx: RequestContext, id: number): string {
  const row = rowById(ctx, 'customers', 'Cust_Id', id);
  return row ? [row.Cust_FName, row.Cust_LName].filter((p) => typeof p === 'string' && p !== '').join(' ') : '';
}

/** Reads the form and its "vendordetails", or the 400 that says what is wrong. */
function detailsOf(ctx: RequestContext) {
  const form = formOf(ctx);
  if (!form.ok) return form;
  const details = vendorDetails(form.value);
  if (!details.ok) return details;
  // The members reader collects errors instead of stopping. A handler reads everything it needs,
  // then asks failure() once, so a single 400 names all wrong members.
  return { ok: true as const, form: form.value, members: new Members(details.value) };
}

/** Broadcasts a stored chat or feedback message as the chat hub relays it: its JSON text. */
function relayOnChatHub(ctx: RequestContext, row: Row): number {
  // A hub that is not there counts as 0 deliveries. stringify() may give undefined by its type,
  // hence the 'null' text.
  return ctx.service.hubs.hub('/singChatHub')?.broadcast('ReceiveChat', [stringify(row) ?? 'null']) ?? 0;
}

// ---- wallet ----

// POST Wallet (multipart): a top-up or withdrawal request, waiting for staff.
const addWalletRequest: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // On a wrong member the readers give a filler such as 0 or false, so nothing read here may be
  // stored or acted on before failure() has been asked.
  const customerId = m.integer('Cust_Id');
  const amount = m.real('Wallet_Total');
  const isWithdraw = m.boolean('iswithdraw');
  // The two decision flags also accept "true" and "false" in quotes, while iswithdraw must be a
  // real boolean. An empty transaction number becomes '0'.
  const values: Details = {
    Cust_Id: customerId,
    Wallet_Total: amount,
    Wallet_Entrydate: m.text('Wallet_Entrydate'),
    User_Id: m.integer('User_Id'),
    WTrans_TransactionNumber: m.text('WTrans_TransactionNumber') || '0',
    WTrans_IsAccept: m.boolean('WTrans_IsAccept', true),
    WTrans_IsReject: m.boolean('WTrans_IsReject', true),
    bankName: m.text('bankName'),
    bankAccountNumber: m.text('bankAccountNumber'),
    iswithdraw: isWithdraw,
    adminId: m.integer('adminId'),
  };
  const failure = m.failure();
  if (failure) return failure;
  if (!customerExists(ctx, customerId)) return statusReply(404);
  // Written as a negated comparison so that NaN would be refused along with zero and negative
  // amounts.
  if (!(Number(amount.value) > 0)) return textReply('"Wallet_Total" must be above 0', 400);
  // A missing bank member was read as an empty text, so this also catches one that was left out or
  // sent as "null". A top-up may leave both empty.
  if (isWithdraw && (values.bankName === '' || values.bankAccountNumber === '')) {
    return textReply('a withdrawal needs "bankName" and "bankAccountNumber"', 400);
  }
  const rows = table(ctx.state, 'wallet_transactions');
  // The spread comes first so that the members after it win over what the body said. The picture
  // is kept only at this point, after all checks, so a refused request leaves no upload behind.
  const row = ordered(walletTransactionKeys, {
    ...values,
    WTrans_Id: nextId(rows, 'WTrans_Id'),
    // Staff decide later; a request never arrives decided.
    WTrans_IsAccept: false,
    WTrans_IsReject: false,
    WTrans_Reson: '',
    WTrans_TransactionImage: keepPicture(ctx, parsed.form, 'receipt'),
  });
  rows.push(row);
  return jsonReply(row);
};

// POST /control/wallet/{id}/accept|reject: staff decide a request; an accepted one moves the balance.
function decideWalletRequest(accept: boolean): Handler {
  return (ctx) => {
    const request = rowById(ctx, 'wallet_transactions', 'WTrans_Id', pathId(ctx.params.id));
    if (!request) return textReply('no such wallet request', 404);
    // A request is decided once. Without this check a second accept would move the balance again,
    // and a reject could follow an accept whose money has already moved.
    if (request.WTrans_IsAccept === true || request.WTrans_IsReject === true) return textReply('already decided', 409);
    // The body is optional: an empty one stands for {}, while a body that is present must still
    // parse. The reason falls back to an empty text.
    const body = ctx.body.length === 0 ? { ok: true as const, value: {} } : jsonBody(ctx);
    if (!body.ok) return body.reply;
    const reason = isObject(body.value) && typeof body.value.reason === 'string' ? body.value.reason : '';
    request.WTrans_IsAccept = accept;
    request.WTrans_IsReject = !accept;
    request.WTrans_Reson = reason;
    request.adminId = staffId;
    if (accept) {
      const customerId = numberOf(request.Cust_Id) ?? 0;
      const wallets = table(ctx.state, 'wallets');
      // A customer's first accepted request may come before there is a wallet, so one is opened at
      // zero and then changed like any other. The members not given here, such as the modify date,
      // start as null.
      let wallet = wallets.find((row) => numberOf(row.Cust_Id) === customerId);
      if (!wallet) {
        wallet = ordered(walletKeys, {
          Wallet_Id: nextId(wallets, 'Wallet_Id'),
          Cust_Id: customerId,
          Wallet_Total: real(0),
          Wallet_LastTotal: real(0),
          Wallet_Entrydate: serviceNow(),
          User_Id: staffId,
          User_Edit: 0,
          Wallet_IsActive: true,
        });
        wallets.push(wallet);
      }
      const before = numberOf(wallet.Wallet_Total) ?? 0;
      const amount = numberOf(request.Wallet_Total) ?? 0;
      const withdraw = request.iswithdraw === true;
      if (withdraw && amount > before) return textReply('the balance is below the amount', 409);
      // Keeps the balance from before this change. Withdrawing 3000 from 15000 gives a last total
      // of 15000.0 and a total of 12000.0; a deposit of 3000 would give 18000.0.
      wallet.Wallet_LastTotal = real(before);
      wallet.Wallet_Total = real(withdraw ? before - amount : before + amount);
      wallet.Wallet_ModifyDate = serviceNow();
      wallet.User_Edit = staffId;
      wallet.Wallet_TransactionType = withdraw ? 'withdraw' : 'deposit';
      // Copies the number and the receipt picture of the request, so the wallet shows the
      // transaction that last changed it.
      wallet.Wallet_TransactionNumber = request.WTrans_TransactionNumber ?? '0';
      wallet.Wallet_TransactionImage = request.WTrans_TransactionImage ?? '';
    }
    return jsonReply(request);
  };
}

// ---- feedback ----

// POST feedBack (multipart): a new thread.
const addFeedBack: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // feedId and modifyDate are not read from the form: the id is given by the service and a new
  // thread starts with an empty modify date.
  const values: Details = {
    customerId: m.integer('customerId'),
    userId: m.integer('userId'),
    adminId: m.integer('adminId'),
    feedType: m.text('feedType'),
    isFinsh: m.boolean('isFinsh'),
    isNew: m.boolean('isNew'),
    adminUpdateId: m.integer('adminUpdateId'),
    entryDate: m.text('entryDate'),
    feedRate: m.integer('feedRate'),
  };
  const failure = m.failure();
  if (failure) return failure;
  // The cast holds because failure() found nothing, so customerId is a plain number by now.
  if (!customerExists(ctx, values.customerId as number)) return statusReply(404);
  const rows = table(ctx.state, 'feedback');
  // nextId() is one above the highest id in the table, so an empty table starts at 1.
  const row = ordered(feedBackKeys, { ...values, feedId: nextId(rows, 'feedId'), modifyDate: '' });
  rows.push(row);
  return jsonReply(row);
};

// PUT feedBack (multipart): closes or rates a thread.
const updateFeedBack: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // Read apart from the changes because it only names the thread and must not be merged into it.
  const feedId = m.integer('feedId');
  // All six members are taken on every update, so a client that only wants to rate must also send
  // the current isFinsh and isNew.
  const changes: Details = {
    adminId: m.integer('adminId'),
    isFinsh: m.boolean('isFinsh'),
    isNew: m.boolean('isNew'),
    adminUpdateId: m.integer('adminUpdateId'),
    modifyDate: m.text('modifyDate'),
    feedRate: m.integer('feedRate'),
  };
  const failure = m.failure();
  if (failure) return failure;
  const thread = rowById(ctx, 'feedback', 'feedId', feedId);
  if (!thread) return statusReply(404);
  // Writes into the stored row, so no step to save it follows. customerId, userId, feedType and
  // entryDate stay as they were when the thread was opened.
  Object.assign(thread, changes);
  return jsonReply(thread);
};

/**
 * Exactly one side is filled: callers test reply first, and its absence tells the compiler that
 * row is there.
 */
type Stored = { row: Row; reply?: undefined } | { reply: Reply };

/**
 * The shared way in for customer messages and staff replies, so both meet the same rules: the
 * thread must exist (404) and must not be closed (409). The image is an address that the caller
 * has already settled.
 */
function storeFeedBackMessage(ctx: RequestContext, feedId: number, summery: string, sendId: number, image: string): Stored {
  const thread = rowById(ctx, 'feedback', 'feedId', feedId);
  if (!thread) return { reply: statusReply(404) };
  if (thread.isFinsh === true) return { reply: textReply('the thread is closed', 409) };
  const rows = table(ctx.state, 'feedback_details');
  const row = ordered(feedBackDetailKeys, { feedDetailId: nextId(rows, 'feedDetailId'), feedId, summery, feedImage: image, sendId });
  rows.push(row);
  return { row };
}

// POST feedBack/feedbackDetails (multipart): a message of a thread.
const addFeedBackMessage: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // A null or absent feedId passes the member check and gets its own message below, whereas a text
  // in its place is reported with the other wrong members.
  const feedId = m.optionalInteger('feedId');
  const sendId = m.integer('sendId');
  const summery = m.text('summery');
  const failure = m.failure();
  if (failure) return failure;
  if (feedId === null) return textReply('"feedId" names no thread', 400);
  const stored = storeFeedBackMessage(ctx, feedId, summery, sendId, keepPicture(ctx, parsed.form, 'feedback'));
  return stored.reply ?? jsonReply(stored.row);
};

// POST /control/feedback/{feedId}/reply {"text", "image"?}: staff answer in a thread, relayed on the chat hub.
const staffFeedBackReply: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  if (!isObject(body.value) || typeof body.value.text !== 'string') return textReply('"text" must be a text', 400);
  const feedId = pathId(ctx.params.feedId);
  // A path id that is not plain digits is answered like an unknown thread.
  if (feedId === undefined) return textReply('no such thread', 404);
  // An optional picture address, as staff attach one.
  const image = typeof body.value.image === 'string' ? body.value.image : '';
  const stored = storeFeedBackMessage(ctx, feedId, body.value.text, staffId, image);
  if (stored.reply) return stored.reply;
  // The message is stored before it is relayed, so it stays readable in the table even when no one
  // is connected. The hub gets the same row that the answer holds.
  return jsonReply({ message: stored.row, delivered: relayOnChatHub(ctx, stored.row) });
};

// ---- chat ----

// POST UsersVendor/chat (multipart): a message of the customer in an order chat.
const addChat: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // chatId and chatImage are missing here because the service sets them: the id from the table,
  // the image from the uploaded part.
  const values: Details = {
    userId: m.integer('userId'),
    chatDateTime: m.text('chatDateTime'),
    isRead: m.boolean('isRead'),
    adminId: m.integer('adminId'),
    message: m.text('message'),
    sendedId: m.integer('sendedId'),
    isSendedCustomer: m.boolean('isSendedCustomer'),
    customerId: m.integer('customerId'),
    orderId: m.integer('orderId'),
    isChatWithDeliveryBoy: m.boolean('isChatWithDeliveryBoy'),
    isCatToCustomerCare: m.boolean('isCatToCustomerCare'),
  };
  const failure = m.failure();
  if (failure) return failure;
  const chatImage = keepPicture(ctx, parsed.form, 'chat');
  // Either one is enough, so the picture has to be looked at before this test. A message sent as
  // "null" was read as empty and does not count as text.
  if (values.message === '' && chatImage === '') return textReply('a message needs a text or a picture', 400);
  // The order must exist, but its state plays no part.
  if (!rowById(ctx, 'orders', 'Order_Id', values.orderId as number)) return statusReply(404);
  const rows = table(ctx.state, 'chats');
  const row = ordered(chatKeys, { ...values, chatId: nextId(rows, 'chatId'), chatImage });
  rows.push(row);
  return jsonReply(row);
};

// POST /control/chat/{orderId}/reply {"text", "fromDriver"}: the vendor or driver answers, relayed on the chat hub.
const chatReply: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  if (!isObject(body.value) || typeof body.value.text !== 'string') return textReply('"text" must be a text', 400);
  const order = rowById(ctx, 'orders', 'Order_Id', pathId(ctx.params.orderId));
  if (!order) return textReply('no such order', 404);
  // Only a real true counts; an absent member or the text "true" means that the vendor is
  // answering.
  const fromDriver = body.value.fromDriver === true;
  // A missing driver id is treated like 0, and both mean that nobody has been assigned.
  const driverId = numberOf(order.DeliverId) ?? 0;
  if (fromDriver && driverId === 0) return textReply('the order has no driver', 409);
  // Finds the vendor's own account: the first user of type 1 with the same vendor id as the order.
  // When there is none, the message is stored with user 0.
  const vendorUser = table(ctx.state, 'users').find((u) => numberOf(u.Usr_VId) === numberOf(order.vId) && numberOf(u.Usr_Type) === 1);
  const userId = fromDriver ? driverId : (numberOf(vendorUser?.Usr_Id) ?? 0);
  const rows = table(ctx.state, 'chats');
  // userId and sendedId are the same here because the answering side is the sender. Customer and
  // order ids come from the order row, not from the body, so the message lands in the right
  // conversation.
  const row = ordered(chatKeys, {
    chatId: nextId(rows, 'chatId'),
    userId,
    customerId: numberOf(order.CustomerId) ?? 0,
    orderId: numberOf(order.Order_Id) ?? 0,
    isChatWithDeliveryBoy: fromDriver,
    isCatToCustomerCare: false,
    adminId: 0,
    message: body.value.text,
    chatImage: '',
    sendedId: userId,
    isSendedCustomer: false,
    chatDateTime: serviceNow(),
    isRead: false,
  });
  rows.push(row);
  // Relayed after the push, so a client that reloads the chat list on the event finds the message
  // there.
  return jsonReply({ message: row, delivered: relayOnChatHub(ctx, row) });
};

// ---- drivers and ratings ----

// POST UsersVendor/rate (multipart): a rating of the driver of an order or special delivery.
const addRate: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // isSpacailOrder decides further down which table orderId points into and which member names the
  // driver.
  const values: Details = {
    isSpacailOrder: m.boolean('isSpacailOrder'),
    userId: m.integer('userId'),
    orderId: m.integer('orderId'),
    rate: m.integer('rate'),
    image: m.text('image'),
    name: m.text('name'),
    coumment: m.text('coumment'),
    entryDate: m.text('entryDate'),
    isActive: m.boolean('isActive'),
  };
  // Read only for the check: a wrong customerId adds to the errors, but the value is dropped. It
  // must stay above failure() to be reported.
  m.integer('customerId');
  const failure = m.failure();
  if (failure) return failure;
  const rate = values.rate as number;
  // The limits belong to the scale: 1 and 5 pass, 0 and 6 are refused.
  if (rate < 1 || rate > 5) return textReply('"rate" must be 1 to 5', 400);
  // The rating names no customer: the order (or special delivery) tells whose it is.
  const order = values.isSpacailOrder
    ? rowById(ctx, 'spacail_delivery', 'spacailDeliveryId', values.orderId as number)
    : rowById(ctx, 'orders', 'Order_Id', values.orderId as number);
  if (!order) return statusReply(404);
  // The two tables name the same things differently: deliveryId and custId in special deliveries,
  // DeliverId and CustomerId in orders.
  const driverId = numberOf(values.isSpacailOrder ? order.deliveryId : order.DeliverId);
  if (driverId !== values.userId) return textReply('the driver did not deliver this order', 409);
  const rows = table(ctx.state, 'user_rates');
  // A rating is unique by order, driver and kind. The kind matters because ids run separately in
  // the two tables, so order 5 and special delivery 5 can both be rated. Comparing with true lets
  // a row whose flag is null or absent count as an ordinary order.
  const taken = rows.some(
    (r) => numberOf(r.orderId) === values.orderId && numberOf(r.userId) === values.userId && (r.isSpacailOrder === true) === values.isSpacailOrder,
  );
  if (taken) return textReply('this driver is already rated for this order', 409);
  // Taken from the order just found, so the stored rating belongs to its customer whatever the
  // form said.
  const customerId = numberOf(values.isSpacailOrder ? order.custId : order.CustomerId) ?? 0;
  const row = ordered(rateKeys, { ...values, rucId: nextId(rows, 'rucId'), customerId });
  rows.push(row);
  return jsonReply(row);
};

// POST /control/drivers/{id}/position {"lat", "long"}: moves a driver and tells the position hub.
const moveDriver: Handler = (ctx) => {
  const body = jsonBody(ctx);
  if (!body.ok) return body.reply;
  const value = body.value;
  // Numbers in quotes are refused. Both members are required, since a position is moved as a pair.
  if (!isObject(value) || typeof value.lat !== 'number' || typeof value.long !== 'number') {
    return textReply('"lat" and "long" must be numbers', 400);
  }
  // The bounds themselves are allowed: 90 and 180 pass, 90.1 does not.
  if (Math.abs(value.lat) > 90 || Math.abs(value.long) > 180) return textReply('"lat" and "long" must be degrees', 400);
  const driver = rowById(ctx, 'users', 'Usr_Id', pathId(ctx.params.id));
  if (!driver) return textReply('no such driver', 404);
  // Stored in the real form, so a longitude of 32 is written as 32.0 in later answers and in the
  // event.
  driver.User_Lat = real(value.lat);
  driver.User_Long = real(value.long);
  // The hub's arguments are texts in a fixed order: latitude, longitude, driver id. For driver 1
  // at 15.53 and 32 they are '15.53', '32.0' and '1'.
  const args = [String(driver.User_Lat), String(driver.User_Long), String(numberOf(driver.Usr_Id))];
  // The position is already stored at this point, so a missing hub only makes the count 0 and does
  // not undo the move.
  return jsonReply({ driver, delivered: ctx.service.hubs.hub('/singHub')?.broadcast('ReceiveNewLocation', args) ?? 0 });
};

// ---- special delivery ----

function statusNames(ctx: RequestContext, statusId: number): Details | undefined {
  const status = rowById(ctx, 'status_order', 'Status_Id', statusId);
  if (!status) return undefined;
  return { statusId, status: status.Status_Name, statusAr: status.Status_NameAR, statusTr: status.Status_NameTR };
}

/**
 * Checks the written form only: "15.5" and "-3" pass, while an empty text, "15." and "+15" do not.
 */
const positionText = /^-?\d{1,3}(?:\.\d+)?$/;

// POST SpacailDelivery (multipart): a new request, waiting (status 1) without a driver.
const addSpacailDelivery: Handler = (ctx) => {
  const parsed = detailsOf(ctx);
  if (!parsed.ok) return parsed.reply;
  const m = parsed.members;
  // Prices go through the real form and keep ".0". spacailDeliveryTotal alone among them may also
  // come in quotes, and isReceived may come as a quoted boolean.
  const values: Details = {
    custId: m.integer('custId'),
    coutryId: m.integer('coutryId'),
    userIpAddress: m.text('userIpAddress'),
    percefromcustomerAllOrders: m.real('percefromcustomerAllOrders'),
    spacailDeliveryDate: m.text('spacailDeliveryDate'),
    spacailDeliveryPrice: m.real('spacailDeliveryPrice'),
    spacailDeliveryTotalOrder: m.real('spacailDeliveryTotalOrder'),
    spacailDeliveryTotal: m.real('spacailDeliveryTotal', true),
    totalPay: m.real('totalPay'),
    payType: m.text('payType'),
    spacailDeliveryName: m.text('spacailDeliveryName'),
    userId: m.integer('userId'),
    userEdit: m.integer('userEdit'),
    spacailDeliveryAddressVendor: m.text('spacailDeliveryAddressVendor'),
    spacailDeliveryAddress: m.text('spacailDeliveryAddress'),
    spacailDeliveryPhone: m.text('spacailDeliveryPhone'),
    spacailDeliveryOrderDetails: m.text('spacailDeliveryOrderDetails'),
    latVendor: m.text('latVendor'),
    longVendor: m.text('longVendor'),
    latDeliverd: m.text('latDeliverd'),
    longDeliverd: m.text('longDeliverd'),
    deliveryName: m.text('deliveryName'),
    deliveryPhone: m.text('deliveryPhone'),
    deliveryType: m.text('deliveryType'),
    isReceived: m.boolean('isReceived', true),
  };
  // Both must be integers for the request to be accepted, but their values are not used: a new row
  // starts with driver 0 and status 1.
  m.integer('deliveryId');
  m.integer('statusId');
  const failure = m.failure();
  if (failure) return failure;
  if (!customerExists(ctx, values.custId as number)) return statusReply(404);
  // text() turns a missing member into an empty text without an error, so this loop is what makes
  // the four positions required. It stops at the first wrong one.
  for (const key of ['latVendor', 'longVendor', 'latDeliverd', 'longDeliverd']) {
    if (!positionText.test(values[key] as string)) return textReply(`"${key}" must be degrees as text`, 400);
  }
  const rows = table(ctx.state, 'spacail_delivery');
  // Order matters: the form's values come first and the service's own follow, so the form's
  // isReceived ends as false. The dates start as empty texts rather than null because the status
  // change fills only a date that equals ''. An empty deliveryType becomes 'Motorcycle'.
  const row = ordered(spacailDeliveryKeys, {
    ...values,
    spacailDeliveryId: nextId(rows, 'spacailDeliveryId'),
    // New requests wait for a driver, whatever the body says.
    deliveryId: 0,
    deliveryName: values.deliveryName,
    ...statusNames(ctx, 1),
    isReceived: false,
    deliveryType: values.deliveryType || 'Motorcycle',
    VendorName: '',
    customerName: customerName(ctx, values.custId as number),
    acceptDateTime: '',
    receivedDateTime: '',
    finshedDateTime: '',
    canceledDateTime: '',
    canceledReson: '',
  });
  rows.push(row);
  return jsonReply(row);
};

// POST SpacailDelivery/{id}/{customerId}/{date}/Canceled/{reason}: the customer cancels a waiting request.
const cancelSpacailDelivery: Handler = (ctx) => {
  const row = rowById(ctx, 'spacail_delivery', 'spacailDeliveryId', pathId(ctx.params.id));
  if (!row) return statusReply(404);
  // The customer named in the path must be the one the request belongs to; this comes before the
  // state check, so another customer gets 403 and not a hint about the state.
  if (numberOf(row.custId) !== pathId(ctx.params.customerId)) return statusReply(403);
  // Only a request still waiting can be cancelled by the customer. A second cancel finds status 8
  // and is refused too, which keeps the first date and reason.
  if (numberOf(row.statusId) !== 1) return statusReply(409);
  // Status 8 is the cancelled state. Date and reason are stored as they stand in the path, so the
  // date is the caller's and not the service's clock.
  Object.assign(row, statusNames(ctx, 8), { canceledDateTime: ctx.params.date, canceledReson: ctx.params.reason });
  return jsonReply(row);
};

// POST /control/spacail-delivery/{id}/status/{statusId} {"deliveryId"?}: moves a request on.
const changeSpacailDeliveryStatus: Handler = (ctx) => {
  const row = rowById(ctx, 'spacail_delivery', 'spacailDeliveryId', pathId(ctx.params.id));
  if (!row) return textReply('no such special delivery', 404);
  const statusId = pathId(ctx.params.statusId);
  // The status must be in the status table; a path id that is not digits and an unknown number get
  // the same 400.
  const names = statusId === undefined ? undefined : statusNames(ctx, statusId);
  if (!names || statusId === undefined) return textReply('no such status', 400);
  const body = ctx.body.length === 0 ? { ok: true as const, value: {} } : jsonBody(ctx);
  if (!body.ok) return body.reply;
  // A deliveryId that is absent or not a number leaves the driver as it is.
  const wanted = isObject(body.value) && typeof body.value.deliveryId === 'number' ? body.value.deliveryId : undefined;
  if (wanted !== undefined) {
    const driver = rowById(ctx, 'users', 'Usr_Id', wanted);
    // The user must be of type 2, a driver. This is checked before the row is touched, so a
    // refused call leaves both driver and status unchanged.
    if (!driver || numberOf(driver.Usr_Type) !== 2) return textReply('no such driver', 404);
    // Name and phone are copied into the delivery, so a later change to the user does not show up
    // here.
    Object.assign(row, { deliveryId: wanted, deliveryName: driver.Usr_FullName ?? '', deliveryPhone: driver.Usr_Phone ?? '' });
  }
  // Cuts the time to minutes: "2030-01-02 13:45:07.123" becomes "2030-01-02 13:45".
  const now = serviceNow().slice(0, 16);
  Object.assign(row, names);
  // Steps that were jumped over are stamped too, with the same time. Going from 1 straight to 6
  // sets both the accept and the receive date and leaves the finish date empty. A date already set
  // is kept, so repeating a status does not move it. Cancelling, 8, is left out because its number
  // is high without the delivery having got that far.
  if (statusId >= 3 && statusId !== 8 && row.acceptDateTime === '') row.acceptDateTime = now;
  if (statusId >= 6 && statusId !== 8) {
    row.isReceived = true;
    if (row.receivedDateTime === '') row.receivedDateTime = now;
  }
  // 7 and 9 both end a delivery, so both stamp the finish date; they also pass the two tests above
  // and fill any earlier date still empty.
  if ((statusId === 7 || statusId === 9) && row.finshedDateTime === '') row.finshedDateTime = now;
  if (statusId === 8 && row.canceledDateTime === '') row.canceledDateTime = now;
  return jsonReply(row);
};

// GET UploadedImages/{name}: a picture sent with a chat, feedback or wallet request.
const uploadedImage: Handler = (ctx) => {
  // Looks only among the pictures of the current data set, so an address handed out for another
  // one gives 404.
  const picture = uploadedPicture(ctx.state, ctx.params.name);
  if (!picture) return statusReply(404);
  // The reply is built by hand because the body is raw bytes with a content type of its own,
  // chosen from the file's extension when the picture was kept.
  return { status: 200, headers: { 'Content-Type': picture.type }, body: picture.data };
};

/**
 * The GET routes answer whole tables, and the POST and PUT routes change the same rows, so a write
 * shows up in the next list.
 */
export const walletChatDeliveryRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/api/Wallet', handler: wholeTable('wallets') },
  { method: 'POST', pattern: '/api/Wallet', handler: addWalletRequest },
  { method: 'GET', pattern: '/api/Wallet/alltransactions', handler: wholeTable('wallet_transactions') },
  { method: 'GET', pattern: '/api/feedBack', handler: wholeTable('feedback') },
  { method: 'POST', pattern: '/api/feedBack', handler: addFeedBack },
  { method: 'PUT', pattern: '/api/feedBack', handler: updateFeedBack },
  { method: 'GET', pattern: '/api/feedBack/feedbackDetails', handler: wholeTable('feedback_details') },
  { method: 'POST', pattern: '/api/feedBack/feedbackDetails', handler: addFeedBackMessage },
  // Listed before "UsersVendor/{driverId}", which would take "chat" and "rate" as ids.
  { method: 'GET', pattern: '/api/UsersVendor', handler: wholeTable('users') },
  { method: 'GET', pattern: '/api/UsersVendor/chat', handler: wholeTable('chats') },
  { method: 'POST', pattern: '/api/UsersVendor/chat', handler: addChat },
  { method: 'GET', pattern: '/api/UsersVendor/rate', handler: wholeTable('user_rates') },
  { method: 'POST', pattern: '/api/UsersVendor/rate', handler: addRate },
  { method: 'GET', pattern: '/api/SpacailDelivery', handler: wholeTable('spacail_delivery') },
  { method: 'POST', pattern: '/api/SpacailDelivery', handler: addSpacailDelivery },
  { method: 'POST', pattern: '/api/SpacailDelivery/:id/:customerId/:date/Canceled/:reason', handler: cancelSpacailDelivery },
  { method: 'GET', pattern: '/api/UploadedImages/:name', handler: uploadedImage },
];

/**
 * The side of staff, vendors and drivers: these calls make the changes that the routes above leave
 * open, such as deciding a wallet request or answering a chat.
 */
export const walletChatDeliveryControlRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/control/wallet/:id/accept', handler: decideWalletRequest(true) },
  { method: 'POST', pattern: '/control/wallet/:id/reject', handler: decideWalletRequest(false) },
  { method: 'POST', pattern: '/control/feedback/:feedId/reply', handler: staffFeedBackReply },
  { method: 'POST', pattern: '/control/chat/:orderId/reply', handler: chatReply },
  { method: 'POST', pattern: '/control/drivers/:id/position', handler: moveDriver },
  { method: 'POST', pattern: '/control/spacail-delivery/:id/status/:statusId', handler: changeSpacailDeliveryStatus },
];
