import { Rx } from '../../core/rx';
import { platform } from '../../platform/platform';
import type { HubConnection } from '../../platform/ports';
import {
  notificationHubEvent,
  notificationHubPath,
  readHubMessage,
  type NotificationHubMessage,
} from './hub_message';
import { errorMessage } from '../../core/error_message';

/** What owns a listener: a controller, whose `closed` flag the registry sets when its route goes. */
export interface ListenerOwner {
  readonly closed?: boolean;
}

type MessageListener = (message: NotificationHubMessage) => void;

function reason(error: unknown): string {
  return errorMessage(error);
}

/**
 * The shared notification-hub service: one connection to the hub, whose last message
 * (a record type and the record) the catalogue and order controllers follow to replace
 * changed records in their lists.
 */
export class SignalRService {
  /** The last message; each message is a new value, so equal ones notify twice. */
  readonly lastMessage = new Rx<NotificationHubMessage | undefined>(undefined);
  /** The current connection; every `initSignalR` replaces it. */
  hubConnection: HubConnection | undefined;
  private readonly owned = new Map<ListenerOwner, MessageListener>();
  private stopped = false;

  constructor() {
    this.lastMessage.listen((message) => {
      if (message) this.dispatch(message);
    });
  }

  /**
   * Builds a new connection and starts it. The one before is stopped, so a rebuild on a
   * connectivity change never leaves two connections delivering the same message. The
   * event handler goes on before the start, so no message sent right after the handshake
   * is missed. Resolves false (with a log line) when the hub cannot be reached.
   */
  async initSignalR(): Promise<boolean> {
    this.stopped = false;
    const previous = this.hubConnection;
    const connection = platform().hubs.build(notificationHubPath);
    this.hubConnection = connection;
    if (previous) void previous.stop().catch(() => undefined);
    connection.on(notificationHubEvent, (...args: unknown[]) => this.receive(args));
    connection.onclose(() => {
      // Only the newest connection is brought back; one replaced or stopped on purpose stays down.
      const current = this.hubConnection;
      if (this.stopped || current !== connection) return;
      void current
        .start()
        .catch((error: unknown) => console.log(`notification hub restart failed: ${reason(error)}`));
    });
    try {
      await connection.start();
      return true;
    } catch (error) {
      console.log(`notification hub unreachable: ${reason(error)}`);
      return false;
    }
  }

  /**
   * Follows the hub's messages on behalf of `owner`. An owner has one listener: listening
   * again (after a connectivity change) replaces the earlier one, and the listener is
   * dropped once the owner is closed. Returns the disposer.
   */
  listen(owner: ListenerOwner, listener: MessageListener): () => void {
    this.owned.set(owner, listener);
    return () => {
      if (this.owned.get(owner) === listener) this.owned.delete(owner);
    };
  }

  get listenerCount(): number {
    return this.owned.size;
  }

  /** Stops the connection (the service's registration ended). */
  onClose(): void {
    this.stopped = true;
    this.owned.clear();
    const connection = this.hubConnection;
    this.hubConnection = undefined;
    if (connection) void connection.stop().catch(() => undefined);
  }

  private receive(args: readonly unknown[]): void {
    let message: NotificationHubMessage;
    try {
      message = readHubMessage(args);
    } catch (error) {
      console.log(`notification hub message dropped: ${reason(error)}`);
      return;
    }
    this.lastMessage.value = message;
  }

  private dispatch(message: NotificationHubMessage): void {
    for (const [owner, listener] of [...this.owned]) {
      if (owner.closed) {
        this.owned.delete(owner);
        continue;
      }
      try {
        listener(message);
      } catch (error) {
        console.log(`notification hub listener failed on a "${message.Type}" message: ${reason(error)}`);
      }
    }
  }
}
