import { errorMessage } from '../../core/error_message';
import { platform } from '../../platform/platform';
import type { HubConnection } from '../../platform/ports';

/**
 * Waits before each restart of a connection that ended up closed once the client's own
 * reconnects gave up, or whose start failed: growing, then staying at the last, so a dead
 * host is not hammered and restarts never pile up. A connect starts the count again.
 */
export const keptHubRestartDelaysMs: readonly number[] = [1000, 2000, 5000, 10000, 30000];

export interface KeptHubOptions {
  /** Event name and handler; put on every connection before it starts, so no early message is missed. */
  readonly events: Readonly<Record<string, (...args: unknown[]) => void>>;
  /**
   * After the connection came back (the client reconnected by itself, a restart or a new
   * connection got through; not after the first connect): what was sent meanwhile was
   * missed, so the owner reads again what its screen shows.
   */
  readonly onBack?: () => void;
  /** Names the hub in log lines. */
  readonly name: string;
}

/**
 * One hub connection kept for its owner until `stop()`. `ensure()` builds a connection only
 * when the one held is neither connected nor starting, so asking again (a screen opening, a
 * connectivity change, a send) never tears down a working connection and loses its
 * messages; a broken one is stopped and replaced, so two never deliver the same message. A
 * held connection that closes, or whose start fails, is started again after a growing wait.
 */
export class KeptHub {
  private current: HubConnection | undefined;
  private starting: Promise<boolean> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private stopped = false;
  private everConnected = false;

  constructor(
    private readonly path: string,
    private readonly options: KeptHubOptions,
  ) {}

  /** The connection held now; undefined before the first `ensure()` and after `stop()`. */
  get connection(): HubConnection | undefined {
    return this.current;
  }

  get isConnected(): boolean {
    return this.current?.state === 'Connected';
  }

  /** Resolves true once the held connection is connected, false when its start failed (a restart follows) or the hub was stopped. */
  ensure(): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    const held = this.current;
    if (held?.state === 'Connected') return Promise.resolve(true);
    if (held && this.starting) return this.starting;
    this.clearTimer();
    const connection = platform().hubs.build(this.path);
    this.current = connection;
    if (held) void held.stop().catch(() => undefined);
    for (const [event, handler] of Object.entries(this.options.events)) connection.on(event, handler);
    connection.onreconnected(() => {
      if (this.holds(connection)) this.back();
    });
    connection.onclose(() => {
      // Only the held connection comes back; one replaced or stopped on purpose stays down.
      if (this.holds(connection) && !this.starting) this.scheduleRestart(connection);
    });
    return this.begin(connection);
  }

  /** Stops the connection for good (its owner has gone). */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    const connection = this.current;
    this.current = undefined;
    this.starting = undefined;
    if (connection) void connection.stop().catch(() => undefined);
  }

  private holds(connection: HubConnection): boolean {
    return !this.stopped && this.current === connection;
  }

  private back(): void {
    try {
      this.options.onBack?.();
    } catch (error) {
      console.log(`${this.options.name}: catching up failed: ${errorMessage(error)}`);
    }
  }

  private begin(connection: HubConnection): Promise<boolean> {
    const first = !this.everConnected;
    const attempt = connection.start().then(
      () => {
        if (!this.holds(connection)) return false;
        this.failures = 0;
        this.everConnected = true;
        if (!first) this.back();
        return true;
      },
      (error: unknown) => {
        console.log(`${this.options.name} ${first ? 'unreachable' : 'restart failed'}: ${errorMessage(error)}`);
        this.scheduleRestart(connection);
        return false;
      },
    );
    const tracked = attempt.finally(() => {
      if (this.starting === tracked) this.starting = undefined;
    });
    this.starting = tracked;
    return tracked;
  }

  private scheduleRestart(connection: HubConnection): void {
    if (!this.holds(connection) || this.timer !== undefined) return;
    const wait = keptHubRestartDelaysMs[Math.min(this.failures, keptHubRestartDelaysMs.length - 1)];
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.holds(connection) && connection.state === 'Disconnected') void this.begin(connection);
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
