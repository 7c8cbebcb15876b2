/**
 * Record decoding of large answers: each list parser against bare `JSON.parse` on the same
 * text, in the same process. The texts come from the stand-in's large profile, so they
 * carry the service's number forms (whole reals written "5.0").
 */
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { largeCustomersText } from '../dev-service/src/large_customers';
import { largeProductsText } from '../dev-service/src/large_products';
import { customerFromJson } from '../src/model/customer_model';
import { productsFromJson } from '../src/model/products_model';

export interface CodecFigure {
  readonly table: string;
  readonly records: number;
  readonly megabytes: number;
  readonly parseMs: number;
  readonly codecMs: number;
  /** Records decoded per second by the codec. */
  readonly recordsPerSecond: number;
  /** Median over the rounds of codec time over `JSON.parse` time in the same round. */
  readonly ratio: number;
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

/**
 * A full collection before each sample, where the process allows it, so that neither side
 * pays for the other's garbage. The flag can be set at run time; the function then comes
 * from a fresh context.
 */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  return typeof gc === 'function' ? (gc as () => void) : () => undefined;
}

const collect = collector();

async function measure(table: string, text: string, parser: (text: string) => unknown[]): Promise<CodecFigure> {
  let records = 0;
  // Warm both paths so the JIT has settled before measuring.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    records = parser(text).length;
  }
  const parse: number[] = [];
  const codec: number[] = [];
  const ratios: number[] = [];
  // This machine's speed drifts between runs of a few samples; a ratio of two samples taken
  // side by side, in turn first and second, stays put where two separate medians do not.
  for (let i = 0; i < 15; i++) {
    const parseFirst = i % 2 === 0;
    let parseMs = 0;
    let codecMs = 0;
    for (const side of parseFirst ? ['parse', 'codec'] : ['codec', 'parse']) {
      collect();
      if (side === 'parse') parseMs = timeMs(() => JSON.parse(text));
      else codecMs = timeMs(() => parser(text));
    }
    parse.push(parseMs);
    codec.push(codecMs);
    ratios.push(codecMs / parseMs);
    await Promise.resolve();
  }
  const parseMs = median(parse);
  const codecMs = median(codec);
  return {
    table,
    records,
    megabytes: Buffer.byteLength(text) / 1e6,
    parseMs,
    codecMs,
    recordsPerSecond: records / (codecMs / 1000),
    ratio: median(ratios),
  };
}

/** Descriptions written as a service that escapes markup writes them: hundreds of "\u003C" each. */
function escapedProductsText(count: number): string {
  const escaped = String.raw`\u003Cp\u003E\u0026amp;`.repeat(100);
  return largeProductsText(count).replace(/"Prd_DetailsAR":"/g, `$&${escaped}`);
}

/** One whole real in a member no record reads: the exact path runs over the whole answer. */
function exactPathProductsText(count: number): string {
  return largeProductsText(count).replace('{', '{"Ignored":{"Prd_Id":1.0},');
}

/** One product whose description is a single long text of escapes. */
function longEscapeText(): string {
  return largeProductsText(1).replace(/"Prd_DetailsAR":"/, `$&${String.raw`\u003C`.repeat(500_000)}`);
}

export async function benchCodec(): Promise<CodecFigure[]> {
  return [
    await measure('products', largeProductsText(10_000), productsFromJson),
    await measure('products, escaped descriptions', escapedProductsText(10_000), productsFromJson),
    await measure('products, exact path', exactPathProductsText(10_000), productsFromJson),
    await measure('product, one text of 500,000 escapes', longEscapeText(), productsFromJson),
    await measure('products (large profile)', largeProductsText(), productsFromJson),
    await measure('customers (large profile)', largeCustomersText(), customerFromJson),
  ];
}
