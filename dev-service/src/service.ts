/*
 * Starts an HTTPS server that answers API routes, hub and push upgrades, seed pictures and the
 * built app around one in-memory state. An ordinary request goes from handle to answer, which may
 * log it, applies an injected fault, runs the matching route or falls back to files, and gives
 * back a reply or an order to cut the connection; handle then carries that out. Upgrades bypass
 * this path. The state object is shared with the hubs, the push channel and the route handlers,
 * and is seeded only once the port is known, because seed rows can contain the origin.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoutes } from './api_routes';
import { controlRoutes } from './control_routes';
import { devRoutes } from './dev_routes';
import { BodyTooLarge, corsHeaders, readBody, statusReply, textReply, writeReply, type Reply } from './http_reply';
import { HubServer } from './hub_server';
import { hubTable } from './hub_table';
import { PushChannel } from './push_channel';
import { pathSegments, RouteTable, type Route, type ServiceParts } from './route_table';
import { loadSeed } from './seed_data';
import { seedPicture } from './seed_pictures';
import { tileRoutes } from './map_tiles';
import type { Fault, SeedProfile, ServiceState } from './service_state';
import { spoilReply } from './spoiled_answers';
import { serveApp, serveFolder } from './static_files';
import { loadOrCreateCertificate } from './tls_cert';

/**
 * Taken from the module's own location, so the folders do not depend on where the process was
 * started.
 */
const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(serviceDir, '..');
const seedDir = join(serviceDir, 'seed');

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve. */
  distDir?: string;
  profile?: SeedProfile;
}

export interface RunningService {
  /** https://127.0.0.1:PORT */
  readonly origin: string;
  readonly port: number;
  /** The self-signed certificate (PEM), for clients that want to trust it instead of skipping checks. */
  readonly certificate: string;
  /**
   * The live object, not a copy. A reset replaces its tables and lists, so read them through state
   * again afterwards.
   */
  readonly state: ServiceState;
  reset(): void;
  close(): Promise<void>;
}

/** Every HTTP route of the service: REST, hub negotiation, browser web services, control API. */
function allRoutes(): Route[] {
  const negotiate: Route[] = hubTable.map((hub) => ({
    method: 'POST',
    pattern: `${hub.path}/negotiate`,
    handler: (ctx) => ctx.service.hubs.negotiateReply(hub.path) ?? statusReply(404),
  }));
  return [...apiRoutes, ...negotiate, ...devRoutes, ...controlRoutes, ...tileRoutes];
}

/** The answer an injected fault gives in place of the route's: a cut connection for status 0. */
/**
 * How a connection is cut: before any answer, or in the middle of one (its status line
 * sent). A browser sends a request again by itself when a kept-alive connection closes
 * before any answer, so an answer lost after the route ran is cut in its middle.
 */
type Cut = 'cut' | 'cut mid-answer';

function faultReply(fault: Fault & { readonly status: number }): Reply | 'cut' {
  if (fault.status === 0) return 'cut';
  // Only an undefined body picks the plain status reply; an empty string still counts as a body
  // and goes out labelled as JSON.
  return fault.body === undefined
    ? statusReply(fault.status, fault.reason)
    : { ...textReply(fault.body, fault.status, fault.reason), headers: { 'Content-Type': 'application/json; charset=utf-8' } };
}

/** Waits `ms`, or less when the client goes away meanwhile. */
function held(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(finish, ms);
    function finish(): void {
      clearTimeout(timer);
      // A kept-alive socket outlives the request, so without this each held request would leave
      // one more listener on it.
      req.socket.off('close', finish);
      done();
    }
    req.socket.once('close', finish);
  });
}

