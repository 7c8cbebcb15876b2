/**
 * Shops, products and what fills a vendor's pages: categories, colours, sizes, pictures,
 * reviews, sliders, banners, wish lists and show-price grants. Lists are answered whole, as
 * the service does, and the app filters them; what the real service leaves open is chosen
 * as such a service would do it (see the README's section "Catalogue").
 */
import { isLosslessNumber, LosslessNumber, type JavaScriptValue } from 'lossless-json';
import { jsonReply, statusReply, textReply, type Reply } from '../http_reply';
import type { Handler, RequestContext, Route } from '../route_table';
import { table, type Row } from '../service_state';

function num(value: JavaScriptValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

function int(value: number): LosslessNumber {
  return new LosslessNumber(String(value));
}

/** A path value that must be an integer: decimal digits, as the app writes integers. */
function pathInt(ctx: RequestContext, name: string): number | undefined {
  const text = ctx.params[name];
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

type Found<T> = { ok: true; value: T } | { ok: false; reply: Reply };

function intParam(ctx: RequestContext, name: string): Found<number> {
  const value = pathInt(ctx, name);
  return value === undefined
    ? { ok: false, reply: textReply(`"${name}" must be an integer`, 400) }
    : { ok: true, value };
}

/** A table another module seeds (customers, order lines); absent in a bare data set. */
function optionalTable(ctx: RequestContext, name: string): Row[] | undefined {
  return ctx.state.tables[name];
}

/** The vendor named by the path: 400 when the id is not an integer, 404 when no shop has it. */
function vendorOf(ctx: RequestContext): Found<number> {
  const id = intParam(ctx, 'vendorId');
  if (!id.ok) return id;
  if (!table(ctx.state, 'vendors').some((v) => num(v.V_ID) === id.value))
    return { ok: false, reply: statusReply(404) };
  return id;
}

function customerOf(ctx: RequestContext): Found<Row | undefined> {
  const id = intParam(ctx, 'customerId');
  if (!id.ok) return id;
  const customers = optionalTable(ctx, 'customers');
  if (!customers) return { ok: true, value: undefined };
  const customer = customers.find((c) => num(c.Cust_Id) === id.value);
  return customer ? { ok: true, value: customer } : { ok: false, reply: statusReply(404) };
}

function productById(ctx: RequestContext, id: number): Row | undefined {
  return table(ctx.state, 'products').find((p) => num(p.Prd_Id) === id);
}

function productsOfVendor(ctx: RequestContext, vendorId: number): Row[] {
  return table(ctx.state, 'products').filter((p) => num(p.V_ID) === vendorId);
}

/** The service's own time stamp form. */
function serviceNow(): string {
  const d = new Date();
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const wholeTable =
  (name: string): Handler =>
  ({ state }) =>
    jsonReply(table(state, name));

/** A list of the vendor's rows of a table, matched by the table's vendor key. */
const ofVendor =
  (name: string, vendorKey: string): Handler =>
  (ctx) => {
    const vendor = vendorOf(ctx);
    if (!vendor.ok) return vendor.reply;
    return jsonReply(table(ctx.state, name).filter((row) => num(row[vendorKey]) === vendor.value));
  };

// ---- shops ------------------------------------------------------------------------------

function contains(value: JavaScriptValue | undefined, lowered: string): boolean {
  return typeof value === 'string' && value.toLocaleLowerCase().includes(lowered);
}

/** GET vendors/{text}/{vendorTypeId}: shops of the type whose name, or an active product's name, holds the text. */
const searchVendors: Handler = (ctx) => {
  const typeId = intParam(ctx, 'vendorTypeId');
  if (!typeId.ok) return typeId.reply;
  const lowered = ctx.params.text.toLocaleLowerCase();
  const selling = new Set(
    table(ctx.state, 'products')
      .filter(
        (p) =>
          p.Prd_IsActive === true &&
          ['Name', 'Prd_NameAR', 'Prd_NameTR'].some((k) => contains(p[k], lowered)),
      )
      .map((p) => num(p.V_ID)),
  );
  return jsonReply(
    table(ctx.state, 'vendors').filter(
      (v) =>
        num(v.VType_ID) === typeId.value &&
        (contains(v.V_Name, lowered) || contains(v.V_NameAR, lowered) || selling.has(num(v.V_ID))),
    ),
  );
};

// ---- products ---------------------------------------------------------------------------

const productsForOrdering: Handler = (ctx) => {
  const vendor = vendorOf(ctx);
  if (!vendor.ok) return vendor.reply;
  return jsonReply(productsOfVendor(ctx, vendor.value));
};

/** The offers of a vendor: products with an offer, whether or not its window is open (the app checks it). */
const productsOnOffer: Handler = (ctx) => {
  const vendor = vendorOf(ctx);
  if (!vendor.ok) return vendor.reply;
  return jsonReply(productsOfVendor(ctx, vendor.value).filter((p) => p.Prd_OfferStatus === true));
};

/**
 * The most-ordered products: those ordered at least once or marked popular, the most
 * ordered quantity first (ties in table order).
 */
const mostOrdered: Handler = (ctx) => {
  const vendor = vendorOf(ctx);
  if (!vendor.ok) return vendor.reply;
  const ordered = new Map<number, number>();
  for (const line of optionalTable(ctx, 'order_details') ?? []) {
    const id = num(line.Prd_Id);
    if (id !== undefined && line.Prd_ISDelete !== true)
      ordered.set(id, (ordered.get(id) ?? 0) + (num(line.Qty) ?? 0));
  }
  const quantity = (p: Row) => ordered.get(num(p.Prd_Id) ?? NaN) ?? 0;
  const chosen = productsOfVendor(ctx, vendor.value).filter((p) => quantity(p) > 0 || p.isPopular === true);
  return jsonReply(
    chosen
      .map((p, i) => ({ p, i }))
      .sort((a, b) => quantity(b.p) - quantity(a.p) || a.i - b.i)
      .map(({ p }) => p),
  );
};

// ---- categories -------------------------------------------------------------------------

/** The sub-categories of every category of the vendor. */
const subCategoriesOfVendor: Handler = (ctx) => {
  const vendor = vendorOf(ctx);
  if (!vendor.ok) return vendor.reply;
  const categories = new Set(
    table(ctx.state, 'categories')
      .filter((c) => num(c.V_Id) === vendor.value)
      .map((c) => num(c.Cat_Id)),
  );
  return jsonReply(table(ctx.state, 'sub_categories').filter((s) => categories.has(num(s.categoryId))));
};

// ---- variants: colours, sizes, pictures -------------------------------------------------

/** The variants of a main product: the products whose "Prd_MainId" is the text given. */
function variants(ctx: RequestContext, mainId: string): Row[] {
  return table(ctx.state, 'products').filter((p) => p.Prd_MainId === mainId);
}

/** The distinct values of a key among the variants, in variant order, with the first variant of each. */
function distinct(rows: readonly Row[], key: string): Map<number, Row> {
  const found = new Map<number, Row>();
  for (const row of rows) {
    const id = num(row[key]);
    if (id !== undefined && !found.has(id)) found.set(id, row);
  }
  return found;
}

/** GET Colors/{mainId}: the colours the variants come in, each with the picture of its first variant. */
const colorsOfProduct: Handler = (ctx) => {
  const palette = table(ctx.state, 'colors');
  const colors: Row[] = [];
  for (const [id, variant] of distinct(variants(ctx, ctx.params.mainId), 'ColorId')) {
    const color = palette.find((c) => num(c.Id) === id);
    if (!color) continue;
    colors.push({
      Id: color.Id,
      ColorName: color.ColorName ?? null,
      ColorNameAR: color.ColorNameAR ?? null,
      ColorNameTR: color.ColorNameTR ?? null,
      ProdColorImage: variant.Image ?? null,
      other: color.other ?? null,
    });
  }
  return jsonReply(colors);
};

/** GET Size/{mainId}: the sizes the variants come in. */
const sizesOfProduct: Handler = (ctx) => {
  const sizes = table(ctx.state, 'sizes');
  const ids = [...distinct(variants(ctx, ctx.params.mainId), 'SizeId').keys()];
  return jsonReply(
    ids.map((id) => sizes.find((s) => num(s.Id) === id)).filter((s): s is Row => s !== undefined),
  );
};

/** GET ProductImages/{mainId}/{colorId}: the pictures kept for the main product in that colour. */
const picturesOfProduct: Handler = (ctx) => {
  const mainId = intParam(ctx, 'mainId');
  if (!mainId.ok) return mainId.reply;
  const colorId = intParam(ctx, 'colorId');
  if (!colorId.ok) return colorId.reply;
  return jsonReply(
    table(ctx.state, 'product_images').filter(
      (i) => num(i.prd_Id) === mainId.value && num(i.color_Id) === colorId.value,
    ),
  );
};

// ---- reviews ----------------------------------------------------------------------------

/** GET Reviews/{productId}: the product's reviews, newest first; hidden ones too (the app decides). */
const reviewsOfProduct: Handler = (ctx) => {
  const productId = intParam(ctx, 'productId');
  if (!productId.ok) return productId.reply;
  if (!productById(ctx, productId.value)) return statusReply(404);
  const own = table(ctx.state, 'reviews').filter((r) => num(r.Prd_Id) === productId.value);
  const date = (r: Row) => (typeof r.Reviews_Date === 'string' ? r.Reviews_Date : '');
  return jsonReply(
    own.sort((a, b) => date(b).localeCompare(date(a)) || (num(b.Reviews_Id) ?? 0) - (num(a.Reviews_Id) ?? 0)),
  );
};

/**
 * POST Reviews/{barcode}/{productId}/{name}/{phone}/{email}/{rating}/{comment}/{customerId}:
 * stores a shown review dated now, with the customer's picture; answers the stored review.
 */
const addReview: Handler = (ctx) => {
  const productId = intParam(ctx, 'productId');
  if (!productId.ok) return productId.reply;
  const customer = customerOf(ctx);
  if (!customer.ok) return customer.reply;
  if (!productById(ctx, productId.value)) return textReply('no such product', 404);
  const { barcode, name, phone, email, rating, comment } = ctx.params;
  if (!/^[1-5]$/.test(rating))
    return textReply('the rating must be a whole number of stars from 1 to 5', 400);
  const reviews = table(ctx.state, 'reviews');
  const review: Row = {
    custImage: customer.value?.Cust_Image ?? null,
    Reviews_Id: int(Math.max(0, ...reviews.map((r) => num(r.Reviews_Id) ?? 0)) + 1),
    custId: int(pathInt(ctx, 'customerId')!),
    Prd_Barcode: barcode,
    Prd_Id: int(productId.value),
    Cust_Name: name,
    Cust_Phone: phone,
    Cust_Email: email,
    Reviews_Date: serviceNow(),
    Reviews_Rating: rating,
    Reviews_Summary: comment,
    Reviews_IsShow: true,
  };
  reviews.push(review);
  return jsonReply(review);
};

// ---- wish list --------------------------------------------------------------------------

/** GET Wishlist/{customerId}: the customer's entries, each with its product's summary. */
const wishListOf: Handler = (ctx) => {
  const customer = customerOf(ctx);
  if (!customer.ok) return customer.reply;
  const customerId = pathInt(ctx, 'customerId');
  const entries: Row[] = [];
  for (const wish of table(ctx.state, 'wishlist')) {
    if (num(wish.Cust_Id) !== customerId) continue;
    const product = productById(ctx, num(wish.Prd_Id) ?? NaN);
    // An entry whose product is gone is not shown, as a join drops it.
    if (!product) continue;
    entries.push({
      Prd_Id: product.Prd_Id,
      Wish_Id: wish.Wish_Id,
      Prd_Name: product.Name ?? '',
      Prd_NameAr: product.Prd_NameAR ?? '',
      Prd_Image: product.Image ?? '',
      Prd_Price: product.Prd_Price ?? new LosslessNumber('0.0'),
      Vtype: String(num(product.V_ID) ?? 0),
    });
  }
  return jsonReply(entries);
};

/** POST Wishlist/{productId}/{customerId}/{vendorId}: adds the product, or takes it off when it is there. */
const toggleWish: Handler = (ctx) => {
  const productId = intParam(ctx, 'productId');
  if (!productId.ok) return productId.reply;
  const customer = customerOf(ctx);
  if (!customer.ok) return customer.reply;
  const vendorId = intParam(ctx, 'vendorId');
  if (!vendorId.ok) return vendorId.reply;
  if (!productById(ctx, productId.value)) return textReply('no such product', 404);
  const customerId = pathInt(ctx, 'customerId')!;
  const wishes = table(ctx.state, 'wishlist');
  const index = wishes.findIndex((w) => num(w.Cust_Id) === customerId && num(w.Prd_Id) === productId.value);
  if (index >= 0) {
    const [removed] = wishes.splice(index, 1);
    return jsonReply({ Wish_Id: removed.Wish_Id, isFavorite: false });
  }
  const wishId = int(Math.max(0, ...wishes.map((w) => num(w.Wish_Id) ?? 0)) + 1);
  wishes.push({
    Wish_Id: wishId,
    Cust_Id: int(customerId),
    Prd_Id: int(productId.value),
    V_ID: int(vendorId.value),
    Wish_EntryDate: serviceNow(),
  });
  return jsonReply({ Wish_Id: wishId, isFavorite: true });
};

export const catalogueRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/api/vendors', handler: wholeTable('vendors') },
  { method: 'GET', pattern: '/api/vendors/:text/:vendorTypeId', handler: searchVendors },
  { method: 'GET', pattern: '/api/Products/:vendorId/ordering/all/v', handler: productsForOrdering },
  { method: 'GET', pattern: '/api/Products/:vendorId/offer/f', handler: mostOrdered },
  { method: 'GET', pattern: '/api/Products/:vendorId/offer', handler: productsOnOffer },
  { method: 'GET', pattern: '/api/CategoryByVendor/:vendorId', handler: ofVendor('categories', 'V_Id') },
  { method: 'GET', pattern: '/api/CategoryByVendor/subcategory/:vendorId', handler: subCategoriesOfVendor },
  { method: 'GET', pattern: '/api/Colors/:mainId', handler: colorsOfProduct },
  { method: 'GET', pattern: '/api/Size/:mainId', handler: sizesOfProduct },
  { method: 'GET', pattern: '/api/ProductImages/:mainId/:colorId', handler: picturesOfProduct },
  { method: 'GET', pattern: '/api/Reviews/:productId', handler: reviewsOfProduct },
  {
    method: 'POST',
    pattern: '/api/Reviews/:barcode/:productId/:name/:phone/:email/:rating/:comment/:customerId',
    handler: addReview,
  },
  { method: 'GET', pattern: '/api/bannerSection/:vendorId', handler: ofVendor('banners', 'V_ID') },
  { method: 'GET', pattern: '/api/sliders/:vendorId', handler: ofVendor('sliders', 'V_ID') },
  { method: 'GET', pattern: '/api/Wishlist/:customerId', handler: wishListOf },
  { method: 'POST', pattern: '/api/Wishlist/:productId/:customerId/:vendorId', handler: toggleWish },
  { method: 'GET', pattern: '/api/CheckCustomerShowPriceVendor', handler: wholeTable('show_price') },
];
