/*
 * Runs the cart, order, coupon, point, delivery type and address records through one shared set of
 * checks, then tests what is peculiar to some of them. The expected writer keys and defaults are
 * written out by hand in a table, while each field's kind and rule come from the definition
 * itself. From these, listText builds the JSON bodies that the parsers read. A new record joins
 * the shared checks by getting an entry in the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FieldInfo, Kind, RecordDef } from './codec/record_codec';
import { AddressModel, addressModelFromJson } from './address_model';
import { Carts, cartsFromJson } from './carts_model';
import { CouponModel, couponModelFromJson } from './coupon_model';
import { DeliveryTypeViewModel, deliveryTypeViewModelFromJson } from './delivery_type_model';
import { Orderstatus, orderstatusFromJson, StatusOrderCancel, statusOrderCancelFromJson } from './order_status_model';
import { Orders, ordersFromJson } from './orders_model';
import { OrdersDetails, ordersDetailsFromJson } from './orders_details_model';
import { PointCustomerModel, pointCustomerModelFromJson } from './point_customer_model';

// One Orders test freezes the clock; this gives the real one back even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A common shape for definitions with different fields, reached by casts in the table below.
 */
type AnyRecord = RecordDef<Record<string, unknown>>;

/** Each record with its writer's keys in order, its defaults and the service's list parser. */
const records: readonly {
  /**
   * Supplies the fields that the shared checks loop over, along with the writers.
   */
  def: AnyRecord;
  /**
   * Must accept a list text and return an array, as the checks take the first element of its
   * result.
   */
  parse: (text: string) => unknown[];
  /**
   * Order matters: it is compared with the order in which the writer emits its keys.
   */
  writerKeys: readonly string[];
  /**
   * Keyed by the record's field name, not by the service's key, and limited to fields whose rule
   * is 'default'.
   */
  defaults: Readonly<Record<string, unknown>>;
}[] = [
  {
    def: Carts as unknown as AnyRecord,
    parse: cartsFromJson,
    writerKeys: ['Count', 'Prd_image', 'Id', 'Prd_Id', 'Customer_Id', 'Qty', 'Price', 'TotalPrice', 'Type', 'Comment', 'Prd_Name', 'isfinsh', 'Prd_nameAR', 'Prd_nameTR'],
    defaults: { qty: 0, price: 0, totalPrice: 0, isfinsh: false },
  },
  {
    def: Orders as unknown as AnyRecord,
    parse: ordersFromJson,
    writerKeys: [
      'Order_Return_Remark', 'Order_Id', 'CustomerId', 'vId', 'Customer', 'StatusId', 'Status', 'StatusAR', 'StatusTR',
      'Total', 'AddDate', 'Deliver_Name', 'orderAddress', 'NameDeliver', 'Phone', 'OrderLang', 'OrderLat', 'ModifiDate',
      'DeliverId', 'Order_SubTotal', 'Order_ShippPrice', 'OrderTotal', 'Order_PayFromPoint', 'Order_PointPayQTY',
      'Order_OnePointAmount', 'Order_PointAmountTotal', 'pay_Type', 'vName', 'vNameAr', 'cuppon_code', 'cuppon_Amount',
      'isHaveCoupon', 'commentOrder', 'deliveryType', 'orderFrom', 'orderPayCash', 'orderPayMbok', 'orderPayCard',
      'percefromcustomerAllOrders', 'cityName', 'acceptDateTime', 'receivedDateTime', 'finshedDateTime', 'readyDateTime',
    ],
    defaults: {
      orderReturnRemark: '', orderId: 0, customerId: 0, vId: 0, customer: '', statusId: 0, status: '', statusAR: '',
      statusTR: '', total: 0, deliverName: '', orderAddress: '', nameDeliver: '', phone: '', orderLang: '', orderLat: '',
      modifiDate: '', deliverId: 0, orderSubTotal: 0, orderShippPrice: 0, orderTotal: 0, orderPayFromPoint: false,
      orderPointPayQTY: 0, orderOnePointAmount: 0, orderPointAmountTotal: 0, payType: '', vName: '', vNameAr: '',
      cupponCode: '', cupponAmount: 0, isHaveCoupon: false, commentOrder: '', deliveryType: 'Motorcycle', orderFrom: '',
      orderPayCash: 0, orderPayMbok: 0, orderPayCard: 0, percefromcustomerAllOrders: 0, cityName: '',
      acceptDateTime: '', receivedDateTime: '', finshedDateTime: '', readyDateTime: '',
    },
  },
  {
    def: OrdersDetails as unknown as AnyRecord,
    parse: ordersDetailsFromJson,
    writerKeys: ['OderDetailId', 'Prd_Id', 'OrderId', 'V_ID', 'Price', 'Qty', 'TotalAmount', 'Prd_Name', 'Prd_NameAR', 'Prd_NameTR', 'Prd_Remark', 'Prd_ISDelete', 'prdBarcode', 'prdImage'],
    defaults: { prdBarcode: '', prdImage: '' },
  },
  {
    def: Orderstatus as unknown as AnyRecord,
    parse: orderstatusFromJson,
    writerKeys: ['Status_Id', 'Status_Name', 'Status_NameAR', 'Status_NameTR'],
    defaults: {},
  },
  {
    def: StatusOrderCancel as unknown as AnyRecord,
    parse: statusOrderCancelFromJson,
    writerKeys: ['SttusCancel_id', 'SttusCancel_name', 'SttusCancel_nameAR', 'SttusCancel_nameTR'],
    defaults: {},
  },
  {
    def: CouponModel as unknown as AnyRecord,
    // The coupon parser reads one object, not a list. Cutting the first and last character turns
    // '[{"cuppon_Amount":5}]' into '{"cuppon_Amount":5}', and the result is wrapped in an array to
    // fit the other parsers. This works because listText puts exactly one object in its list.
    parse: (text) => [couponModelFromJson(text.slice(1, -1))],
    writerKeys: ['cuppon_Id', 'cuppon_code', 'cuppon_Amount', 'cuppon_StartDate', 'cuppon_EndDate', 'cuppon_EntryDate', 'cuppon_UserEntry', 'cuppon_isForAllUser', 'cuppon_CustomerId', 'cuppon_IsAvalible'],
    defaults: {},
  },
  {
    def: PointCustomerModel as unknown as AnyRecord,
    parse: pointCustomerModelFromJson,
    writerKeys: ['customerName', 'vendorName', 'vendorNameAR', 'point_Id', 'v_Id', 'cust_Id', 'order_Id', 'point_qty', 'point_ispointAvelable', 'point_IsChickout', 'point_date', 'point_coumment'],
    defaults: {},
  },
  {
    def: DeliveryTypeViewModel as unknown as AnyRecord,
    parse: deliveryTypeViewModelFromJson,
    writerKeys: ['dTVendorId', 'deliverTypeId', 'deliverTypeName', 'deliverTypeNameEng', 'deliverTypeNameTr', 'deliverTypeLogo', 'vId', 'price', 'minimamPrice', 'isActive', 'isFixedPriceDelivery', 'isFree', 'maxDistnic'],
    defaults: { deliverTypeId: 0, vId: 0, price: 0, minimamPrice: 0, isActive: false, isFixedPriceDelivery: false, isFree: false, maxDistnic: 0 },
  },
  {
    def: AddressModel as unknown as AnyRecord,
    parse: addressModelFromJson,
    writerKeys: ['AddressId', 'AddressName', 'AddressStreet', 'AddressLat', 'AddressLong', 'AddressCity', 'CreateAt', 'CityId', 'CountyId', 'CustomerId', 'AddressType', 'IsDefult', 'IsActive'],
    defaults: { addressLat: 0, addressLong: 0, cityId: 0, countyId: 0, customerId: 0, addressType: 0, isDefult: false, isActive: false },
  },
];

