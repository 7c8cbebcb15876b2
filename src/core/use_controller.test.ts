/*
 * Covers how a route's controllers get `onReady` and how widgets look them up. The small class
 * tree gives `find` an exact type, an abstract base and an unrelated sibling to tell apart.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { RouteControllers } from './use_controller';

class Counting extends Controller {
  readies = 0;
  override onReady(): void {
    this.readies += 1;
  }
}
abstract class Base extends Counting {}
class Screen extends Base {}
class Other extends Counting {}

describe("a route's controllers", () => {
  it('are readied once, at the first frame, and a closed one never', () => {
    const route = new RouteControllers();
    const screen = new Screen();
    const gone = new Other();
    route.hold(Screen, screen);
    route.hold(Other, gone);
    gone.closed = true;
    expect(screen.readies).toBe(0);
    route.firstFrameDrawn();
    // The second call finds `screen` already in the module's `readied` set, so its count stays at
    // 1.
    route.firstFrameDrawn();
    expect([screen.readies, gone.readies, route.isDrawn]).toEqual([1, 0, true]);
  });

  it('give a widget its screen\'s controller by its type or a base of it, and nothing of another screen', () => {
    const route = new RouteControllers();
    const screen = new Screen();
    route.hold(Screen, screen);
    // The first registration of a type stays.
    route.hold(Screen, new Screen());
    expect(route.find(Screen)).toBe(screen);
    // `Base` is not a key in the scope, so this look-up falls through to the `instanceof` search.
    expect(route.find(Base)).toBe(screen);
    expect(route.find(Other)).toBeUndefined();
  });
});
