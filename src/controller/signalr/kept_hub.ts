import { errorMessage } from '../../core/error_message';
import { platform } from '../../platform/platform';
import type { HubConnection } from '../../platform/ports';

/**
 * Waits before each restart of a screen's hub connection once the client's own reconnects
 * gave up (or a start failed): growing, then staying at the last, so a dead host is not
 * hammered and restarts never pile up.
 */
export const keptHubRestartDelaysMs: readonly number[] = [1000, 2000, 5000, 10000, 30000];

export interface KeptHubOptions {
  /** Event name and handler; put on before the first start, so no early message is missed. */
  readonly events: Readonly<Record<string, (...args: unknown[]) => void>>;
  /** After the client reconnected by itself or a restart got through (not after the first start). */
  readonly onBack?: () => void;
  /** For the log lines. */
  readonly name: string;
  readonly restartDelaysMs?: readonly number[];
}

/**
 * One hub connection owned by one screen: started at once, started again after a growing
 * wait whenever it ends up closed, and stopped for good with `stop()` when the screen goes.
 */
export class KeptHub {
  readonly connection: HubConnection;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private started = false;
  private readonly delays: readonly number[];

  constructor(path: string, private readonly options: KeptHubOptions) {
    this.delays = options.restartDelaysMs ?? keptHubRestartDelaysMs;
    this.connection = platform().hubs.build(path);
    for (const [event, handler] of Object.entries(options.events)) this.connection.on(event, handler);
    this.connection.onreconnected(() => this.options.onBack?.());
    this.connection.onclose(() => this.scheduleRestart());
    void this.startNow();
  }

  get isConnected(): boolean {
    return this.connection.state === 'Connected';
  }

  /**
   * Starts a disconnected connection now (a send needs it); resolves whether it is connected.
   * A connection that is connecting or reconnecting is left to finish.
   */
  async ensureStarted(): Promise<boolean> {
    if (this.stopped) return false;
    if (this.connection.state === 'Disconnected') await this.startNow();
    return this.isConnected;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    void this.connection.stop().catch(() => undefined);
  }

  private async startNow(): Promise<void> {
    if (this.stopped || this.connection.state !== 'Disconnected') return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    try {
      await this.connection.start();
      this.failures = 0;
      if (this.stopped) {
        void this.connection.stop().catch(() => undefined);
        return;
      }
      if (this.started) this.options.onBack?.();
      this.started = true;
    } catch (error) {
      console.log(`${this.options.name} hub: start failed: ${errorMessage(error)}`);
      this.scheduleRestart();
    }
  }

  private scheduleRestart(): void {
    if (this.stopped || this.timer !== undefined) return;
    const wait = this.delays[Math.min(this.failures, this.delays.length - 1)];
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.startNow();
    }, wait);
  }
}
