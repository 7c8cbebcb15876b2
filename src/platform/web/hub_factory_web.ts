import {
  HttpTransportType,
  HubConnectionBuilder,
  JsonHubProtocol,
  LogLevel,
  type HubConnection as SignalRConnection,
} from '@microsoft/signalr';
import { settings } from '../../constant/settings';
import type { HubConnection, HubFactory, HubState } from '../ports';

/** The client's own reconnect waits, in milliseconds. */
export const hubReconnectDelaysMs: readonly number[] = [0, 2000, 10000, 30000];

/** Our view of a SignalR connection; the services never see the client library. */
export class SignalRHubConnection implements HubConnection {
  constructor(private readonly connection: SignalRConnection) {}

  get state(): HubState {
    return this.connection.state as HubState;
  }

  start(): Promise<void> {
    return this.connection.start();
  }

  stop(): Promise<void> {
    return this.connection.stop();
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.connection.on(event, handler);
  }

  off(event: string): void {
    this.connection.off(event);
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return this.connection.invoke<T>(method, ...args);
  }

  send(method: string, ...args: unknown[]): Promise<void> {
    return this.connection.send(method, ...args);
  }

  onclose(handler: (error?: Error) => void): void {
    this.connection.onclose(handler);
  }

  onreconnecting(handler: (error?: Error) => void): void {
    this.connection.onreconnecting(handler);
  }

  onreconnected(handler: (connectionId?: string) => void): void {
    this.connection.onreconnected(handler);
  }
}

/** Every hub connection of the app, built with the same options on the API host. */
export class SignalRHubFactory implements HubFactory {
  build(path: string): HubConnection {
    const url = `https://${settings.apiHost}${path.startsWith('/') ? path : `/${path}`}`;
    const connection = new HubConnectionBuilder()
      .withUrl(url, { transport: HttpTransportType.WebSockets, skipNegotiation: false })
      .withAutomaticReconnect([...hubReconnectDelaysMs])
      .withHubProtocol(new JsonHubProtocol())
      .configureLogging(LogLevel.Warning)
      .build();
    return new SignalRHubConnection(connection);
  }
}
