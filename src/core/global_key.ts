/**
 * A handle on one drawn element (a card's picture box, the cart icon): the view attaches it
 * through `attach`, a controller reads `element` when it needs the place on screen.
 */
export class GlobalKey {
  element: HTMLElement | null = null;
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/**
 * One key per card of a row or grid. A list that grows (another category, a search) gets
 * new keys at the new places on first use, so every card drawn holds a key of its own.
 */
export class GlobalKeyList {
  private keys: GlobalKey[] = [];

  /** Drops the old keys and makes `count` new ones. */
  reset(count: number): void {
    this.keys = Array.from({ length: count }, () => new GlobalKey());
  }

  clear(): void {
    this.keys = [];
  }

  at(index: number): GlobalKey {
    while (this.keys.length <= index) this.keys.push(new GlobalKey());
    return this.keys[index];
  }

  get length(): number {
    return this.keys.length;
  }
}

/** Plays the fly-to-cart animation from the picture a key holds; resolves when it lands. */
export type RunAddToCartAnimation = (key: GlobalKey) => Promise<void>;
