import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { stringify } from 'lossless-json';

/** What a handler answers; written to the wire by `writeReply`. */
export interface Reply {
  status: number;
  /** Reason phrase; the standard phrase of the status when absent. */
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

const jsonType = 'application/json; charset=utf-8';
const textType = 'text/plain; charset=utf-8';

/** JSON answer; lossless numbers (seed data) keep their written form, so 5.0 stays 5.0. */
export function jsonReply(value: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': jsonType }, body: stringify(value) ?? 'null' };
}

/** JSON answer from text the caller already encoded. */
export function jsonTextReply(text: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': jsonType }, body: text };
}

export function textReply(text: string, status = 200, reason?: string): Reply {
  return { status, reason, headers: { 'Content-Type': textType }, body: text };
}

/** A failure without body, as the service answers a refused request. */
export function statusReply(status: number, reason?: string): Reply {
  return { status, reason };
}

export function reasonOf(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown';
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  const body = reply.body ?? '';
  const headers: Record<string, string | number> = { ...reply.headers, 'Content-Length': Buffer.byteLength(body) };
  res.writeHead(reply.status, reply.reason ?? reasonOf(reply.status), headers);
  res.end(body);
}

const bodyLimit = 32 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** Reads the whole request body; refuses bodies beyond the limit instead of growing without end. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) {
        reject(new BodyTooLarge('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** CORS for any origin: the app may be served from another port (vite dev) than the service. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : 'Content-Type, X-Requested-With, X-SignalR-User-Agent',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
