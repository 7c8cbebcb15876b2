/*
 * Runs the server side of the SignalR JSON protocol over WebSockets. A client first negotiates for
 * a token, then upgrades with it; HubServer picks the runtime by path, and the runtime trades the
 * token for a connection id. The peer built on the new socket waits for the handshake record, and
 * only then joins its runtime's connections, from where broadcasts reach it. Incoming invocations
 * are logged in the shared service state and run through the hub's method table, with the outcome
 * sent back as a completion. Peers and runtimes call each other: a peer admits and forgets itself,
 * while the runtime sends to, drops and closes peers.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { jsonReply, reasonOf } from './http_reply';
import type { HubDefinition } from './hub_table';
import type { ServiceState } from './service_state';

/** Record separator that ends every message of the JSON hub protocol. */
const RS = '\x1e';
const pingIntervalMs = 15_000;
/** A negotiated connection token not used within this time is forgotten. */
const negotiateTtlMs = 60_000;

const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

function newId(): string {
  return randomBytes(16).toString('base64url');
}

function frame(message: object): string {
  return JSON.stringify(message) + RS;
}

/** One client connection of a hub, after the handshake. */
export class HubConnectionPeer {
  /**
   * Text received after the last separator, kept until the rest of its record arrives.
   */
  private buffer = '';
  private handshaken = false;
  private pingTimer: NodeJS.Timeout | undefined;

