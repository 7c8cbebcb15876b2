import { errorMessage } from './error_message';
import { LatestLoad } from './latest_load';
import { StatusRequest } from './status_request';

/**
 * What a shared reader hands back: the answer, no record (the service answered nothing to
 * show), or overtaken (a newer read began meanwhile, so this one's answer is not used).
 */
export type Tagged<T> =
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'none' }
  | { readonly kind: 'overtaken' };

/** What one load of a slot came to. */
export type LoadOutcome<T> =
  | Tagged<T>
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly error: unknown };

export const answer = <T>(value: T): Tagged<T> => ({ kind: 'answer', value });
export const none: Tagged<never> = { kind: 'none' };
export const overtaken: Tagged<never> = { kind: 'overtaken' };

/** The controller a slot belongs to. */
export interface SlotOwner {
  readonly closed: boolean;
  readonly online: boolean;
  update(): void;
}

/** How one slot's loads show; every rule has the common default. */
export interface SlotRules<T = unknown> {
  /** The state a failed read leaves; by default a "404" is a server failure and anything else an exception. */
  readonly failed?: (error: unknown) => StatusRequest;
  /** The state an answer with nothing to show leaves (default: failure). */
  readonly none?: StatusRequest;
  /** Redraws as the load starts, so the loading view shows (default: no redraw until the end). */
  readonly drawLoading?: boolean;
  /**
   * A load keeps the state the last one left until it ends, so what is shown stays while it
   * is read again (default: the state is loading meanwhile).
   */
  readonly quietReload?: boolean;
  /** Goes ahead offline instead of stopping at the offline state (a read that has its own offline rule). */
  readonly ignoreOffline?: boolean;
  /** Writes the failure to the log, named so. */
  readonly logAs?: string;
  /**
   * Asked once the answer is taken: an answer that holds nothing to show (once filtered,
   * say) leaves the no-data state (failure), though it was taken.
   */
  holdsNothing?(value: T): boolean;
}

/** A "404" is the server failure view; anything else the exception state. */
export function failedState(error: unknown): StatusRequest {
  return errorMessage(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
}

/** For slots whose failures all show the server-failure view. */
export const alwaysServerFailure = (): StatusRequest => StatusRequest.serverfailure;

/**
 * One list or record a screen loads, with the rules every screen shares: offline stops the
 * load at the offline state, a load overtaken by a newer one (or finishing after the screen
 * closed) changes nothing, an empty answer and a failure map to their request states, and
 * the screen is redrawn once the state is set.
 *
 *   readonly orders = new LoadSlot<Orders[]>(this);
 *   await this.orders.load(() => OrderServices.getAllOrders(), (all) => this.setOrders(all));
 */
export class LoadSlot<T> {
  private state: StatusRequest = StatusRequest.loading;
  /** Set while a pull-to-refresh runs: the slot shows loading whatever its loads leave meanwhile. */
  private pulling = false;
  /** The last answer taken; kept when a later load fails. */
  value: T | undefined;
  private readonly tickets = new LatestLoad();

  get status(): StatusRequest {
    return this.pulling ? StatusRequest.loading : this.state;
  }

  set status(state: StatusRequest) {
    this.state = state;
  }

  constructor(
    private readonly owner: SlotOwner,
    private readonly rules: SlotRules<T> = {},
  ) {}

  /**
   * Reads once. `take` runs with the answer only while this is still the newest load of the
   * slot and the owner is open, before the success state and the redraw. `read` may ask
   * `current` to skip work once a newer load has begun. `only` overrides the slot's rules
   * for this load (a search that shares the list's slot, say).
   */
  load(
    read: (current: () => boolean) => Promise<T | undefined>,
    take?: (value: T) => void,
    only: SlotRules<T> = {},
  ): Promise<LoadOutcome<T>> {
    return this.loadTagged(
      async (current) => {
        const value = await read(current);
        return value === undefined ? none : answer(value);
      },
      take,
      only,
    );
  }

  /**
   * Reads through a shared store that tags its answers. The store's "overtaken" (its answer
   * went to a newer reader of another record) leaves the state shown before this load.
   */
  async loadTagged(
    read: (current: () => boolean) => Promise<Tagged<T>>,
    take?: (value: T) => void,
    only: SlotRules<T> = {},
  ): Promise<LoadOutcome<T>> {
    const current = this.tickets.start();
    const rules = { ...this.rules, ...only };
    const before = this.state;
    if (!rules.ignoreOffline && !this.owner.online) {
      this.status = StatusRequest.offlinefailure;
      this.owner.update();
      return { kind: 'offline' };
    }
    if (!rules.quietReload) this.status = StatusRequest.loading;
    if (rules.drawLoading) this.owner.update();
    const stale = (): boolean => this.owner.closed || !current();
    let outcome: LoadOutcome<T>;
    try {
      const tagged = await read(current);
      if (stale()) return overtaken;
      if (tagged.kind === 'overtaken') {
        this.status = before;
        outcome = overtaken;
      } else if (tagged.kind === 'none') {
        this.status = rules.none ?? StatusRequest.failure;
        outcome = none;
      } else {
        this.value = tagged.value;
        take?.(tagged.value);
        this.status = rules.holdsNothing?.(tagged.value) ? StatusRequest.failure : StatusRequest.success;
        outcome = tagged;
      }
    } catch (error) {
      if (stale()) return overtaken;
      if (rules.logAs) console.log(`${rules.logAs} not loaded: ${errorMessage(error)}`);
      this.status = (rules.failed ?? failedState)(error);
      outcome = { kind: 'failed', error };
    }
    this.owner.update();
    return outcome;
  }

  /**
   * Pull-to-refresh of a list that keeps what it held: the loading view while `reload` runs,
   * then the list as it stands, whatever the reload came to (offline or failed too), until
   * the slot's next load sets its state.
   */
  async refresh(reload: () => Promise<unknown>): Promise<void> {
    this.pulling = true;
    this.owner.update();
    try {
      await reload();
    } finally {
      this.pulling = false;
      this.state = StatusRequest.success;
      this.owner.update();
    }
  }

  /** Makes every load under way stale, so its answer is dropped (a screen that moved on). */
  drop(): void {
    this.tickets.start();
  }
}

/**
 * The worst state of several slots, for a screen that shows one view for all of them: any
 * slot offline shows offline, then a server failure, an exception, loading, no data; all
 * loaded is success.
 */
export function combinedStatus(...slots: readonly { readonly status: StatusRequest }[]): StatusRequest {
  const order = [
    StatusRequest.offlinefailure,
    StatusRequest.serverfailure,
    StatusRequest.serverException,
    StatusRequest.loading,
    StatusRequest.failure,
  ];
  for (const state of order) if (slots.some((slot) => slot.status === state)) return state;
  return StatusRequest.success;
}
