/** A tiny observable value: `value` reads, assigning notifies every listener. */
export class Rx<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Re-sends the current value (a record changed in place). */
  refresh(): void {
    this.value = this.current;
  }

  /** Adds a listener and returns its disposer. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
