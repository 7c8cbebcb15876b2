/*
 * Exercises registry lifetimes through two small controllers, one of which logs its init and close
 * hooks. Each test builds its own `Registry`, so entries don't carry over between tests, while the
 * static `made` count does. Instances are therefore compared by identity, not by serial.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Counter extends Controller {
  static made = 0;
  readonly serial = ++Counter.made;
  events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

class Other extends Controller {}

describe('Registry', () => {
  it('keeps the first registration of a type', () => {
    const registry = new Registry();
    const first = registry.put(Counter, () => new Counter());
    const second = registry.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    // One 'init' shows that the second `put` returned the stored instance without running its hook
    // again.
    expect(first.events).toEqual(['init']);
  });

  it('creates a lazy registration at its first look-up, once', () => {
    const registry = new Registry();
    let made = 0;
    registry.lazyPut(Other, () => {
      made++;
      return new Other();
    });
    expect(made).toBe(0);
    expect(registry.isRegistered(Other)).toBe(true);
    const found = registry.find(Other);
    expect(registry.find(Other)).toBe(found);
    expect(made).toBe(1);
  });

  it('throws for an unregistered type and maybeFind gives undefined', () => {
    const registry = new Registry();
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
    expect(registry.maybeFind(Other)).toBeUndefined();
  });

  it('closes route-scoped instances when their last route leaves, never permanent ones', () => {
    const registry = new Registry();
    const scoped = registry.put(Counter, () => new Counter(), 1);
    // Without an owner the entry has no `owners` set, so `releaseOwner` skips it whatever id it is
    // given.
    const permanent = registry.put(Other, () => new Other());
    // A second route building on the same controller keeps it alive.
    registry.put(Counter, () => new Counter(), 2);
    // The owners go from {1, 2} to {2}; the set isn't empty, so the instance stays open.
    registry.releaseOwner(1);
    expect(registry.find(Counter)).toBe(scoped);
    // Now {2} becomes empty, which removes the entry and closes the instance.
    registry.releaseOwner(2);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(scoped.closed).toBe(true);
    expect(scoped.events).toEqual(['init', 'close']);
    expect(registry.find(Other)).toBe(permanent);
    // The next visit makes a new one.
    const again = registry.put(Counter, () => new Counter(), 3);
    expect(again).not.toBe(scoped);
  });
});
