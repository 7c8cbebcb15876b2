/**
 * Cart, orders, statuses, coupons, points, delivery types and saved addresses. Lists are
 * answered whole; writes check their body as the real service would and store what they
 * are given, with ids of their own. Number forms are kept: a whole real goes out as 5.0.
 */
import { isLosslessNumber, LosslessNumber, stringify, type JavaScriptValue } from 'lossless-json';
import { jsonReply, statusReply, textReply, type Reply } from '../http_reply';
import { parseMultipart } from '../multipart_form';
import { isObject, losslessBody, type Handler, type RequestContext, type Route } from '../route_table';
import { table, type Row } from '../service_state';

/**
 * The two number kinds overlap: 5 fits both "integer" and "real", while 5.0 fits "real" alone,
 * because the written form decides and not the value.
 */
type MemberKind = 'integer' | 'real' | 'boolean' | 'string';
/**
 * Callers test "ok" first: on false they return "reply" as their own answer, on true "value" is
 * ready to use.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

/**
 * A sign and digits with nothing else, so 5.0 and 1e3 do not count as integers. It sets no bound
 * on the number of digits.
 */
const integerText = /^-?\d+$/;

/**
 * A LosslessNumber keeps the digits as they were written, which is what lets 5 pass and 5.0 fail
 * here. A quoted "5" fails as well, since it is a string.
 */
function isInteger(value: JavaScriptValue): boolean {
  return isLosslessNumber(value) && integerText.test(value.value);
}

/**
 * Null, arrays and plain objects fit none of the kinds, so a member sent as null is refused just
 * like a missing one.
 */
