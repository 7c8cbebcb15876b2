import type { HubConnectionPeer, HubRuntime } from './hub_server';

/** A server method clients invoke; its result goes back in the completion. */
export interface HubMethod {
  /** Number of arguments the method takes; other counts are refused as the real hub does. */
  readonly arity: number;
  invoke(hub: HubRuntime, caller: HubConnectionPeer, args: unknown[]): unknown;
}

export interface HubDefinition {
  /** Path on the service's origin, "/singChatHub". */
  readonly path: string;
  /** Events the hub sends to clients (the control API refuses others). */
  readonly events: readonly string[];
  readonly methods: Readonly<Record<string, HubMethod>>;
}

/** The three hubs of the service. */
export const hubTable: readonly HubDefinition[] = [
  { path: '/singNotificationHub', events: ['ReceiveNewNotification'], methods: {} },
  {
    path: '/singChatHub',
    events: ['ReceiveChat'],
    methods: {
      // A chat hub relays each message to every client of the hub, the sender included.
      ChatHub: {
        arity: 1,
        invoke: (hub, _caller, args) => {
          hub.broadcast('ReceiveChat', args);
          return undefined;
        },
      },
    },
  },
  { path: '/singHub', events: ['ReceiveNewLocation'], methods: {} },
];
