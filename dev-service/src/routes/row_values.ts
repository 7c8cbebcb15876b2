/**
 * Small helpers for the wallet, feedback, chat, driver and special-delivery routes: reading
 * "vendordetails", typed members, ids, reals that keep ".0", and uploaded pictures.
 */
import { isLosslessNumber, LosslessNumber, parse, type JavaScriptValue } from 'lossless-json';
import { textReply, type Reply } from '../http_reply';
import { parseMultipart, type ParsedForm } from '../multipart_form';
import type { RequestContext } from '../route_table';
import type { Row, ServiceState } from '../service_state';

export type Details = Record<string, JavaScriptValue>;
export type Parsed<T> = { ok: true; value: T } | { ok: false; reply: Reply };

const bad = (text: string): { ok: false; reply: Reply } => ({ ok: false, reply: textReply(text, 400) });

/** A number of a row, whether loaded from seed (kept as written) or stored by a request. */
export function numberOf(value: JavaScriptValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** A real as the service writes it: whole ones keep ".0". */
export function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

/** An id in a path: decimal digits only, as the app sends integers. */
export function pathId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export function nextId(rows: readonly Row[], key: string): number {
  return Math.max(0, ...rows.map((row) => numberOf(row[key]) ?? 0)) + 1;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The multipart form of the request. */
export function formOf(ctx: RequestContext): Parsed<ParsedForm> {
  const form = parseMultipart(headerText(ctx.headers['content-type']), ctx.body);
  return typeof form === 'string' ? bad(form) : { ok: true, value: form };
}

/** The "vendordetails" object of a multipart write, numbers kept as written. */
export function vendorDetails(form: ParsedForm): Parsed<Details> {
  const text = form.field('vendordetails');
  if (text === undefined) return bad('the form has no "vendordetails" field');
  let details: unknown;
  try {
    details = parse(text);
  } catch {
    return bad('"vendordetails" is not JSON');
  }
  if (typeof details !== 'object' || details === null || Array.isArray(details) || isLosslessNumber(details)) {
    return bad('"vendordetails" is not a JSON object');
  }
  return { ok: true, value: details as Details };
}

/** Typed readers of members; each gives the value or a text saying what is wrong. */
export class Members {
  readonly errors: string[] = [];

  constructor(private readonly details: Details) {}

  integer(key: string): number {
    const value = this.details[key];
    if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
    this.errors.push(`"${key}" must be an integer`);
    return 0;
  }

  optionalInteger(key: string): number | null {
    const value = this.details[key];
    return value === null || value === undefined ? null : this.integer(key);
  }

  /** A real, whole or not; a quoted real ("1250.0") too when `quoted`. */
  real(key: string, quoted = false): LosslessNumber {
    const value = this.details[key];
    if (isLosslessNumber(value)) return real(Number(value.value));
    if (quoted && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return real(Number(value));
    }
    this.errors.push(`"${key}" must be a number`);
    return real(0);
  }

  boolean(key: string, quoted = false): boolean {
    const value = this.details[key];
    if (typeof value === 'boolean') return value;
    if (quoted && (value === 'true' || value === 'false')) return value === 'true';
    this.errors.push(`"${key}" must be true or false`);
    return false;
  }

  /** A text; the app writes a missing one as "null", which counts as empty. */
  text(key: string): string {
    const value = this.details[key];
    if (value === null || value === undefined || value === 'null') return '';
    if (typeof value === 'string') return value;
    this.errors.push(`"${key}" must be a string`);
    return '';
  }

  /** A 400 naming every wrong member, or undefined when all were right. */
  failure(): Reply | undefined {
    return this.errors.length === 0 ? undefined : textReply(this.errors.join('; '), 400);
  }
}

/** Picks the row's keys in the order given, filling absent ones with null. */
export function ordered(keys: readonly string[], values: Details): Row {
  const row: Row = {};
  for (const key of keys) row[key] = values[key] ?? null;
  return row;
}

interface Upload {
  readonly type: string;
  readonly data: Buffer;
}

/** Pictures sent with chat messages, feedback messages and wallet receipts, per data set. */
const uploads = new WeakMap<Record<string, Row[]>, Map<string, Upload>>();

const pictureTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** Keeps the form's "imageFile" part; gives its address on this service, or "" without one. */
export function keepPicture(ctx: RequestContext, form: ParsedForm, prefix: string): string {
  const file = form.file('imageFile');
  if (!file || file.data.length === 0) return '';
  let stored = uploads.get(ctx.state.tables);
  if (!stored) uploads.set(ctx.state.tables, (stored = new Map()));
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(file.fileName ?? '')?.[1]?.toLowerCase() ?? '';
  const name = `${prefix}-${stored.size + 1}${extension ? `.${extension}` : ''}`;
  stored.set(name, { type: pictureTypes[extension] ?? 'application/octet-stream', data: file.data });
  return `${ctx.origin}/api/UploadedImages/${name}`;
}

export function uploadedPicture(state: ServiceState, name: string): Upload | undefined {
  return uploads.get(state.tables)?.get(name);
}

/** Local time as the service writes it in its own rows: yyyy-MM-dd HH:mm:ss.mmm. */
export function serviceNow(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}
