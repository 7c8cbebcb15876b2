/**
 * What every REST client function shares: send with the WebView's fetch (no headers beyond
 * the body's content type), then the read rule or the write rule.
 *
 * Read: status 200 gives the decoded body; any other status gives undefined (a named 404
 * text shows the error bar first). Write: status 200 gives the body text; any other status
 * shows the error bar with the reason phrase and gives undefined. Exceptions (no
 * connection, a body that does not fit its record) reach the caller unless `catchAll` says.
 *
 * Every request has a time limit (the setting `requestTimeoutMs`) that covers its answer's
 * body too: past it the request is given up with `RequestTimeout`, a transport failure
 * like a cut connection, so nothing waits on a service that never answers.
 */
import { customSnackbar } from '../../views/custom_snackbar';
import { withTimeLimit } from '../../platform/timed_fetch';
import { reasonPhrase } from './reason_phrases';

export interface RequestOptions {
  /**
   * The address carries a secret (the log-in's password): it is never logged, and a
   * transport error that quotes it is replaced by one that does not.
   */
  readonly secret?: boolean;
  /** Called with the status of every answer other than 200 (for a client's own log line). */
  readonly onStatus?: (status: number) => void;
  /**
   * Called with the reason phrase of every answer other than 200, the standard one when the
   * answer carried none (for a client that shows its own dialog instead of the bar).
   */
  readonly onReason?: (reason: string, status: number) => void;
  /** Catches every exception: the handler runs (it logs) and the result is undefined. */
  readonly catchAll?: (error: unknown) => void;
}

export interface ReadOptions extends RequestOptions {
  /** GET unless the endpoint reads with another verb (a DELETE, a POST without body). */
  readonly method?: 'GET' | 'DELETE' | 'POST';
  /** Shown as the error bar's message on status 404. */
  readonly notFoundText?: string;
  /** Every status other than 200 shows the error bar with the status code. */
  readonly statusBar?: boolean;
}

export interface WriteOptions extends RequestOptions {
  /** No bar on failure. */
  readonly silent?: boolean;
  /** Runs just before the failure bar (closing the caller's progress dialog, say). */
  readonly beforeBar?: () => void;
  /** The answer is awaited but gives nothing, whatever it was. */
  readonly noResult?: boolean;
}

/** A file that goes along as the "imageFile" part. */
export interface FilePart {
  /** The local path; its last segment is the part's file name unless `name` is given. */
  readonly path: string;
  /** The file's own name, where the path does not end in it (a picked file's object address). */
  readonly name?: string;
  readonly blob: Blob;
}

export interface MultipartForm {
  /** The record as JSON text in the field "vendordetails". */
  readonly vendordetails?: string;
  /** Separate text fields, in order (after "vendordetails" when both are given). */
  readonly fields?: readonly (readonly [name: string, value: string])[];
  readonly file?: FilePart;
}

/** The last segment of a local path; empty when the path ends in "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function hideAddress(error: unknown, address: string): unknown {
  if (!(error instanceof Error) || !error.message.includes(address)) return error;
  const hidden = new Error(error.message.replaceAll(address, '(address withheld)'));
  hidden.name = error.name;
  return hidden;
}

async function send(address: string, init: RequestInit, signal: AbortSignal, options: RequestOptions): Promise<Response> {
  try {
    return await fetch(address, { ...init, signal });
  } catch (error) {
    throw options.secret ? hideAddress(error, address) : error;
  }
}

/** Lets go of a body that will not be read, so the connection is released at once. */
async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing to release.
  }
}

/** Runs one request under the time limit; `catchAll`, when given, takes every exception. */
async function guarded<T>(
  options: RequestOptions,
  request: (signal: AbortSignal) => Promise<T | undefined>,
): Promise<T | undefined> {
  const run = () => withTimeLimit(request);
  if (!options.catchAll) return run();
  try {
    return await run();
  } catch (error) {
    options.catchAll(error);
    return undefined;
  }
}

function read<T>(address: string, options: ReadOptions, decode: (response: Response) => Promise<T>): Promise<T | undefined> {
  return guarded(options, async (signal) => {
    const response = await send(address, { method: options.method ?? 'GET' }, signal, options);
    if (response.status === 200) return decode(response);
    await discard(response);
    options.onStatus?.(response.status);
    options.onReason?.(reasonPhrase(response.status, response.statusText), response.status);
    if (options.statusBar) customSnackbar('Error', String(response.status), 'error');
    else if (response.status === 404 && options.notFoundText !== undefined) {
      customSnackbar('Error', options.notFoundText, 'error');
    }
    return undefined;
  });
}

/** A read whose answer is a list of records: `parser` is the record's list parser. */
export function readList<T>(
  address: string,
  parser: (text: string) => T[],
  notFoundText?: string,
  options: ReadOptions = {},
): Promise<T[] | undefined> {
  return read(address, { notFoundText, ...options }, async (response) => parser(await response.text()));
}

/** A read whose answer is one record: `reader` decodes the text (a record's `fromJsonText`). */
export function readOne<T>(
  address: string,
  reader: (text: string) => T,
  notFoundText?: string,
  options: ReadOptions = {},
): Promise<T | undefined> {
  return read(address, { notFoundText, ...options }, async (response) => reader(await response.text()));
}

export function readText(address: string, options: ReadOptions = {}): Promise<string | undefined> {
  return read(address, options, (response) => response.text());
}

export function readBytes(address: string, options: ReadOptions = {}): Promise<Uint8Array | undefined> {
  return read(address, options, async (response) => new Uint8Array(await response.arrayBuffer()));
}

function write(address: string, init: RequestInit, options: WriteOptions): Promise<string | undefined> {
  return guarded(options, async (signal) => {
    const response = await send(address, init, signal, options);
    if (response.status === 200) {
      const body = await response.text();
      return options.noResult ? undefined : body;
    }
    await discard(response);
    options.onStatus?.(response.status);
    options.onReason?.(reasonPhrase(response.status, response.statusText), response.status);
    if (!options.silent) {
      options.beforeBar?.();
      customSnackbar('Error', reasonPhrase(response.status, response.statusText), 'error');
    }
    return undefined;
  });
}

const jsonHeaders = { 'Content-Type': 'application/json' } as const;

/** POST of a JSON object (the text made by `jsonBody` or a record's `toJsonText`). */
export function jsonWrite(address: string, bodyText: string, options: WriteOptions = {}): Promise<string | undefined> {
  return write(address, { method: 'POST', headers: jsonHeaders, body: bodyText }, options);
}

/** POST with the JSON content type and an empty body. */
export function emptyWrite(address: string, options: WriteOptions = {}): Promise<string | undefined> {
  return write(address, { method: 'POST', headers: jsonHeaders, body: '' }, options);
}

/**
 * A multipart/form-data POST or PUT: "vendordetails", then the separate fields, then the
 * "imageFile" part when a file is given. fetch sets the content type with its boundary.
 */
export function multipartWrite(
  address: string,
  method: 'POST' | 'PUT',
  form: MultipartForm,
  options: WriteOptions = {},
): Promise<string | undefined> {
  const body = new FormData();
  if (form.vendordetails !== undefined) body.append('vendordetails', form.vendordetails);
  for (const [name, value] of form.fields ?? []) body.append(name, value);
  if (form.file) {
    const bytes = new Blob([form.file.blob], { type: 'application/octet-stream' });
    body.append('imageFile', bytes, fileNameOfPath(form.file.name ?? form.file.path));
  }
  return write(address, { method, body }, options);
}
