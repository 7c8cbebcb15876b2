import type { ConnectionKind } from '../platform/ports';
import { isOnline } from '../platform/ports';
import { followConnectivity } from './follow_connectivity';

/** Something a controller holds while it lives: a follower, a hub listener, a timer. */
export type Release = () => void;

/**
 * Base of every screen controller: plain state plus an explicit `update()` that
 * asks the views subscribed to it to redraw. No React in here, so controllers
 * run unchanged in unit tests.
 */
export abstract class Controller {
  private readonly viewListeners = new Set<() => void>();
  private readonly releases = new Set<Release>();
  private revision = 0;
  /** Set once the registry has closed the controller; late async work can test it. */
  closed = false;
  /** The connectivity last reported to `followConnection`; undefined until the first report. */
  connectionStatus: ConnectionKind | undefined;

  /** Called right after registration. */
  onInit(): void {}
  /** Called once, after the first frame of the screen that registered it. */
  onReady(): void {}
  /** Called when the owning route leaves the stack (or on explicit delete). */
  onClose(): void {}

  /** Whether the last connectivity report was a connection. */
  get online(): boolean {
    return this.connectionStatus !== undefined && isOnline(this.connectionStatus);
  }

  update(): void {
    this.revision++;
    for (const listener of [...this.viewListeners]) listener();
  }

  /**
   * Keeps `release` until the controller closes, then runs it. Gives a function that runs it
   * early (and forgets it), for a follower replaced while the controller lives.
   */
  own(release: Release): Release {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      release();
    };
    if (this.closed) once();
    else this.releases.add(once);
    return once;
  }

  /**
   * Follows connectivity until close: each report (the current one first, then every change)
   * is kept in `connectionStatus`, redrawn, and handed to `onKind`.
   */
  followConnection(onKind: (kind: ConnectionKind) => void, onError?: (error: unknown) => void): Release {
    return this.own(
      followConnectivity((kind) => {
        this.connectionStatus = kind;
        this.update();
        onKind(kind);
      }, onError),
    );
  }

  /** Runs every release held; the registry calls it after `onClose`. */
  releaseAll(): void {
    for (const release of [...this.releases]) release();
  }

  /** For the view hook: subscribe to `update()` calls. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  getRevision = (): number => this.revision;
}
