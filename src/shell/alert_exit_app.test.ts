/*
 * Runs the exit dialog against the fake platform, once by calling `alertExitApp` directly and
 * otherwise through the navigator's back handling. Each test starts with the log-in screen alone
 * on the stack, the dialogs as back interceptor and the exit dialog as that screen's own back
 * handler. A back press therefore reaches an open dialog before the screen. The dialog list is
 * shared module state, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { dialogs } from '../core/overlays';
import type { FakePlatform } from '../platform/fake';
import { setTranslationLanguage } from '../texts/my_translation';
import { routes } from './routes';
import { alertExitApp } from './alert_exit_app';
import { fakePlatformForTests } from '../../test_kit/controller_kit';

let fake: FakePlatform;

fakePlatformForTests((made) => (fake = made));

beforeEach(() => {
  setTranslationLanguage('en');
  navigator.setRoutes(routes);
  navigator.setBackInterceptor(dialogs);
  void navigator.offAllNamed('/login');
  // The handler is tied to the id of the top entry, so the log-in route has to be on the stack
  // before this line.
  navigator.setBackHandler(navigator.top!.id, () => void alertExitApp());
});

afterEach(() => {
  dialogs.closeAll();
});

/**
 * Plays a tap on the topmost dialog: the action runs first, then the dialog closes unless the
 * action sets `closes` to false.
 */
const pressButton = (text: string) => {
  const dialog = dialogs.dialogs[dialogs.dialogs.length - 1];
  const action = dialog.options.actions!.find((a) => a.text === text)!;
  action.onPress?.();
  if (action.closes !== false) dialogs.close(dialog.id);
};

describe('alertExitApp', () => {
  it('answers at once that the screen may go, and leaves it in place under the dialog', async () => {
    await expect(alertExitApp()).resolves.toBe(true);
    expect(dialogs.dialogs[0].options).toMatchObject({
      title: 'Worning',
      message: 'Do you want to exit the application ?',
    });
    expect(dialogs.dialogs[0].options.actions!.map((a) => a.text)).toEqual(['Confirm', 'Cancel']);
    expect(navigator.currentRoute).toBe('/login');
  });

  it('shows on a back press over the log-in screen; "Cancel" returns to it, "Confirm" ends the app', () => {
    navigator.handleBackButton();
    expect(dialogs.isOpen).toBe(true);
    pressButton('Cancel');
    expect(dialogs.isOpen).toBe(false);
    expect([navigator.currentRoute, fake.app.exits]).toEqual(['/login', 0]);
    navigator.handleBackButton();
    pressButton('Confirm');
    expect(fake.app.exits).toBe(1);
  });

  it('closes on a second back press, keeping the screen', () => {
    navigator.handleBackButton();
    navigator.handleBackButton();
    expect(dialogs.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/login');
  });
});