function fits(kind: MemberKind, value: JavaScriptValue): boolean {
  switch (kind) {
    case 'integer':
      return isInteger(value);
    case 'real':
      return isLosslessNumber(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
  }
}

/** A body must be one object holding every member with its kind; others are refused with 400. */
function checkMembers(value: JavaScriptValue, members: readonly (readonly [string, MemberKind])[]): Checked<Row> {
  // A parsed number is itself an object at run time, so a body that is a bare 5 has to be excluded
  // by its own test.
  if (!isObject(value) || isLosslessNumber(value)) return { ok: false, reply: textReply('the body must be a JSON object', 400) };
  const row = value as Row;
  // Members are tried in list order and the first failure ends the check, so a reply names one
  // member even when several are wrong.
  for (const [key, kind] of members) {
    if (!Object.hasOwn(row, key) || !fits(kind, row[key])) {
      return { ok: false, reply: textReply(`"${key}" must be given as ${kind === 'integer' ? 'an integer' : `a ${kind}`}`, 400) };
    }
  }
  // This is the parsed object itself, with any members beyond the list still on it. Handlers
  // therefore copy the members they want by name instead of storing the row.
  return { ok: true, value: row };
}

/** A whole real keeps ".0", as the service writes its reals. */
function real(value: number): LosslessNumber {
  // 12 becomes "12.0" and 12.5 stays "12.5". The value must be a finite number, because
  // LosslessNumber throws on text such as "NaN".
  const text = String(value);
  return new LosslessNumber(integerText.test(text) ? `${text}.0` : text);
}

/**
 * For whole numbers such as ids and counts: 5 goes out as 5, with no ".0". A fraction would pass
 * through unchanged, so callers must give an integer.
 */
function int(value: number): LosslessNumber {
  return new LosslessNumber(String(value));
}

/**
 * Brings stored and received numbers to one comparable form. Anything else gives NaN, which equals
 * nothing, itself included, so a row lacking its id never matches a lookup.
 */
function num(value: JavaScriptValue): number {
  return isLosslessNumber(value) ? Number(value.value) : typeof value === 'number' ? value : NaN;
}

/** An id from the path: a decimal integer, else undefined. */
function pathId(ctx: RequestContext, name: string): number | undefined {
  // The name must be a parameter of the route's pattern; one that is absent fails the test and
  // ends as undefined, like a malformed id.
  const text = ctx.params[name];
  return integerText.test(text) ? Number(text) : undefined;
}

/**
 * The 400 that handlers give when pathId returns undefined, naming the parameter at fault.
 */
function badId(name: string): Reply {
  return textReply(`"${name}" must be an integer`, 400);
}

/**
 * One more than the highest id in use: 1, 2 and 7 give 8, and an empty table gives 1. Gaps are not
 * filled, but once row 7 is removed the next id is 3.
 */
function nextId(rows: readonly Row[], key: string): number {
  // The "|| 0" turns the NaN of a row without a usable id into 0; otherwise Math.max would yield
  // NaN from that row on.
  return rows.reduce((max, row) => Math.max(max, num(row[key]) || 0), 0) + 1;
}

/** The service's own time stamp form. */
function serviceNow(): string {
  // The parts are read in local time and the text carries no zone or milliseconds. getMonth counts
  // from 0, hence the + 1: March is 2 and is written 03.
  const d = new Date();
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A table another module may or may not seed (customers, vendors, products). */
function optionalTable(ctx: RequestContext, name: string): Row[] | undefined {
  // Gives undefined for a table that was not seeded, and each caller picks its own fallback for
  // that.
  return ctx.state.tables[name];
}

/**
 * With no customers table every id is accepted, so carts and orders work without one. A table that
 * is present but empty refuses every id.
 */
function customerKnown(ctx: RequestContext, customerId: number): boolean {
  const customers = optionalTable(ctx, 'customers');
  return !customers || customers.some((c) => num(c.Cust_Id) === customerId);
}

/** Tells the order screens on the notification hub that an order changed. */
function announceOrder(ctx: RequestContext, order: Row): void {
  // Without a hub under this name the broadcast is skipped and the order change stands.
  const hub = ctx.service.hubs.hub('/singNotificationHub');
  // The order travels as JSON text inside the argument list, not as an object. lossless-json's
  // stringify keeps its number forms, so 5.0 stays 5.0. Callers finish their changes first, since
  // the text is a snapshot.
  hub?.broadcast('ReceiveNewNotification', [stringify({ Type: 'Order', Data: order }) ?? '{}']);
}

/**
 * Copies the status names onto the order beside the id, so the order can be shown without a lookup
 * and the four fields must change together. An unknown status returns false before anything is
 * written.
 */
function setStatus(ctx: RequestContext, order: Row, statusId: number): boolean {
  const status = table(ctx.state, 'status_order').find((s) => num(s.Status_Id) === statusId);
  if (!status) return false;
  order.StatusId = int(statusId);
  order.Status = status.Status_Name ?? '';
  order.StatusAR = status.Status_NameAR ?? '';
  order.StatusTR = status.Status_NameTR ?? '';
  order.ModifiDate = serviceNow();
  return true;
}

/**
 * The name is fixed when the route list is built, but the table is looked up on each request, so
 * answers show the state of that moment.
 */
const wholeTable =
  (name: string): Handler =>
  ({ state }) =>
    jsonReply(table(state, name));

// ---- cart -------------------------------------------------------------------------------

const cartLineMembers = [
  ['Prd_Id', 'integer'],
  ['Customer_Id', 'integer'],
  ['QTY', 'real'],
  ['Price', 'real'],
  ['TotalPrice', 'real'],
  ['Type', 'string'],
  ['Prd_Name', 'string'],
  ['Comment', 'string'],
] as const;

/**
 * A customer with no lines gets an empty list, and so does an unknown customer, as the customers
 * table is not consulted here.
 */
const getCarts: Handler = (ctx) => {
  const customerId = pathId(ctx, 'customerId');
  if (customerId === undefined) return badId('customerId');
  return jsonReply(table(ctx.state, 'carts').filter((line) => num(line.Customer_Id) === customerId));
};

const addCartLine: Handler = (ctx) => {
  const body = losslessBody(ctx);
  if (!body.ok) return body.reply;
  const checked = checkMembers(body.value, cartLineMembers);
  if (!checked.ok) return checked.reply;
  const given = checked.value;
  if (!customerKnown(ctx, num(given.Customer_Id))) return textReply('no such customer', 404);
  // checkMembers proves the kind and not the range, so 0 and negatives must be stopped here. A
  // fraction such as 0.5 is accepted.
  if (num(given.QTY) <= 0) return textReply('"QTY" must be more than 0', 400);
  const carts = table(ctx.state, 'carts');
  // An unknown product does not refuse the line; it is stored with the stock picture and null for
  // the translated names.
  const product = optionalTable(ctx, 'products')?.find((p) => num(p.Prd_Id) === num(given.Prd_Id));
  // Numbers are stored as the LosslessNumbers received, so a QTY of 2.0 is answered as 2.0, and
  // TotalPrice is taken as sent, not computed. Adding the same product twice makes two lines;
  // quantities are not merged.
  const line: Row = {
    Count: int(1),
    Prd_image: (product?.Image as string | undefined) ?? `${ctx.origin}/seed-images/product.svg`,
    Id: int(nextId(carts, 'Id')),
    Prd_Id: given.Prd_Id,
    Customer_Id: given.Customer_Id,
    QTY: given.QTY,
    Price: given.Price,
    TotalPrice: given.TotalPrice,
    Type: given.Type,
    Comment: given.Comment,
    Prd_Name: given.Prd_Name,
    isfinsh: false,
    Prd_nameAR: (product?.Prd_NameAR as string | undefined) ?? null,
    Prd_nameTR: (product?.Prd_NameTR as string | undefined) ?? null,
  };
  carts.push(line);
  return jsonReply(line);
};

const deleteCartLine: Handler = (ctx) => {
  const id = pathId(ctx, 'cartLineId');
  if (id === undefined) return badId('cartLineId');
  const carts = table(ctx.state, 'carts');
  const index = carts.findIndex((line) => num(line.Id) === id);
  // This must come before the splice: an index of -1 would make splice remove the last line of the
  // table.
  if (index < 0) return statusReply(404);
  const [removed] = carts.splice(index, 1);
  return jsonReply(removed);
};

// ---- orders -----------------------------------------------------------------------------

const orderMembers = [
  ['Customer_Id', 'integer'],
  ['FullName', 'string'],
  ['OrderAddress', 'string'],
  ['OrderLang', 'string'],
  ['OrderLat', 'string'],
  ['OrderTotal', 'real'],
  ['Order_ShippPrice', 'real'],
  ['Order_SubTotal', 'real'],
  ['Pay_Type', 'string'],
  ['Phone', 'string'],
  ['V_ID', 'integer'],
  ['Order_PayFromPoint', 'boolean'],
  ['Order_PointPayQTY', 'real'],
  ['Order_OnePointAmount', 'real'],
  ['Order_PointAmountTotal', 'real'],
  ['Order_TotalWant', 'real'],
  ['isHaveCoupon', 'boolean'],
  ['cuppon_code', 'string'],
  ['cuppon_Amount', 'real'],
  ['commentOrder', 'string'],
  ['payFromWallet', 'real'],
  ['Order_Date', 'string'],
  ['deliveryType', 'string'],
  ['percefromcustomerAllOrders', 'real'],
  ['userIpAddress', 'string'],
  ['userNetworkProviderName', 'string'],
  ['deliveryTypeVendorId', 'integer'],
  ['addressId', 'integer'],
  ['addressName', 'string'],
] as const;

const getOrderLines: Handler = (ctx) => {
  const orderId = pathId(ctx, 'orderId');
  if (orderId === undefined) return badId('orderId');
  // Tells an unknown order, 404, from a known one without lines, which gets an empty list. Lines
  // marked removed are still part of the answer.
  if (!table(ctx.state, 'orders').some((o) => num(o.Order_Id) === orderId)) return statusReply(404);
  return jsonReply(table(ctx.state, 'order_details').filter((line) => num(line.OrderId) === orderId));
};

/**
 * Places an order: the header from the body, status 1 ("New"), and one order line per cart
 * line of the customer at that vendor, which leave the cart. An empty cart is refused.
 */
const addOrder: Handler = (ctx) => {
  const body = losslessBody(ctx);
  if (!body.ok) return body.reply;
  const checked = checkMembers(body.value, orderMembers);
  if (!checked.ok) return checked.reply;
  const given = checked.value;
  // From here to the empty-cart test nothing is written, so a refused order leaves the cart and
  // all tables as they were.
  const customerId = num(given.Customer_Id);
  const vendorId = num(given.V_ID);
  if (!customerKnown(ctx, customerId)) return textReply('no such customer', 404);
  const carts = table(ctx.state, 'carts');
  // A cart line carries its vendor's id as text in "Type", so vendor 7 is compared as "7". The
  // filter builds a separate array, which lets the loop below remove lines from the cart table
  // without skipping any.
  const cartLines = carts.filter((l) => num(l.Customer_Id) === customerId && l.Type === String(vendorId) && l.isfinsh !== true);
  if (cartLines.length === 0) return textReply('the cart holds nothing of this vendor', 400, 'Bad Request');

  const orders = table(ctx.state, 'orders');
  const vendor = optionalTable(ctx, 'vendors')?.find((v) => num(v.V_ID) === vendorId);
  // The address serves just to fill "cityName"; when none matches, the order is placed with an
  // empty city.
  const address = table(ctx.state, 'addresses').find((a) => num(a.AddressId) === num(given.addressId));
  const orderId = nextId(orders, 'Order_Id');
  // Two totals are kept apart: "Total" takes Order_TotalWant and "OrderTotal" takes the member of
  // its own name. For the cash part, 50.0 wanted with 20.0 from the wallet leaves 30.0, and with
  // 60.0 from the wallet it stops at 0.0.
  const order: Row = {
    Order_Return_Remark: '',
    Order_Id: int(orderId),
    CustomerId: given.Customer_Id,
    vId: given.V_ID,
    Customer: given.FullName,
    StatusId: int(1),
    Status: '',
    StatusAR: '',
    StatusTR: '',
    Total: given.Order_TotalWant,
    AddDate: serviceNow(),
    Deliver_Name: '',
    orderAddress: given.OrderAddress,
    NameDeliver: given.FullName,
    Phone: given.Phone,
    OrderLang: given.OrderLang,
    OrderLat: given.OrderLat,
    ModifiDate: '',
    DeliverId: int(0),
    Order_SubTotal: given.Order_SubTotal,
    Order_ShippPrice: given.Order_ShippPrice,
    OrderTotal: given.OrderTotal,
    Order_PayFromPoint: given.Order_PayFromPoint,
    Order_PointPayQTY: given.Order_PointPayQTY,
    Order_OnePointAmount: given.Order_OnePointAmount,
    Order_PointAmountTotal: given.Order_PointAmountTotal,
    pay_Type: given.Pay_Type,
    vName: (vendor?.V_Name as string | undefined) ?? '',
    vNameAr: (vendor?.V_NameAR as string | undefined) ?? '',
    cuppon_code: given.cuppon_code,
    cuppon_Amount: given.cuppon_Amount,
    isHaveCoupon: given.isHaveCoupon,
    commentOrder: given.commentOrder,
    deliveryType: given.deliveryType,
    orderFrom: 'App',
    // What is not paid from the wallet is paid in cash on delivery.
    orderPayCash: real(Math.max(0, num(given.Order_TotalWant) - num(given.payFromWallet))),
    orderPayMbok: real(0),
    orderPayCard: real(0),
    percefromcustomerAllOrders: given.percefromcustomerAllOrders,
    cityName: (address?.AddressCity as string | undefined) ?? '',
    acceptDateTime: '',
    receivedDateTime: '',
    finshedDateTime: '',
    readyDateTime: '',
  };
  // Fills the three status names left blank above. If the status table has no row 1, the order
  // keeps StatusId 1 with blank names.
  setStatus(ctx, order, 1);
  // setStatus has just stamped this field; clearing it keeps a new order from looking modified.
  order.ModifiDate = '';

  const details = table(ctx.state, 'order_details');
  // Taken once and counted up in the loop: if the highest id is 40, two cart lines become 41 and
  // 42.
  let lineId = nextId(details, 'OderDetailId');
  for (const cart of cartLines) {
    // The line takes over the cart's price, names and picture, as the cart line is about to go.
    // TotalAmount is the figure removeOrderLine later subtracts.
    details.push({
      OderDetailId: int(lineId++),
      Prd_Id: cart.Prd_Id,
      OrderId: int(orderId),
      V_ID: given.V_ID,
      Price: cart.Price,
      Qty: cart.QTY,
      TotalAmount: cart.TotalPrice,
      Prd_Name: cart.Prd_Name,
      Prd_NameAR: cart.Prd_nameAR ?? null,
      Prd_NameTR: cart.Prd_nameTR ?? null,
      Prd_Remark: '',
      Prd_ISDelete: false,
      prdBarcode: '',
      prdImage: cart.Prd_image,
    });
    // Looks the line up again by identity, since each removal shifts the positions after it. The
    // customer's lines for other vendors stay in the cart.
    carts.splice(carts.indexOf(cart), 1);
  }
  orders.push(order);
  announceOrder(ctx, order);
  return jsonReply(order);
};

/** Statuses in which the customer may still cancel or change an order. */
const openStatuses = new Set([1, 2]);
/**
 * Must stay outside openStatuses: that is what makes a second cancel answer 409. setStatus takes
 * the names to show from the row with this id.
 */
const cancelledStatus = 8;

/** Cancels an open order of this customer; the reason is kept on the order. */
const cancelOrder: Handler = (ctx) => {
  const orderId = pathId(ctx, 'orderId');
  if (orderId === undefined) return badId('orderId');
  const customerId = pathId(ctx, 'customerId');
  if (customerId === undefined) return badId('customerId');
  const order = table(ctx.state, 'orders').find((o) => num(o.Order_Id) === orderId);
  if (!order) return statusReply(404);
  // The order of the tests sets the answer: 404 for an unknown order, 403 for another customer's,
  // and 409 only once ownership is settled.
  if (num(order.CustomerId) !== customerId) return statusReply(403);
  if (!openStatuses.has(num(order.StatusId))) return textReply('the order can no longer be cancelled', 409);
  setStatus(ctx, order, cancelledStatus);
  // addOrder does not create this member, so readers of the orders list must expect it to be
  // absent from orders that were not cancelled.
  order.cancelReason = ctx.params.reason;
  announceOrder(ctx, order);
  return jsonReply(order);
};

/** Marks one line of an open order of this customer removed and takes it off the totals. */
const removeOrderLine: Handler = (ctx) => {
  const lineId = pathId(ctx, 'orderLineId');
  if (lineId === undefined) return badId('orderLineId');
  const customerId = pathId(ctx, 'customerId');
  if (customerId === undefined) return badId('customerId');
  const line = table(ctx.state, 'order_details').find((l) => num(l.OderDetailId) === lineId);
  if (!line) return statusReply(404);
  // The path names a line and not an order, so the order is reached through the line's OrderId
  // before owner and status can be checked.
  const order = table(ctx.state, 'orders').find((o) => num(o.Order_Id) === num(line.OrderId));
  if (!order) return statusReply(404);
  if (num(order.CustomerId) !== customerId) return statusReply(403);
  if (!openStatuses.has(num(order.StatusId))) return textReply('the order can no longer be changed', 409);
  // A repeated request for a removed line ends here, so its amount is not subtracted twice and no
  // second notice goes out.
  if (line.Prd_ISDelete === true) return jsonReply(line);
  // The row stays in the table with this mark, so the order's line list still returns it.
  line.Prd_ISDelete = true;
  const amount = num(line.TotalAmount);
  // The shipping price is left alone. With an amount of 12.5, an OrderTotal of 40.0 becomes 27.5,
  // while an orderPayCash of 10.0 stops at 0.0, as can happen when the wallet paid for the rest.
  for (const key of ['Order_SubTotal', 'OrderTotal', 'Total', 'orderPayCash']) {
    order[key] = real(Math.max(0, num(order[key]) - amount));
  }
  order.ModifiDate = serviceNow();
  announceOrder(ctx, order);
  return jsonReply(line);
};

// ---- checkout ---------------------------------------------------------------------------

/**
 * A coupon by code for a customer: one meant for everyone or for that customer and not yet
 * used. Its dates are the app's to judge, so an expired one is still answered.
 */
const getCoupon: Handler = (ctx) => {
  const customerId = pathId(ctx, 'customerId');
  if (customerId === undefined) return badId('customerId');
  // The code must match exactly, letter case included, and the first match in table order wins. An
  // unknown code, an unavailable one and one meant for another customer all get the same 404.
  const coupon = table(ctx.state, 'coupons').find(
    (c) =>
      c.cuppon_code === ctx.params.code &&
      c.cuppon_IsAvalible === true &&
      (c.cuppon_isForAllUser === true || num(c.cuppon_CustomerId) === customerId),
  );
  return coupon ? jsonReply(coupon) : statusReply(404);
};

/**
 * A vendor without delivery types, or one that does not exist, gets an empty list and not a 404.
 */
const getDeliveryTypes: Handler = (ctx) => {
  const vendorId = pathId(ctx, 'vendorId');
  if (vendorId === undefined) return badId('vendorId');
  return jsonReply(table(ctx.state, 'delivery_types').filter((t) => num(t.vId) === vendorId));
};

/**
 * This list does double duty: it checks the body and names the members that saveAddress stores, so
 * a member added here becomes both required and saved. AddressId must be sent even though the
 * stored one is assigned.
 */
const addressMembers = [
  ['AddressId', 'integer'],
  ['AddressName', 'string'],
  ['AddressStreet', 'string'],
  ['AddressLat', 'real'],
  ['AddressLong', 'real'],
  ['AddressCity', 'string'],
  ['CreateAt', 'string'],
  ['CityId', 'integer'],
  ['CountyId', 'integer'],
  ['CustomerId', 'integer'],
  ['AddressType', 'integer'],
  ['IsDefult', 'boolean'],
  ['IsActive', 'boolean'],
] as const;

/** Saves a new address from "vendordetails"; a new default takes the mark from the customer's others. */
const saveAddress: Handler = (ctx) => {
  const form = parseMultipart(ctx.headers['content-type'], ctx.body);
  // parseMultipart reports failure by returning its message as a string, which becomes the 400
  // text.
  if (typeof form === 'string') return textReply(form, 400);
  const details = form.field('vendordetails');
  if (details === undefined) return textReply('the form has no "vendordetails"', 400);
  // losslessBody reads a whole request, so it gets a copy of the context whose body is this form
  // field. The field's JSON then passes through the same parser as any other body.
  const parsed = losslessBody({ ...ctx, body: Buffer.from(details, 'utf8') });
  if (!parsed.ok) return parsed.reply;
  const checked = checkMembers(parsed.value, addressMembers);
  if (!checked.ok) return checked.reply;
  const given = checked.value;
  const customerId = num(given.CustomerId);
  if (!customerKnown(ctx, customerId)) return textReply('no such customer', 404);
  const lat = num(given.AddressLat);
  const long = num(given.AddressLong);
  // The limits themselves are allowed: a latitude of 90 or -90 and a longitude of 180 or -180
  // pass.
  if (Math.abs(lat) > 90 || Math.abs(long) > 180) return textReply('the position is outside the earth', 400);
  const addresses = table(ctx.state, 'addresses');
  // Runs after every refusal, so a rejected address cannot cost the customer their present
  // default, and before the push, so the new row keeps its own mark.
  if (given.IsDefult === true) {
    for (const other of addresses) if (num(other.CustomerId) === customerId) other.IsDefult = false;
  }
  const stored: Row = {};
  // Copying by the list drops any extra members the body carried.
  for (const [key] of addressMembers) stored[key] = given[key];
  // Replaces the id that came with the body, so a save always adds a row and never overwrites one.
  stored.AddressId = int(nextId(addresses, 'AddressId'));
  addresses.push(stored);
  return jsonReply(stored);
};

/**
 * The first id means different things on similar paths: GET carts takes a customer and DELETE
 * carts a cart line, while POST Orders with two ids takes an order line, not an order, before the
 * customer.
 */
export const cartOrderRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/api/carts/:customerId', handler: getCarts },
  { method: 'POST', pattern: '/api/carts', handler: addCartLine },
  { method: 'DELETE', pattern: '/api/carts/:cartLineId', handler: deleteCartLine },
  { method: 'GET', pattern: '/api/Orders', handler: wholeTable('orders') },
  { method: 'POST', pattern: '/api/Orders', handler: addOrder },
  { method: 'GET', pattern: '/api/Orders/:orderId', handler: getOrderLines },
  { method: 'POST', pattern: '/api/Orders/:orderId/:customerId/Cancel by Customer/:reason', handler: cancelOrder },
  { method: 'POST', pattern: '/api/Orders/:orderLineId/:customerId', handler: removeOrderLine },
  { method: 'GET', pattern: '/api/StatusOrder', handler: wholeTable('status_order') },
  { method: 'GET', pattern: '/api/StatusOrder/statusOrderCancel', handler: wholeTable('status_order_cancel') },
  { method: 'GET', pattern: '/api/Cuppon/:code/:customerId', handler: getCoupon },
  { method: 'GET', pattern: '/api/PointForCustomers', handler: wholeTable('points') },
  { method: 'GET', pattern: '/api/DeliverType/:vendorId', handler: getDeliveryTypes },
  { method: 'GET', pattern: '/api/Address', handler: wholeTable('addresses') },
  { method: 'POST', pattern: '/api/Address', handler: saveAddress },
];

// ---- control ----------------------------------------------------------------------------

/**
 * Moves an order to another state, as the vendor or driver would, and tells the hub.
 * Body (optional): {"deliverId": 11, "deliverName": "Khalid"} to assign a driver.
 */
const changeOrderStatus: Handler = (ctx) => {
  const orderId = pathId(ctx, 'orderId');
  const statusId = pathId(ctx, 'statusId');
  if (orderId === undefined || statusId === undefined) return textReply('order and status must be integers', 400);
  const order = table(ctx.state, 'orders').find((o) => num(o.Order_Id) === orderId);
  if (!order) return textReply(`no order ${orderId}`, 404);
  // An empty body is valid and leaves the driver fields as they are.
  if (ctx.body.length > 0) {
    const body = losslessBody(ctx);
    if (!body.ok) return body.reply;
    if (!isObject(body.value)) return textReply('the body must be an object', 400);
    // Each member may be given alone. Null is not the same as leaving a member out: it reaches the
    // kind test and is refused with 400.
    const { deliverId, deliverName } = body.value as Row;
    if (deliverId !== undefined) {
      // Accepts 11 but neither 11.0 nor "11", the same rule checkMembers applies to integers.
      if (!isInteger(deliverId)) return textReply('"deliverId" must be an integer', 400);
      order.DeliverId = deliverId;
    }
    if (deliverName !== undefined) {
      if (typeof deliverName !== 'string') return textReply('"deliverName" must be a text', 400);
      order.Deliver_Name = deliverName;
    }
  }
  // Any status in the table is accepted whatever the order's present one, with no check of the
  // sequence, so even a cancelled order can be reopened for a test.
  if (!setStatus(ctx, order, statusId)) return textReply(`no status ${statusId}`, 404);
  announceOrder(ctx, order);
  return jsonReply(order);
};

/**
 * Exported apart from the app's routes, so the two lists can be registered separately.
 */
export const cartOrderControlRoutes: readonly Route[] = [
  { method: 'POST', pattern: '/control/orders/:orderId/status/:statusId', handler: changeOrderStatus },
];