/** A good value of each kind as JSON text, and what the record then holds. */
const good: Readonly<Record<Kind, readonly [json: string, held: unknown]>> = {
  integer: ['7', 7],
  floating: ['5', 5],
  flag: ['true', true],
  text: ['"x/ي"', 'x/ي'],
};

/** Values of the wrong kind, as JSON text. */
const wrong: Readonly<Record<Kind, readonly string[]>> = {
  integer: ['5.0', '1e3', '7.5', '"7"', 'true', '{}', '[]'],
  floating: ['"5"', 'false', '{}', '[1]'],
  flag: ['1', '"true"', '{}', '[]'],
  text: ['12', 'false', '{}', '["x"]'],
};

/** A list of one object holding the given members and every required key with a good value. */
function listText(fields: readonly FieldInfo[], members: Readonly<Record<string, string | undefined>> = {}): string {
  const parts: string[] = [];
  for (const field of fields) {
    // A given member wins even when its value is undefined, hence hasOwn and not a plain lookup: {
    // Prd_image: undefined } leaves out a required key that would otherwise get its good value.
    // Optional keys not given are left out too.
    const value = Object.hasOwn(members, field.key) ? members[field.key] : field.rule === 'required' ? good[field.kind][0] : undefined;
    if (value !== undefined) parts.push(`${JSON.stringify(field.key)}:${value}`);
  }
  // Without any part this gives "[{}]", which is still a valid list of one object.
  return `[{${parts.join(',')}}]`;
}