/** Takes the first injected fault for the request, counting down its uses. */
function takeFault(state: ServiceState, method: string, path: string): Fault | undefined {
  // The path must equal the request's path without its query, and the first match in the list
  // wins. A fault for GET does not catch HEAD.
  const index = state.faults.findIndex((f) => (f.method === '*' || f.method === method) && f.path === path);
  if (index < 0) return undefined;
  const fault = state.faults[index];
  // With times 2, the first request leaves 1, the second leaves 0 and removes the fault. Without
  // times it is not used up.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? join(repoDir, 'dist'));
  const profile = options.profile ?? 'default';
  const tls = await loadOrCreateCertificate(join(serviceDir, '.cert'));

  const state: ServiceState = {
    profile,
    tables: {},
    pushes: [],
    faults: [],
    hubInvocations: [],
    requests: [],
    pushDevices: new Map(),
    secureStore: new Map(),
  };
  const hubs = new HubServer(hubTable, state);
  const push = new PushChannel(state);
  const routes = new RouteTable(allRoutes());
  let origin = '';

  const reset = () => {
    // Loading comes first: a broken seed file throws here, before the logs and faults are cleared.
    // A reset leaves pushDevices and secureStore as they are.
    state.tables = loadSeed(seedDir, profile, origin);
    state.pushes = [];
    state.faults = [];
    state.hubInvocations = [];
    state.requests = [];
  };
  const service: ServiceParts = { hubs, push, reset };

  // Bodies of /api/ requests, read once for the request log and handed on to the handler.
  const recorded = new WeakMap<IncomingMessage, Buffer>();

  async function answer(req: IncomingMessage, url: URL): Promise<Reply | Cut> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = url.pathname;
    // Answered ahead of the log and the faults, so a browser's preflight neither shows up in
    // state.requests nor uses up a fault meant for the real request.
    if (method === 'OPTIONS') return statusReply(204);
    if (rawPath.startsWith('/api/')) {
      // Read before a fault is taken, so a request that is then cut or failed is still logged. The
      // stream can be read only once, hence the stored copy.
      const body = await readBody(req);
      recorded.set(req, body);
      state.requests.push({
        at: new Date().toISOString(),
        method,
        path: req.url ?? rawPath,
        headers: { ...req.headers },
        bodyText: body.toString('utf8'),
        body,
      });
    }
    // Control requests are exempt, so a fault cannot block the calls that manage the service.
    const fault = rawPath.startsWith('/control/') ? undefined : takeFault(state, method, rawPath);
    if (fault?.holdMs !== undefined) {
      await held(fault.holdMs, req);
      if (req.socket.destroyed) return 'cut';
    }
    // Status 0 is a real value here, meaning a cut, so only undefined counts as a pure delay that
    // goes on to the normal answer.
    const lost = fault?.status === undefined ? undefined : (fault as Fault & { readonly status: number });
    // A plain fault answers without running the route. With spoil or afterRoute the route runs
    // first, so its effects on the state remain although the client gets a bad answer.
    if (lost && lost.spoil === undefined && !lost.afterRoute) return faultReply(lost);
    const segments = pathSegments(rawPath);
    if (!segments) return textReply('the path holds a broken percent escape', 400);
    const match = routes.match(method, segments);
    if (match.kind === 'found') {
      const body = recorded.get(req) ?? (await readBody(req));
      const reply = await match.route.handler({
        method,
        path: rawPath,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        state,
        service,
        origin,
      });
      if (lost?.afterRoute) return lost.status === 0 ? 'cut mid-answer' : faultReply(lost);
      return lost?.spoil ? spoilReply(reply, lost.spoil, lost.spoilKeys, lost.status || undefined) : reply;
    }
    if (match.kind === 'wrongMethod') return { ...statusReply(405), headers: { Allow: match.allowed.join(', ') } };
    // Unknown paths under these prefixes, and hub paths, stop here instead of reaching the app's
    // files.
    if (/^\/(api|dev|control)\//.test(rawPath) || hubs.hub(rawPath)) return statusReply(404);
    if (method !== 'GET' && method !== 'HEAD') return { ...statusReply(405), headers: { Allow: 'GET, HEAD' } };
    const decoded = '/' + segments.join('/');
    if (decoded.startsWith('/seed-images/')) {
      // An unknown icon such as emoji/no-such-icon.svg already gets a 404 reply from seedPicture,
      // so the images folder is tried only for paths that are not of the drawn form.
      return seedPicture(decoded) ?? serveFolder(join(seedDir, 'images'), decoded.slice('/seed-images'.length)) ?? statusReply(404);
    }
    return serveApp(distDir, decoded);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://stand-in');
    let reply: Reply | Cut;
    try {
      reply = await answer(req, url);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        reply = statusReply(413);
      } else {
        console.error(`stand-in service: ${req.method} ${url.pathname} failed:`, error);
        reply = textReply('the stand-in service failed on this request; see its log', 500);
      }
    }
    if (reply === 'cut') {
      req.socket.destroy();
      return;
    }
    if (reply === 'cut mid-answer') {
      // Written past res to send a bare status line; the socket is destroyed in the callback, once
      // the line has been handed over, so the client sees an answer begin.
      req.socket.write('HTTP/1.1 200 OK\r\n', () => req.socket.destroy());
      return;
    }
    const headers = { ...corsHeaders(req), ...reply.headers };
    if (req.method === 'HEAD') writeReply(res, { ...reply, headers, body: undefined });
    else writeReply(res, { ...reply, headers });
  }

  const server: Server = createServer({ key: tls.key, cert: tls.cert, ALPNProtocols: ['http/1.1'] }, (req, res) => {
    void handle(req, res);
  });
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'https://stand-in');
    // Each handler returns true when it has taken the socket. If neither does, the 404 is written
    // by hand, since an upgrade comes with no response object.
    if (hubs.handleUpgrade(req, socket, head, url)) return;
    if (push.handleUpgrade(req, socket, head, url)) return;
    socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 8443, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets before the port: ::1 becomes [::1].
  origin = `https://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Must follow the line above, because loadSeed writes the origin into the rows; earlier it would
  // still be the empty string.
  reset();

  return {
    origin,
    port,
    certificate: tls.cert,
    state,
    reset,
    close: async () => {
      // Upgraded sockets are not ended by closeAllConnections, yet server.close waits for them, so
      // hubs and push are closed first.
      hubs.close();
      push.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
