import type { HubConnection, HubFactory, HubState } from '../ports';

type Handler = (...args: unknown[]) => void;

/**
 * An in-memory hub connection that keeps the client library's rules where services can
 * trip over them: method names are case-insensitive, only a disconnected connection
 * starts, nothing is sent unless connected, and stop() also calls the close handlers.
 */
export class FakeHubConnection implements HubConnection {
  state: HubState = 'Disconnected';
  starts = 0;
  stops = 0;
  readonly invocations: Array<{ method: string; args: unknown[] }> = [];
  readonly sent: Array<{ method: string; args: unknown[] }> = [];
  private readonly handlers = new Map<string, Handler[]>();
  private readonly closeHandlers: Array<(error?: Error) => void> = [];
  private readonly reconnectingHandlers: Array<(error?: Error) => void> = [];
  private readonly reconnectedHandlers: Array<(connectionId?: string) => void> = [];
  private readonly answers = new Map<string, (...args: unknown[]) => unknown>();
  private startError: Error | undefined;

  constructor(readonly path: string) {}

  /** Makes the next start() reject (hub unreachable). */
  failStart(error = new Error('hub unreachable')): void {
    this.startError = error;
  }

  /** What invoke(method) answers; a function gets the arguments, a throw rejects. */
  answer(method: string, value: unknown | ((...args: unknown[]) => unknown)): void {
    this.answers.set(method.toLowerCase(), typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : () => value);
  }

  /** The server calls a client method. */
  emit(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event.toLowerCase()) ?? [])]) handler(...args);
  }

  /** The connection is lost for good (the client's own reconnects failed). */
  drop(error: Error = new Error('connection lost')): void {
    this.state = 'Disconnected';
    for (const handler of [...this.closeHandlers]) handler(error);
  }

  /** The client lost the connection and is trying again by itself. */
  reconnecting(error: Error = new Error('connection lost')): void {
    this.state = 'Reconnecting';
    for (const handler of [...this.reconnectingHandlers]) handler(error);
  }

  reconnected(connectionId = 'fake-connection'): void {
    this.state = 'Connected';
    for (const handler of [...this.reconnectedHandlers]) handler(connectionId);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event.toLowerCase())?.length ?? 0;
  }

  async start(): Promise<void> {
    if (this.state !== 'Disconnected') throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    this.starts += 1;
    const error = this.startError;
    this.startError = undefined;
    if (error) throw error;
    this.state = 'Connected';
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.state === 'Disconnected') return;
    this.state = 'Disconnected';
    for (const handler of [...this.closeHandlers]) handler(undefined);
  }

  on(event: string, handler: Handler): void {
    const key = event.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  off(event: string): void {
    this.handlers.delete(event.toLowerCase());
  }

  async invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    this.requireConnected();
    this.invocations.push({ method, args });
    const answer = this.answers.get(method.toLowerCase());
    return (answer ? answer(...args) : undefined) as T;
  }

  async send(method: string, ...args: unknown[]): Promise<void> {
    this.requireConnected();
    this.sent.push({ method, args });
  }

  onclose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler);
  }

  onreconnecting(handler: (error?: Error) => void): void {
    this.reconnectingHandlers.push(handler);
  }

  onreconnected(handler: (connectionId?: string) => void): void {
    this.reconnectedHandlers.push(handler);
  }

  private requireConnected(): void {
    if (this.state !== 'Connected') throw new Error("Cannot send data if the connection is not in the 'Connected' State.");
  }
}

/** Builds in-memory connections and keeps every one, in order. */
export class FakeHubFactory implements HubFactory {
  readonly connections: FakeHubConnection[] = [];

  build(path: string): FakeHubConnection {
    const connection = new FakeHubConnection(path);
    this.connections.push(connection);
    return connection;
  }

  /** The newest connection, of a path when given. */
  last(path?: string): FakeHubConnection | undefined {
    const matching = path === undefined ? this.connections : this.connections.filter((c) => c.path === path);
    return matching[matching.length - 1];
  }
}
