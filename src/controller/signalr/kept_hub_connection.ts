import { errorMessage } from '../../core/error_message';
import { platform } from '../../platform/platform';
import type { HubConnection } from '../../platform/ports';

/** Waits before starting again a connection whose start failed; the last one repeats. */
export const hubRetryDelaysMs: readonly number[] = [2000, 10000, 30000];

/**
 * One hub connection kept alive for its owner. `ensure()` builds a new connection only when
 * the one held is not connected and not starting, so a screen asking for it (or a
 * connectivity change) never tears down a working connection and loses its messages. A
 * connection that reports itself closed is started again; a start that fails is tried
 * again after a wait, as long as that connection is still the one held.
 */
export class KeptHubConnection {
  private current: HubConnection | undefined;
  private starting: Promise<boolean> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failedStarts = 0;
  private stopped = false;

  constructor(
    private readonly path: string,
    /** Puts the owner's handlers on a new connection, before it starts. */
    private readonly setUp: (connection: HubConnection) => void,
    /** Names the hub in log lines. */
    private readonly label: string,
  ) {}

  get connection(): HubConnection | undefined {
    return this.current;
  }

  /** Resolves true once the held connection is connected, false when its start failed (a retry follows). */
  ensure(): Promise<boolean> {
    this.stopped = false;
    const held = this.current;
    if (held?.state === 'Connected') return Promise.resolve(true);
    if (held && this.starting) return this.starting;
    this.clearRetry();
    const connection = platform().hubs.build(this.path);
    this.current = connection;
    this.failedStarts = 0;
    if (held) void held.stop().catch(() => undefined);
    this.setUp(connection);
    connection.onclose(() => {
      // Only the held connection comes back; one replaced or stopped on purpose stays down.
      if (this.stopped || this.current !== connection || this.starting) return;
      void this.begin(connection, 'restart failed');
    });
    return this.begin(connection, 'unreachable');
  }

  /** Stops the connection for good (its owner has gone). */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
    const connection = this.current;
    this.current = undefined;
    this.starting = undefined;
    if (connection) void connection.stop().catch(() => undefined);
  }

  private begin(connection: HubConnection, failure: string): Promise<boolean> {
    const attempt = connection.start().then(
      () => {
        this.failedStarts = 0;
        return true;
      },
      (error: unknown) => {
        console.log(`${this.label} ${failure}: ${errorMessage(error)}`);
        this.scheduleRetry(connection);
        return false;
      },
    );
    const tracked = attempt.finally(() => {
      if (this.starting === tracked) this.starting = undefined;
    });
    this.starting = tracked;
    return tracked;
  }

  private scheduleRetry(connection: HubConnection): void {
    if (this.stopped || this.current !== connection) return;
    const delay = hubRetryDelaysMs[Math.min(this.failedStarts, hubRetryDelaysMs.length - 1)];
    this.failedStarts += 1;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.stopped || this.current !== connection || connection.state !== 'Disconnected') return;
      void this.begin(connection, 'restart failed');
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