  constructor(
    readonly connectionId: string,
    private readonly socket: WebSocket,
    private readonly hub: HubRuntime,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.cleanUp());
    socket.on('error', () => this.cleanUp());
  }

  /**
   * Messages for a socket that is no longer open are dropped silently, so a ping or a completion
   * that comes late does no harm.
   */
  send(message: object): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(frame(message));
  }

  /** Graceful close: the client gets a close message and does not reconnect. */
  close(error?: string): void {
    // The message has to go out before socket.close, since send skips a socket that is already
    // closing.
    this.send(error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error });
    this.socket.close(1000);
    this.cleanUp();
  }

  /** Cuts the socket without a close message, as a lost network does; clients reconnect. */
  drop(): void {
    this.socket.terminate();
    this.cleanUp();
  }

  /**
   * Can run more than once for a peer, for example from close and again from the socket's close
   * event, so each step tolerates being repeated.
   */
  private cleanUp(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    this.hub.forget(this);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (isBinary) {
      this.close('Connection closed with an error. InvalidDataException: binary frames are not used by the json protocol.');
      return;
    }
    // Records need not line up with WebSocket messages: one message may carry several, or part of
    // one. With '{"type":6}' + RS + '{"ty' the loop handles the ping and leaves '{"ty' in the
    // buffer for the next call.
    this.buffer += data.toString();
    let end: number;
    while ((end = this.buffer.indexOf(RS)) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      // An earlier record of the same chunk may have closed the connection; whatever follows it is
      // then ignored.
      if (this.socket.readyState !== WebSocket.OPEN) return;
      if (!this.handshaken) this.handshake(text);
      else this.dispatch(text);
    }
  }

  private handshake(text: string): void {
    let request: { protocol?: unknown; version?: unknown };
    try {
      request = JSON.parse(text) as typeof request;
    } catch {
      this.rejectHandshake('Handshake request is not valid JSON.');
      return;
    }
    if (request.protocol !== 'json') {
      this.rejectHandshake(`The protocol '${String(request.protocol)}' is not supported.`);
      return;
    }
    if (request.version !== 1) {
      this.rejectHandshake(`The server does not support version ${String(request.version)} of the 'json' protocol.`);
      return;
    }
    this.handshaken = true;
    // An empty object tells the client that the handshake succeeded. It must be sent before admit,
    // because a broadcast could otherwise reach the client ahead of the handshake answer.
    this.socket.send('{}' + RS);
    this.pingTimer = setInterval(() => this.send({ type: MessageType.Ping }), pingIntervalMs);
    // Keeps the ping timer from holding the process open by itself.
    this.pingTimer.unref();
    this.hub.admit(this);
  }

  /**
   * Handshake failures are answered with a bare error object without a type, unlike the close
   * message used later. The peer was not admitted yet, so cleanUp finds nothing to remove from the
   * hub.
   */
  private rejectHandshake(error: string): void {
    this.socket.send(JSON.stringify({ error }) + RS);
    this.socket.close(1000);
    this.cleanUp();
  }

  /**
   * A record that is not a JSON object ends the connection, whereas a known message that merely
   * cannot be carried out is answered and leaves it open.
   */
  private dispatch(text: string): void {
    let message: Record<string, unknown>;
    try {
      const value = JSON.parse(text) as unknown;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
      message = value as Record<string, unknown>;
    } catch (error) {
      this.close(`Connection closed with an error. InvalidDataException: ${(error as Error).message}`);
      return;
    }
    switch (message.type) {
      case MessageType.Invocation:
        // Not awaited, so a slow method does not hold up later records and completions may come
        // back in another order than the calls. Errors of the method are caught inside invoke.
        void this.invoke(message);
        return;
      case MessageType.StreamInvocation:
        // Without an invocation id there is nothing a completion could refer to, so the request
        // goes unanswered.
        if (typeof message.invocationId === 'string') {
          this.send({
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: `The client attempted to invoke the non-streaming method '${String(message.target)}' in a streaming fashion.`,
          });
        }
        return;
      case MessageType.Close:
        this.socket.close(1000);
        this.cleanUp();
        return;
      default:
        // Pings, stream items, completions, cancels and unknown kinds need no answer.
        return;
    }
  }

  private async invoke(message: Record<string, unknown>): Promise<void> {
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? (message.arguments as unknown[]) : [];
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
    // Recorded before any check, so calls to unknown methods or with a wrong argument count show
    // up in the log too.
    this.hub.record(this, target, args);
    // A call without an invocation id expects no answer, so its failure is not reported to the
    // client.
    const fail = (error: string) => {
      if (invocationId !== undefined) this.send({ type: MessageType.Completion, invocationId, error });
    };
    // The own-property test keeps a target such as 'toString' from finding a function inherited
    // from Object.prototype.
    const method = Object.hasOwn(this.hub.definition.methods, target) ? this.hub.definition.methods[target] : undefined;
    if (!method) {
      fail(`Failed to invoke '${target}' due to an error on the server. HubException: Method does not exist.`);
      return;
    }
    if (args.length !== method.arity) {
      fail(
        `Failed to invoke '${target}' due to an error on the server. InvalidDataException: Invocation provides ${args.length} argument(s) but target expects ${method.arity}.`,
      );
      return;
    }
    try {
      const result = await method.invoke(this.hub, this, args);
      // The method has run by now; without an id its result is simply discarded.
      if (invocationId === undefined) return;
      this.send(
        result === undefined
          ? { type: MessageType.Completion, invocationId }
          : { type: MessageType.Completion, invocationId, result },
      );
    } catch (error) {
      // The details stay in the server log; the client gets a general message.
      console.error(`hub ${this.hub.definition.path} method ${target} failed:`, error);
      fail(`An unexpected error occurred invoking '${target}' on the server.`);
    }
  }
}

/** The live side of one hub of the table: pending negotiations and connections. */
export class HubRuntime {
  /**
   * Keyed by connection token. An entry leaves when it is claimed, when its timer fires or when
   * the hub closes.
   */
  private readonly pending = new Map<string, { connectionId: string; timer: NodeJS.Timeout }>();
  /**
   * Keyed by connection id; holds peers that have completed the handshake.
   */
  private readonly connections = new Map<string, HubConnectionPeer>();

  constructor(
    readonly definition: HubDefinition,
    private readonly state: ServiceState,
  ) {}

  get connectionIds(): string[] {
    return [...this.connections.keys()];
  }