// The definition's own name becomes the title of the group, so a failure shows which record it
// concerns.
describe.each(records.map((r) => [r.def.name, r] as const))('%s', (_, { def, parse, writerKeys, defaults }) => {
  const fields = def.fields;

  it('writes every key of its table, in order, for a record with only its required keys', () => {
    const [record] = parse(listText(fields));
    // Object.keys returns these text keys in the order they were added, so comparing arrays checks
    // both the set of keys and their order.
    expect(Object.keys(def.toJson(record as Record<string, unknown>))).toEqual(writerKeys);
  });

  it('reads a good value of every kind and writes it back under its writer key', () => {
    const members = Object.fromEntries(fields.map((f) => [f.key, good[f.kind][0]]));
    const [record] = parse(listText(fields, members)) as Record<string, unknown>[];
    // The reader looks under f.key but stores under f.field, and both are needed to follow a value
    // through.
    for (const f of fields) expect(record[f.field], f.key).toEqual(good[f.kind][1]);
    // Checked against writeKey, since a record may write under another key than it reads: a cart
    // reads "QTY" and writes "Qty".
    const written = def.toJsonText(record);
    // A whole real keeps its ".0".
    for (const f of fields.filter((f) => f.kind === 'floating')) expect(written).toContain(`"${f.writeKey}":5.0`);
  });

  it.each(['absent', 'null'])('holds default or no value for an optional key that is %s', (how) => {
    // One field is tested at a time, with the other optional keys left out, so a failure points at
    // a single key.
    for (const f of fields.filter((f) => f.rule !== 'required')) {
      // The word 'null' is JSON text here; for 'absent' nothing is passed, and listText omits the
      // optional key by itself.
      const members = how === 'null' ? { [f.key]: 'null' } : {};
      const [record] = parse(listText(fields, members)) as Record<string, unknown>[];
      // Fields with any other rule are passed over. The table promises no default for addDate of
      // Orders, whose value depends on the clock and has its own test below.
      if (f.rule === 'none') expect(record[f.field], f.key).toBeUndefined();
      else if (f.rule === 'default') expect(record[f.field], f.key).toEqual(defaults[f.field]);
    }
    // Every default the table promises is one the definition holds.
    const defaulted = fields.filter((f) => f.rule === 'default').map((f) => f.field);
    // The loop above visits only fields the definition marks 'default', so a table entry for any
    // other field would go unnoticed without this comparison. Both sides are sorted because the
    // table need not follow the order of the fields.
    expect(defaulted.sort()).toEqual(Object.keys(defaults).sort());
  });

  it.each(['absent', 'null'])('fails when a required key is %s', (how) => {
    // For a record without required keys, such as Orders, which can be read from an empty object,
    // the loop has nothing to do.
    for (const f of fields.filter((f) => f.rule === 'required')) {
      // Setting the member to undefined, not omitting it, is what makes listText drop the required
      // key.
      const members = { [f.key]: how === 'null' ? 'null' : undefined };
      // The thrown text must quote the very key that was left out or null, which is what a
      // maintainer has to go on when an answer is refused.
      expect(() => parse(listText(fields, members)), f.key).toThrow(`"${f.key}"`);
    }
  });

  it('fails for a value of the wrong kind in any field', () => {
    for (const f of fields) {
      // Integers are judged by how they are written: 5.0 and 1e3 are refused although their values
      // are whole. A real accepts 5, as the table of good values shows.
      for (const value of wrong[f.kind]) {
        expect(() => parse(listText(fields, { [f.key]: value })), `${f.key}: ${value}`).toThrow(`"${f.key}"`);
      }
    }
  });

  it('ignores keys it does not list, and keys in another case', () => {
    const first = fields[0];
    // Gives a spelling that differs from the real key, such as "count" for "Count". A key already
    // in lower case is turned into upper case instead, as lowering it would change nothing.
    const otherCase = first.key === first.key.toLowerCase() ? first.key.toUpperCase() : first.key.toLowerCase();
    // The extra members go in just before the closing "}]". A comma is needed only when listText
    // wrote something: after "[{" alone it would make the JSON invalid and the test would fail for
    // the wrong reason.
    const text = listText(fields).replace(/}]$/, `${fields.some((f) => f.rule === 'required') ? ',' : ''}"unlisted":[1,{}],${JSON.stringify(otherCase)}:"?"}]`);
    const [record] = parse(text) as Record<string, unknown>[];
    // Object.keys also lists fields holding undefined, so each field must exist on the record even
    // when no value came, and neither extra key may appear.
    expect(Object.keys(record)).toEqual(fields.map((f) => f.field));
  });
});

