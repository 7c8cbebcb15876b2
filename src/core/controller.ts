/**
 * Base of every screen controller: plain state plus an explicit `update()` that
 * asks the views subscribed to it to redraw. No React in here, so controllers
 * run unchanged in unit tests.
 */
export abstract class Controller {
  private readonly viewListeners = new Set<() => void>();
  private revision = 0;
  /** Set once the registry has closed the controller; late async work can test it. */
  closed = false;

  /** Called right after registration. */
  onInit(): void {}
  /** Called after the first frame of the screen that registered it. */
  onReady(): void {}
  /** Called when the owning route leaves the stack (or on explicit delete). */
  onClose(): void {}

  update(): void {
    this.revision++;
    for (const listener of [...this.viewListeners]) listener();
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
