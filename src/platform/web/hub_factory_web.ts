import type { HubConnection as SignalRConnection } from '@microsoft/signalr';
import { settings } from '../../settings/settings';
import type { HubConnection, HubFactory, HubState } from '../ports';

/** The client's own reconnect waits, in milliseconds. */
export const hubReconnectDelaysMs: readonly number[] = [0, 2000, 10000, 30000];

type SignalRLibrary = typeof import('@microsoft/signalr');
let library: Promise<SignalRLibrary> | undefined;

/** The hub client's code loads with the first connection that starts, not with the app. */
function loadSignalR(): Promise<SignalRLibrary> {
  library ??= import('@microsoft/signalr');
  return library;
}

type Step = { readonly event?: string; readonly apply: (connection: SignalRConnection) => void };

/**
 * Our view of a SignalR connection; the services never see the client library. Handlers
 * registered before the first start are kept and put on the real connection, in order,
 * before it starts, so no early message is missed.
 */
export class SignalRHubConnection implements HubConnection {
  private connection?: SignalRConnection;
  private building?: Promise<SignalRConnection>;
  private pending: Step[] = [];

  constructor(private readonly url: string) {}

  get state(): HubState {
    return (this.connection?.state as HubState | undefined) ?? 'Disconnected';
  }

  async start(): Promise<void> {
    await (await this.ensure()).start();
  }

  async stop(): Promise<void> {
    if (!this.building) return;
    await (await this.building).stop();
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.apply({ event, apply: (connection) => connection.on(event, handler) });
  }

  off(event: string): void {
    if (this.connection) this.connection.off(event);
    else this.pending = this.pending.filter((step) => step.event !== event);
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return this.connected().invoke<T>(method, ...args);
  }

  send(method: string, ...args: unknown[]): Promise<void> {
    return this.connected().send(method, ...args);
  }

  onclose(handler: (error?: Error) => void): void {
    this.apply({ apply: (connection) => connection.onclose(handler) });
  }

  onreconnecting(handler: (error?: Error) => void): void {
    this.apply({ apply: (connection) => connection.onreconnecting(handler) });
  }

  onreconnected(handler: (connectionId?: string) => void): void {
    this.apply({ apply: (connection) => connection.onreconnected(handler) });
  }

  private apply(step: Step): void {
    if (this.connection) step.apply(this.connection);
    else this.pending.push(step);
  }

  private connected(): SignalRConnection {
    // The same refusal the client gives a connection that has not started.
    if (!this.connection) throw new Error("Cannot send data if the connection is not in the 'Connected' State.");
    return this.connection;
  }

  private ensure(): Promise<SignalRConnection> {
    this.building ??= loadSignalR().then((signalR) => {
      const connection = new signalR.HubConnectionBuilder()
        .withUrl(this.url, { transport: signalR.HttpTransportType.WebSockets, skipNegotiation: false })
        .withAutomaticReconnect([...hubReconnectDelaysMs])
        .withHubProtocol(new signalR.JsonHubProtocol())
        .configureLogging(signalR.LogLevel.Warning)
        .build();
      for (const step of this.pending) step.apply(connection);
      this.pending = [];
      this.connection = connection;
      return connection;
    });
    return this.building;
  }
}

/** Every hub connection of the app, built with the same options on the API host. */
export class SignalRHubFactory implements HubFactory {
  build(path: string): HubConnection {
    return new SignalRHubConnection(`https://${settings.apiHost}${path.startsWith('/') ? path : `/${path}`}`);
  }
}
