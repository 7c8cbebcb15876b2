/**
 * Record decoding of a large answer: the list parser against bare `JSON.parse` on the same
 * 10,000-row products-like text. The ratio is what matters; both run in the same process.
 */
import { defineRecord, flag, floating, integer, none, required, text } from '../src/model/codec/record_codec';

// A table shaped like a product: ids, three-language texts, prices, stock and an offer window.
const BenchProduct = defineRecord('BenchProduct', {
  prdId: integer('Prd_Id', none),
  vId: integer('V_ID', none),
  vtId: integer('VT_ID', none),
  prdMainId: text('Prd_MainId', none),
  prdCode: text('Prd_Code', none),
  name: text('Name', none),
  prdNameAR: text('Prd_NameAR', none),
  prdDetailsAR: text('Prd_DetailsAR', none),
  categoriesId: integer('CategoriesId', none),
  subCategory: integer('SubCategory', none),
  typeId: integer('TypeId', none),
  productId: integer('ProductId', none),
  sizeId: integer('SizeId', none),
  colorId: integer('ColorId', none),
  image: text('Image', ''),
  prdQTY: floating('Prd_QTY', 0),
  prdPrice: floating('Prd_Price', 0),
  prdStatusId: integer('Prd_StatusId', none),
  prdOfferPrice: floating('Prd_OfferPrice', 0),
  prdOfferStartDate: text('Prd_OfferStartDate', none),
  prdOfferEndDate: text('Prd_OfferEndDate', none),
  prdOfferStatus: flag('Prd_OfferStatus', none),
  prdBarcode: text('Prd_Barcode', none),
  prdDetails: text('Prd_Details', none),
  prdEntryDate: text('Prd_EntryDate', none),
  usrCreate: integer('Usr_Create', none),
  userModified: integer('User_Modified', none),
  prdIsActive: flag('Prd_IsActive', required),
  prdIsMainProduct: flag('Prd_IsMainProduct', none),
  rating: floating('rating', 0),
  isPopular: flag('isPopular', none),
  prdNameTR: text('Prd_NameTR', none),
  prdDetailsTR: text('Prd_DetailsTR', none),
  prdOfferStartTime: text('Prd_OfferStartTime', none),
  prdOfferEndTime: text('Prd_OfferEndTime', none),
  stockNote: text('StockNote', ''),
  shelf: integer('Shelf', 0),
  weight: floating('Weight', 0),
  isNew: flag('IsNew', false),
  brand: text('Brand', ''),
});

/** Writes reals the way the service does: a whole one keeps ".0". */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function productRow(i: number): string {
  const fields: string[] = [
    `"Prd_Id":${i + 1}`,
    `"V_ID":${(i % 12) + 1}`,
    `"VT_ID":${(i % 3) + 1}`,
    `"Prd_MainId":"${1000 + (i >> 2)}"`,
    `"Prd_Code":"P-${i}"`,
    `"Name":"Product number ${i} with a fairly long English name"`,
    `"Prd_NameAR":"منتج رقم ${i} باسم عربي طويل نسبيا"`,
    `"Prd_DetailsAR":"وصف المنتج ${i}: مكونات طازجة، تغليف جيد، \\"جودة\\" عالية"`,
    `"CategoriesId":${(i % 20) + 1}`,
    `"SubCategory":${(i % 60) + 1}`,
    `"TypeId":${(i % 4) + 1}`,
    `"ProductId":${i + 1}`,
    `"SizeId":${i % 5}`,
    `"ColorId":${i % 7}`,
    `"Image":"https://images.example/products/${i}.jpg"`,
    `"Prd_QTY":${realText((i * 7) % 50)}`,
    `"Prd_Price":${realText(((i * 37) % 1000) / 4)}`,
    `"Prd_StatusId":1`,
    `"Prd_OfferPrice":${realText(((i * 29) % 800) / 4)}`,
    `"Prd_OfferStartDate":"2024-03-01T00:00:00"`,
    `"Prd_OfferEndDate":"2024-04-01T00:00:00"`,
    `"Prd_OfferStatus":${i % 2 === 0}`,
    `"Prd_Barcode":"62${String(i).padStart(10, '0')}"`,
    `"Prd_Details":"Details of product ${i}: fresh, well packed, line one\\nline two"`,
    `"Prd_EntryDate":"2024-01-15T10:20:30"`,
    `"Usr_Create":${(i % 9) + 1}`,
    `"User_Modified":null`,
    `"Prd_IsActive":true`,
    `"Prd_IsMainProduct":${i % 4 === 0}`,
    `"rating":${realText((i % 50) / 10)}`,
    `"isPopular":${i % 10 === 0}`,
    `"Prd_NameTR":"Ürün ${i} uzun Türkçe adı"`,
    `"Prd_DetailsTR":"Ürün ${i} açıklaması"`,
    `"Prd_OfferStartTime":"08:00"`,
    `"Prd_OfferEndTime":"22:00"`,
    `"StockNote":"aisle ${i % 30}"`,
    `"Shelf":${i % 11}`,
    `"Weight":${realText((i % 40) / 8)}`,
    `"IsNew":${i % 3 === 0}`,
    `"Brand":"Brand ${i % 25}"`,
  ];
  return `{${fields.join(',')}}`;
}

export function benchProductsText(rows = 10_000): string {
  const parts = new Array<string>(rows);
  for (let i = 0; i < rows; i++) parts[i] = productRow(i);
  return `[${parts.join(',')}]`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function timeMs(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function benchCodec(): Promise<{ records: number; parseMs: number; codecMs: number; ratio: number }> {
  const text = benchProductsText();
  let records = 0;
  // Warm both paths so the JIT has settled before measuring.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    records = BenchProduct.listFromJson(text).length;
  }
  const parse: number[] = [];
  const codec: number[] = [];
  for (let i = 0; i < 9; i++) {
    parse.push(timeMs(() => JSON.parse(text)));
    codec.push(timeMs(() => BenchProduct.listFromJson(text)));
    await Promise.resolve();
  }
  const parseMs = median(parse);
  const codecMs = median(codec);
  return { records, parseMs, codecMs, ratio: codecMs / parseMs };
}