describe('list parsers', () => {
  // The coupon is left out because its parser takes a single object; it has its own failure cases
  // below.
  const parsers = records.filter((r) => r.def !== (CouponModel as unknown)).map((r) => [r.def.name, r.parse] as const);

  it.each(parsers)('%s: "[]" gives an empty list; a non-array or a bad element fails it whole', (_, parse) => {
    expect(parse('[]')).toEqual([]);
    // Two bodies start with an empty object, which some records accept; the second element must
    // still fail the whole list, so no partial result is returned.
    for (const body of ['null', '{}', '"x"', '', '[{}, null]', '[{}, 3]', '[[]]']) expect(() => parse(body), body).toThrow();
  });

  it('a cart answer with one line lacking "Prd_image" fails as a whole', () => {
    // "QTY" and the prices are missing here without harm, as they have defaults; "Prd_image" has
    // none and is required.
    const line = '{"Count":1,"Prd_image":"a.png","Id":1,"Prd_Id":2,"Customer_Id":3,"Type":"4","Comment":"none","Prd_Name":"Tea"}';
    expect(cartsFromJson(`[${line}]`)).toHaveLength(1);
    // The same line is used twice, with the picture cut out of the second copy, so that single key
    // is the only cause of the failure.
    expect(() => cartsFromJson(`[${line},${line.replace('"Prd_image":"a.png",', '')}]`)).toThrow('"Prd_image"');
  });
});

describe('Carts', () => {
  // Carries the quantity under "QTY", the spelling the reader takes.
  const line = '{"Count":1,"Prd_image":"a.png","Id":10,"Prd_Id":2,"Customer_Id":3,"QTY":2,"Type":"4","Comment":"none","Prd_Name":"Tea"}';

  it('holds a whole quantity as a real and writes it as "Qty" only', () => {
    const [cart] = cartsFromJson(`[${line}]`);
    expect(cart.qty).toBe(2);
    expect(cart.isfinsh).toBe(false);
    const written = Carts.toJsonText(cart);
    expect(written).toContain('"Qty":2.0');
    expect(written).not.toContain('"QTY"');
    // A field without a value is written as null and not left out, so the set of written keys
    // stays the same for every cart.
    expect(written).toContain('"Prd_nameAR":null');
  });

  it('reads a line written by its own writer as a line without quantity (the reader takes "QTY")', () => {
    const [cart] = cartsFromJson(`[${line}]`);
    // The quantity 2 leaves as "Qty":2.0, a key the reader doesn't list and therefore ignores;
    // "QTY" is then absent and its default 0 applies. Cart lines can't be stored and reread
    // through this pair without losing the quantity.
    const [again] = cartsFromJson(`[${Carts.toJsonText(cart)}]`);
    expect(again.qty).toBe(0);
  });
});

