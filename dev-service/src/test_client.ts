import { request } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startService, type RunningService, type ServiceOptions } from './service';

export interface RawAnswer {
  status: number;
  reason: string;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One HTTP/1.1 exchange with the service, trusting its certificate; gives the exact bytes. */
export function call(
  service: RunningService,
  method: string,
  path: string,
  options: { body?: string | object; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined && typeof options.body === 'object' && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(`${service.origin}${path}`, { method, headers, ca: service.certificate, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          reason: res.statusMessage ?? '',
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Calls the control API and fails loudly when it refuses. */
export async function control(service: RunningService, method: string, path: string, body?: object): Promise<unknown> {
  const answer = await call(service, method, `/control${path}`, body === undefined ? {} : { body });
  if (answer.status !== 200) throw new Error(`control ${path}: ${answer.status} ${answer.text}`);
  return JSON.parse(answer.text) as unknown;
}

/**
 * Starts the service on a free port for the calling test file and closes it after the file;
 * with `resetEachTest`, every test starts from the seed tables. The object given works inside
 * hooks and tests. Every other client (fetch, hub and socket clients) trusts the service's
 * own certificate through the test run's NODE_EXTRA_CA_CERTS (see vitest.config.ts).
 */
export function serviceForTests(options: Omit<ServiceOptions, 'port'> & { resetEachTest?: boolean } = {}): RunningService {
  const { resetEachTest = false, ...serviceOptions } = options;
  let running: RunningService | undefined;
  const current = (): RunningService => {
    if (!running) throw new Error('the service is not running (use it inside hooks and tests)');
    return running;
  };
  beforeAll(async () => {
    running = await startService({ ...serviceOptions, port: 0 });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  if (resetEachTest) beforeEach(() => current().reset());
  return {
    get origin() {
      return current().origin;
    },
    get port() {
      return current().port;
    },
    get certificate() {
      return current().certificate;
    },
    get state() {
      return current().state;
    },
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
