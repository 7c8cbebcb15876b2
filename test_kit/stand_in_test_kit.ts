/**
 * Test-only: the stand-in service for the client contract tests. `standInForTests` starts it on a
 * free loopback port for the file, points the API host setting at it, keeps the console
 * lines of each test, and leaves service, snackbars and dialogs clean between tests.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { parseMultipart, type ParsedForm } from '../dev-service/src/multipart_form';
import type { RunningService } from '../dev-service/src/service';
import type { RecordedRequest } from '../dev-service/src/service_state';
import { serviceForTests } from '../dev-service/src/test_client';
import { settings } from '../src/settings/settings';
import { dialogs, snackbars } from '../src/core/overlays';
import { bindPlatform } from '../src/platform/platform';
import type { Platform } from '../src/platform/ports';

/** A text that would change the address if it were not one encoded segment. */
export const awkward = 'a/b?c#d%e f.ب';
export const awkwardSegment = 'a%2Fb%3Fc%23d%25e%20f.%D8%A8';

/** Headers the app could add itself (fetch's own, such as its Accept, do not count). */
export const headersOfOwn = (request: RecordedRequest) =>
  Object.keys(request.headers).filter((h) =>
    ['content-type', 'authorization', 'cookie', 'x-requested-with'].includes(h),
  );

export type ConsoleMethod = 'log' | 'error' | 'warn';

export interface StandInOptions {
  /** The console methods whose lines are kept in `logged` (the others print as usual). */
  readonly console?: readonly ConsoleMethod[];
}

export interface FaultExtra {
  /** The status line's phrase. */
  readonly reason?: string;
  readonly body?: string;
}

export interface StandIn {
  /** The running service; usable inside hooks and tests. */
  readonly service: RunningService;
  /** The console lines of the running test, one string a call. */
  readonly logged: string[];
  /** The bar on screen and those waiting. */
  bars(): (typeof snackbars.pending)[number][];
  requests(): RecordedRequest[];
  /** The one request the test made (asserts there was exactly one). */
  onlyRequest(): RecordedRequest;
  /** The multipart form of a request (asserts it was sent as one). */
  formOf(request: RecordedRequest): ParsedForm;
  /** Calls the control API and asserts it agreed. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Scripts the next answer to a verb and path through the control API; status 0 cuts the connection. */
  fault(method: string, path: string, status: number, extra?: FaultExtra): Promise<void>;
}

export function standInForTests(options: StandInOptions = {}): StandIn {
  const captured = options.console ?? ['log', 'error', 'warn'];
  const logged: string[] = [];
  const service = serviceForTests();

  beforeEach(() => {
    service.reset();
    snackbars.clear();
    dialogs.closeAll();
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(new URL(service.origin).host);
    logged.length = 0;
    const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    for (const method of captured) vi.spyOn(console, method).mockImplementation(keep);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    service.reset();
    snackbars.clear();
    dialogs.closeAll();
  });

  const requests = (): RecordedRequest[] => service.state.requests;

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const answer = await fetch(`${service.origin}/control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status, await answer.clone().text()).toBe(200);
    return answer.json();
  };

  return {
    service,
    logged,
    bars() {
      const shown = snackbars.current ? [snackbars.current.request] : [];
      return [...shown, ...snackbars.pending];
    },
    requests,
    onlyRequest() {
      expect(requests()).toHaveLength(1);
      return requests()[0];
    },
    formOf(request) {
      expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      const form = parseMultipart(String(request.headers['content-type']), request.body);
      if (typeof form === 'string') throw new Error(form);
      return form;
    },
    control,
    async fault(method, path, status, extra = {}) {
      await control('POST', '/fault', { method, path, status, times: 1, ...extra });
    },
  };
}

/**
 * A temporary folder behind the documents port, so that clients sending a picture read it
 * from the disk. Removed after the file.
 */
export function documentsDirForTests(prefix: string): { readonly path: string } {
  let dir: string | undefined;
  beforeAll(async () => {
    const made = await mkdtemp(join(tmpdir(), prefix));
    dir = made;
    bindPlatform({
      documents: {
        path: async () => made,
        readFile: async (path: string) => new Blob([await readFile(path)]),
      },
    } as unknown as Platform);
  });
  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
    dir = undefined;
  });
  return {
    get path() {
      if (!dir) throw new Error('the documents folder exists only inside hooks and tests');
      return dir;
    },
  };
}
