import { request } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { RunningService } from './service';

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