  /**
   * Issues two separate values: the id names the connection in lists and logs, while the token is
   * what the client must present on the upgrade.
   */
  negotiate(): { negotiateVersion: number; connectionId: string; connectionToken: string; availableTransports: object[] } {
    const connectionId = newId();
    const connectionToken = newId();
    const timer = setTimeout(() => this.pending.delete(connectionToken), negotiateTtlMs);
    timer.unref();
    this.pending.set(connectionToken, { connectionId, timer });
    return {
      negotiateVersion: 1,
      connectionId,
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    };
  }

  /** Takes a negotiated token; a client that skipped negotiation connects without one. */
  claim(token: string | null): string | undefined {
    if (token === null) return newId();
    const entry = this.pending.get(token);
    // An expired, already used or never issued token ends here, and handleUpgrade turns the
    // undefined into a 404.
    if (!entry) return undefined;
    clearTimeout(entry.timer);
    // Deleting the entry makes a token good for a single connection.
    this.pending.delete(token);
    return entry.connectionId;
  }

  admit(peer: HubConnectionPeer): void {
    this.connections.set(peer.connectionId, peer);
  }

  forget(peer: HubConnectionPeer): void {
    // Compares the peer itself and not just its id, so a peer that was never admitted cannot
    // remove another one registered under the same id.
    if (this.connections.get(peer.connectionId) === peer) this.connections.delete(peer.connectionId);
  }

  record(peer: HubConnectionPeer, target: string, args: unknown[]): void {
    this.state.hubInvocations.push({
      at: new Date().toISOString(),
      hub: this.definition.path,
      connectionId: peer.connectionId,
      target,
      arguments: args,
    });
  }

  /** Sends an event to every connected client; returns how many got it. */
  broadcast(event: string, args: unknown[]): number {
    for (const peer of this.connections.values()) peer.send({ type: MessageType.Invocation, target: event, arguments: args });
    return this.connections.size;
  }

  drop(): number {
    // Copied first because each drop removes its peer from the map; counting the map afterwards
    // would give 0.
    const peers = [...this.connections.values()];
    for (const peer of peers) peer.drop();
    return peers.length;
  }

  close(): void {
    for (const peer of [...this.connections.values()]) peer.close();
    // Negotiations that were never claimed still have running timers, which are stopped along with
    // the hub.
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}

/** All hubs of the table on one WebSocket server. */
export class HubServer {
  private readonly runtimes = new Map<string, HubRuntime>();
  /**
   * Opens no port of its own; upgrades are handed to it through handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(definitions: readonly HubDefinition[], state: ServiceState) {
    for (const definition of definitions) this.runtimes.set(definition.path, new HubRuntime(definition, state));
  }

  /** The hub at a path; "singChatHub" and "/singChatHub" both name it. */
  hub(path: string): HubRuntime | undefined {
    return this.runtimes.get(path.startsWith('/') ? path : `/${path}`);
  }

  get hubs(): HubRuntime[] {
    return [...this.runtimes.values()];
  }

  negotiateReply(path: string) {
    const hub = this.hub(path);
    return hub ? jsonReply(hub.negotiate()) : undefined;
  }

  /** Takes the upgrade when the path is a hub; false leaves it to others. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): boolean {
    const hub = this.runtimes.get(url.pathname);
    if (!hub) return false;
    const connectionId = hub.claim(url.searchParams.get('id'));
    if (connectionId === undefined) {
      const body = 'No Connection with that ID';
      // An upgrade request comes with a raw socket and no response object, so the HTTP answer is
      // written by hand. The body is plain ASCII, which makes its string length equal to its byte
      // length.
      socket.end(
        `HTTP/1.1 404 ${reasonOf(404)}\r\nContent-Type: text/plain\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
      );
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // The peer is not stored here: its socket listeners keep it reachable, and it enters the hub
      // once the handshake succeeds.
      new HubConnectionPeer(connectionId, ws, hub);
    });
    return true;
  }

  close(): void {
    // Hubs close before the WebSocket server so that connected clients are sent their close
    // message first.
    for (const hub of this.runtimes.values()) hub.close();
    this.wss.close();
  }
}
