/**
 * A real HTTPS server on 127.0.0.1 for tests of the REST clients: records every request
 * (method, raw path, headers, body bytes) and answers with what the test scripts.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { loadOrCreateCertificate } from '../dev-service/src/tls_cert';

export interface SeenRequest {
  readonly method: string;
  /** The path as sent, percent-encoding untouched. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ScriptedAnswer {
  readonly status: number;
  /** The status line's phrase; '' sends none (as HTTP/2 would). Node's standard phrase when left out. */
  readonly reason?: string;
  readonly body?: string | Uint8Array;
  readonly headers?: Record<string, string>;
  /**
   * A peer that never answers: "answer" sends nothing at all, "body" sends the status line
   * and headers (with the body's length) and then holds the body back. The connection stays
   * open until the client gives up or the server closes.
   */
  readonly hang?: 'answer' | 'body';
}

export type Script = (request: SeenRequest) => ScriptedAnswer;

export interface LoopbackServer {
  /** "https://127.0.0.1:PORT" */
  readonly origin: string;
  /** "127.0.0.1:PORT", for the API host setting. */
  readonly host: string;
  readonly requests: SeenRequest[];
  answer(script: Script): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  // The stand-in's certificate, which the test run trusts (see vitest.config.ts).
  const tls = await loadOrCreateCertificate(join(import.meta.dirname, '..', 'dev-service', '.cert'));
  const requests: SeenRequest[] = [];
  let script: Script = () => ({ status: 200, body: '' });
  const server: Server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const answer = script(seen);
      if (answer.hang === 'answer') return;
      if (answer.hang === 'body') {
        res.writeHead(answer.status, { 'Content-Length': String(Buffer.byteLength(answer.body ?? '')) });
        res.flushHeaders();
        return;
      }
      if (answer.reason === '') {
        // Node fills in a phrase when given none; write the status line by hand instead.
        const body = Buffer.from(answer.body ?? '');
        const head = [`HTTP/1.1 ${answer.status} `, `Content-Length: ${body.length}`, 'Connection: close'];
        for (const [name, value] of Object.entries(answer.headers ?? {})) head.push(`${name}: ${value}`);
        req.socket.end(Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), body]));
        return;
      }
      res.statusCode = answer.status;
      if (answer.reason !== undefined) res.statusMessage = answer.reason;
      for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
      res.end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    answer(next) {
      script = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
