import { Rx } from '../../core/rx';
import type { HubConnection } from '../../platform/ports';
import {
  notificationHubEvent,
  notificationHubPath,
  readHubMessage,
  type NotificationHubMessage,
} from './hub_message';
import { errorMessage } from '../../core/error_message';
import { KeptHub } from './kept_hub';

/** What owns a listener: a controller, whose `closed` flag the registry sets when its route goes. */
export interface ListenerOwner {
  readonly closed?: boolean;
}

type MessageListener = (message: NotificationHubMessage) => void;

interface Listening {
  readonly listener: MessageListener;
  /** After a reconnect: what changed meanwhile was not announced, so the owner reads its screen again. */
  readonly onBack?: () => void;
}

/**
 * The shared notification-hub service: one connection to the hub, whose last message
 * (a record type and the record) the catalogue and order controllers follow to replace
 * changed records in their lists.
 */
export class SignalRService {
  /** The last message; each message is a new value, so equal ones notify twice. */
  readonly lastMessage = new Rx<NotificationHubMessage | undefined>(undefined);
  private readonly owned = new Map<ListenerOwner, Listening>();
  private readonly kept = new KeptHub(notificationHubPath, {
    name: 'notification hub',
    events: { [notificationHubEvent]: (...args: unknown[]) => this.receive(args) },
    onBack: () => this.each('a reconnect', (listening) => listening.onBack?.()),
  });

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
   * dropped once the owner is closed. `onBack` runs after the connection came back from a
   * loss. Returns the disposer, for the owner's release list.
   */
  listen(owner: ListenerOwner, listener: MessageListener, onBack?: () => void): () => void {
    const listening: Listening = { listener, onBack };
    this.owned.set(owner, listening);
    return () => {
      if (this.owned.get(owner) === listening) this.owned.delete(owner);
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
    this.each(`a "${message.Type}" message`, (listening) => listening.listener(message));
  }

  /** Runs `call` for each open owner's listening, forgetting closed owners; one that throws does not stop the next. */
  private each(what: string, call: (listening: Listening) => void): void {
    for (const [owner, listening] of [...this.owned]) {
      if (owner.closed) {
        this.owned.delete(owner);
        continue;
      }
      try {
        call(listening);
      } catch (error) {
        console.log(`notification hub listener failed on ${what}: ${errorMessage(error)}`);
      }
    }
  }
}
