import type { JavaScriptValue } from 'lossless-json';
import type { SpoilKind } from './spoiled_answers';

/** One row of a seed table, numbers kept as written (LosslessNumber). */
export type Row = Record<string, JavaScriptValue>;

export type SeedProfile = 'default' | 'large';

/** A push relay request as it reached the service. */
export interface RecordedPush {
  readonly at: string;
  readonly contentType: string | undefined;
  readonly bodyText: string;
  /** The decoded body (plain JSON), when it was JSON. */
  readonly body: unknown;
  readonly status: number;
}

/** An injected HTTP failure for one method and path. */
export interface Fault {
  /** Upper-case verb, or "*" for any. */
  readonly method: string;
  readonly path: string;
  /** 0 cuts the connection without an answer; absent (a hold alone) lets the route answer as usual. */
  readonly status?: number;
  readonly reason?: string;
  readonly body?: string;
  /** Answers left; unlimited when absent. */
  times?: number;
  /** The route answers, then its body is spoiled so (the status, when not 0, replaces its own). */
  readonly spoil?: SpoilKind;
  /** The members "missing-keys" removes from every object; all when absent. */
  readonly spoilKeys?: readonly string[];
  /**
   * The route runs first, so what it stores stays, and then its answer is lost: the
   * connection is cut (status 0) or the fault's status and body go out instead.
   */
  readonly afterRoute?: boolean;
  /** The request is held this long before anything else; a client gone meanwhile gets nothing done. */
  readonly holdMs?: number;
}

export interface HubInvocation {
  readonly at: string;
  readonly hub: string;
  readonly connectionId: string;
  readonly target: string;
  readonly arguments: unknown[];
}

/** A message as the browser push port receives it. */
export interface PushEnvelope {
  readonly kind: 'message' | 'opened';
  readonly message: {
    readonly messageId: string;
    readonly title?: string;
    readonly body?: string;
    readonly imageUrl?: string;
    readonly data: Record<string, string>;
  };
}

export interface PushDevice {
  readonly token: string;
  readonly topics: Set<string>;
  /** Messages waiting for the device's channel to connect, as a push service keeps them. */
  readonly pending: PushEnvelope[];
  /** The message whose tap "started" the app, handed out once. */
  initial?: PushEnvelope;
}

/** A request to /api/ as it reached the service (the control API is not recorded). */
export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  /** The path as sent, percent escapes untouched. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as UTF-8 text ("" for none). */
  readonly bodyText: string;
  readonly body: Buffer;
}

export interface ServiceState {
  profile: SeedProfile;
  /** Seed tables by file name ("vendortype", "countries", ...). */
  tables: Record<string, Row[]>;
  pushes: RecordedPush[];
  faults: Fault[];
  hubInvocations: HubInvocation[];
  /** Every /api/ request since the last reset, in arrival order. */
  requests: RecordedRequest[];
  /** Browser push devices by token; kept across a data reset like an installed app. */
  pushDevices: Map<string, PushDevice>;
  /** Secure values of the browser build, by device id then key; kept across a data reset. */
  secureStore: Map<string, Map<string, string>>;
}

/** The rows of a seed table; a missing table is a programming error in a route row. */
export function table(state: ServiceState, name: string): Row[] {
  const rows = state.tables[name];
  if (!rows) throw new Error(`no seed table "${name}"`);
  return rows;
}
