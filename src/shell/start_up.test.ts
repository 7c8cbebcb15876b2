/*
 * Runs startApp against the fake platform and checks the order of its steps, the point where it
 * must stop and the failures it must survive. The order test wraps port methods so that their
 * calls land in one shared list, next to entries pushed by the two callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { MyServices } from './my_services';
import { NotificationControllerImp } from '../controller/notification/notification_controller';
import { createFakePlatform } from '../platform/fake';
import type { Platform } from '../platform/ports';
import { startApp } from './start_up';

/** Wraps the named methods of every port so the test sees the order of the calls. */
function recording(platform: Platform, calls: string[]): Platform {
  const watched: Record<string, string[]> = {
    env: ['load'],
    shell: ['lockPortrait', 'edgeToEdge'],
    push: ['registerBackgroundHandler', 'requestPermission'],
    store: ['keys'],
  };
  for (const [port, methods] of Object.entries(watched)) {
    const target = platform[port as keyof Platform] as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const method of methods) {
      // Bound before the property is replaced: the wrapper then calls the real method with its
      // port as this, not itself.
      const original = target[method].bind(target);
      target[method] = (...args: unknown[]) => {
        // Noted before the call runs, so the list gives the order in which steps began.
        calls.push(`${port}.${method}`);
        return original(...args);
      };
    }
  }
  return platform;
}

afterEach(() => {
  // Navigator and registry are shared by the tests here, so routes and services would otherwise
  // carry over.
  navigator.reset();
  registry.reset();
});

describe('start-up', () => {
  it('runs its steps in order and opens the splash before drawing the app', async () => {
    const calls: string[] = [];
    const platform = recording(createFakePlatform(), calls);
    await startApp(
      () => {
        calls.push('bind');
        return platform;
      },
      () => calls.push(`run on ${navigator.currentRoute}`),
    );
    const firstOf = (name: string) => calls.indexOf(name);
    const order = ['bind', 'env.load', 'shell.lockPortrait', 'shell.edgeToEdge', 'push.registerBackgroundHandler', 'store.keys', 'run on /'];
    for (const step of order) expect(calls, step).toContain(step);
    const positions = order.map(firstOf);
    // Sorts a copy, as sort works in place. Gaps are fine: 0, 1, 2, 5 passes, 0, 2, 1 does not.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(firstOf('push.requestPermission')).toBeLessThan(firstOf('store.keys'));
    expect(registry.find(MyServices).sharedPreferences).toBeDefined();
    // The notification list's controller is bound lazily: registered, not yet made.
    expect(registry.isRegistered(NotificationControllerImp)).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['empty', '  \n'],
  ])('stops at an environment file that is %s', async (_label, content) => {
    const platform = createFakePlatform();
    platform.env.content = content;
    let ran = false;
    await expect(startApp(() => platform, () => (ran = true))).rejects.toThrow(/environment file/);
    expect(ran).toBe(false);
    // The lock comes after the environment step, so zero locks shows that start-up went no
    // further.
    expect(platform.shell.portraitLocks).toBe(0);
  });

  it('goes on when the orientation lock or the push set-up fail', async () => {
    const platform = createFakePlatform();
    platform.shell.error = new Error('not supported');
    platform.push.requestPermission = async () => {
      throw new Error('blocked');
    };
    let ran = false;
    await startApp(() => platform, () => (ran = true));
    expect(ran).toBe(true);
  });
});
