import { Rx } from '../../core/rx';
import type { HubConnection } from '../../platform/ports';
import {
  notificationHubEvent,
  notificationHubPath,
  readHubMessage,
  type NotificationHubMessage,
} from './hub_message';
import { errorMessage } from '../../core/error_message';
import { KeptHubConnection } from './kept_hub_connection';

/** What owns a listener: a controller, whose `closed` flag the registry sets when its route goes. */
export interface ListenerOwner {
  readonly closed?: boolean;
}

type MessageListener = (message: NotificationHubMessage) => void;

/**
 * The shared notification-hub service: one connection to the hub, whose last message
 * (a record type and the record) the catalogue and order controllers follow to replace
 * changed records in their lists.
 */
export class SignalRService {
  /** The last message; each message is a new value, so equal ones notify twice. */
  readonly lastMessage = new Rx<NotificationHubMessage | undefined>(undefined);
  private readonly owned = new Map<ListenerOwner, MessageListener>();
  private readonly kept = new KeptHubConnection(
    notificationHubPath,
    (connection) => connection.on(notificationHubEvent, (...args: unknown[]) => this.receive(args)),
    'notification hub',
  );

  constructor() {
    this.lastMessage.listen((message) => {
      if (message) this.dispatch(message);
    });
  }

  /** The connection held now. */
  get hubConnection(): HubConnection | undefined {
    return this.kept.connection;
  }

  /**
   * Makes sure the shared connection is up. Screens call it as they open and on every
   * connectivity change: a connection that is connected (or starting) is kept, so no
   * message is lost while another screen opens; one that is not is replaced by a new one,
   * the old one stopped, so two connections never deliver the same message. The event
   * handler goes on before the start, so no message sent right after the handshake is
   * missed. Resolves false (with a log line) when the hub cannot be reached; the start is
   * then tried again after a wait.
   */
  initSignalR(): Promise<boolean> {
    return this.kept.ensure();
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
    this.owned.clear();
    this.kept.stop();
  }

  private receive(args: readonly unknown[]): void {
    let message: NotificationHubMessage;
    try {
      message = readHubMessage(args);
    } catch (error) {
      console.log(`notification hub message dropped: ${errorMessage(error)}`);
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
        console.log(`notification hub listener failed on a "${message.Type}" message: ${errorMessage(error)}`);
      }
    }
  }
}