describe('Orders', () => {
  it('reads an empty object with its defaults and the reading moment as "AddDate"', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The parts are local time, and the expected text shows
    // the same hour, 09, padded to two digits.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 41, 512));
    const order = Orders.fromJson({});
    expect(order).toMatchObject({ orderId: 0, status: '', deliveryType: 'Motorcycle', isHaveCoupon: false, deliverId: 0 });
    expect(order.addDate).toBe('2024-03-05 09:07:41.512');
    expect(Orders.toJsonText(order)).toContain('"AddDate":"2024-03-05 09:07:41.512"');
  });

  it('keeps the server\'s date text as it came', () => {
    // Unpadded on purpose: parsing and formatting the date again would turn it into another text.
    const [order] = ordersFromJson('[{"AddDate":"2024-3-5 9:7","Order_Id":4}]');
    expect(order.addDate).toBe('2024-3-5 9:7');
  });

  it('reads hub data, where a whole number has lost its written fraction', () => {
    // Takes data that is already parsed, where 25.0 and 25 can't be told apart. Integers are
    // therefore judged by value here: 12 passes and 12.5 is refused.
    const order = Orders.fromJson({ Order_Id: 12, StatusId: 6, OrderTotal: 25, DeliverId: 3 });
    expect(order).toMatchObject({ orderId: 12, statusId: 6, orderTotal: 25, deliverId: 3 });
    expect(() => Orders.fromJson({ Order_Id: 12.5 })).toThrow('"Order_Id"');
    expect(() => Orders.fromJson(null)).toThrow();
  });
});

describe('OrdersDetails', () => {
  it('holds a whole "Qty" as a real and a null line id as no value', () => {
    const [line] = ordersDetailsFromJson('[{"OderDetailId":null,"Price":2.5,"Qty":3,"TotalAmount":7.5}]');
    expect(line.qty).toBe(3);
    expect(line.oderDetailId).toBeUndefined();
    // The missing id goes back out as null, and 3 gains its ".0" because "Qty" is a real.
    expect(OrdersDetails.toJsonText(line)).toMatch(/^\{"OderDetailId":null,.*"Qty":3\.0,"TotalAmount":7\.5,/);
  });
});

describe('couponModelFromJson', () => {
  it('reads one object, holds a whole amount as a real and writes an absent flag as null', () => {
    // The flag is left out to show that undefined stays apart from false, both in the record and
    // in the written text.
    const coupon = couponModelFromJson('{"cuppon_Id":1,"cuppon_code":"SAVE 10","cuppon_Amount":10}');
    expect(coupon.cupponAmount).toBe(10);
    expect(coupon.cupponIsForAllUser).toBeUndefined();
    expect(CouponModel.toJsonText(coupon)).toContain('"cuppon_Amount":10.0');
    expect(CouponModel.toJsonText(coupon)).toContain('"cuppon_isForAllUser":null');
  });

  // A list is refused even when its one element would be a good coupon. The %j in the title prints
  // the body as JSON, so the empty one is still visible as "".
  it.each(['null', '[]', '[{"cuppon_Amount":1}]', '', '"x"', '{}', '{"cuppon_Amount":null}'])('fails on %j', (body) => {
    expect(() => couponModelFromJson(body)).toThrow();
  });
});

describe('DeliveryTypeViewModel and AddressModel', () => {
  it('a delivery type without a price writes "price": 0.0; a null limit holds 0', () => {
    // The null limit and the absent price both take the default 0, whereas the absent name stays
    // undefined.
    const [type] = deliveryTypeViewModelFromJson('[{"maxDistnic":null}]');
    expect(type.maxDistnic).toBe(0);
    expect(DeliveryTypeViewModel.toJsonText(type)).toContain('"price":0.0');
    expect(type.deliverTypeName).toBeUndefined();
  });

  it('an address with a whole latitude holds it as a real', () => {
    const [address] = addressModelFromJson('[{"AddressLat":15,"AddressLong":32.5}]');
    expect(address).toMatchObject({ addressLat: 15, addressLong: 32.5 });
    expect(AddressModel.toJsonText(address)).toContain('"AddressLat":15.0,"AddressLong":32.5');
    // A position sent as text is refused and not converted, the reverse of the customer record,
    // whose positions are texts.
    expect(() => addressModelFromJson('[{"AddressLat":"15.5"}]')).toThrow('"AddressLat"');
  });
});
