import type { IncomingMessage } from 'node:http';
import { parse, type JavaScriptValue } from 'lossless-json';
import { type Reply, textReply } from './http_reply';
import type { HubServer } from './hub_server';
import type { PushChannel } from './push_channel';
import type { ServiceState } from './service_state';

/** The live parts a handler may use besides the state. */
export interface ServiceParts {
  readonly hubs: HubServer;
  readonly push: PushChannel;
  /** Puts the data back to the seed and forgets recorded requests and faults. */
  reset(): void;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  readonly method: string;
  readonly path: string;
  /** Path values named by ":name" in the pattern, each decoded as one segment. */
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly state: ServiceState;
  readonly service: ServiceParts;
  /** The origin this service answers on (https://host:port). */
  readonly origin: string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** One row of a route table: "GET /api/countries/cities" and what answers it. */
export interface Route {
  readonly method: Method;
  /** Literal segments match case-sensitively; ":name" takes one segment. */
  readonly pattern: string;
  readonly handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

interface CompiledRoute {
  route: Route;
  segments: string[];
}

/** Splits a raw path into decoded segments; undefined when a segment's escapes are broken. */
export function pathSegments(rawPath: string): string[] | undefined {
  try {
    return rawPath.split('/').slice(1).map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

export class RouteTable {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => ({ route, segments: route.pattern.split('/').slice(1) }));
  }

  /** Segments are matched after decoding, so an encoded "/" inside a value stays one segment. */
  match(method: string, segments: readonly string[]): RouteMatch {
    const allowed: Method[] = [];
    for (const { route, segments: pattern } of this.compiled) {
      const params = matchSegments(pattern, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: readonly string[], segments: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = segments[i];
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      params[want.slice(1)] = got;
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

export type BodyResult<T> = { ok: true; value: T } | { ok: false; reply: Reply };

/** Parses a JSON request body keeping number forms (5.0 stays 5.0); a clear 400 when it is not JSON. */
export function losslessBody(ctx: RequestContext): BodyResult<JavaScriptValue> {
  try {
    return { ok: true, value: parse(ctx.body.toString('utf8')) };
  } catch (error) {
    return { ok: false, reply: textReply(`body is not JSON: ${(error as Error).message}`, 400) };
  }
}

/** Parses a JSON request body into plain values (control API); a clear 400 when it is not JSON. */
export function jsonBody(ctx: RequestContext): BodyResult<unknown> {
  try {
    return { ok: true, value: JSON.parse(ctx.body.toString('utf8')) as unknown };
  } catch (error) {
    return { ok: false, reply: textReply(`body is not JSON: ${(error as Error).message}`, 400) };
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
