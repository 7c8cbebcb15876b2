/*
 * Exercises the navigation stack together with a dialog stack and a controller registry, without
 * rendering anything. Each test starts from a fresh registry and navigator, seeds the stack with a
 * replace-all, then checks names, results and entry identity. With no view attached, controller
 * releases run inside the stack change itself. The view-related tests switch that off and call the
 * flush by hand, in the place where drawing would trigger it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { Controller } from './controller';
import { Navigator, type ScreenDef, type ScreenProps } from './navigator';
import { DialogStack } from './overlays';
import { Registry } from './registry';

/**
 * The navigator only stores `load` and never calls it, so a loader resolving to a component that
 * renders nothing is enough.
 */
const blank = (async () => (() => null) as ComponentType<ScreenProps>) as ScreenDef['load'];
const def = (className: string): ScreenDef => ({ className, load: blank });
const Home = def('HomeResturant');
const Chat = def('ChatPage');
const Splash = def('SplashScreenApp');

class ScreenController extends Controller {}

let registry: Registry;
let nav: Navigator;

beforeEach(() => {
  registry = new Registry();
  nav = new Navigator(registry);
  nav.setRoutes([
    ['/', Splash],
    ['/homeresturant', Home],
    ['/gmap', def('GMap')],
  ]);
});

const names = () => nav.entries.map((entry) => entry.name);

describe('Navigator', () => {
  it('names directly pushed screens "/" + class name and named routes by their table name', () => {
    void nav.offAllNamed('/');
    void nav.toNamed('/homeresturant');
    void nav.to(Home);
    // The table name and the class-derived name differ in case, so the duplicate check compares
    // two different strings and the same screen is stacked twice.
    expect(names()).toEqual(['/', '/homeresturant', '/HomeResturant']);
    expect(nav.currentRoute).toBe('/HomeResturant');
  });

  it.each([
    ['push by class', () => nav.to(Chat)],
    ['replace by class', () => nav.off(Chat)],
    ['push by name', () => nav.toNamed('/gmap')],
  ])('does nothing for %s when that name is on top', async (_label, again) => {
    void nav.offAllNamed('/');
    // Seeds the stack so the repeated call meets its own name on top: `/gmap` for the "by name"
    // row, `/ChatPage` for both "by class" rows.
    if (_label.endsWith('name')) void nav.toNamed('/gmap');
    else void nav.to(Chat);
    const before = nav.entries;
    await expect(again()).resolves.toBeUndefined();
    // Every stack change builds a new array, so the same reference proves that nothing was pushed
    // or replaced.
    expect(nav.entries).toBe(before);
  });

  it('always acts on replacing the whole stack, even with the same name', () => {
    void nav.offAllNamed('/');
    const first = nav.top;
    void nav.offAllNamed('/');
    // Compares entries, not names: the second call skips the duplicate check and puts a new entry
    // with its own id on the stack.
    expect(nav.top).not.toBe(first);
    expect(names()).toEqual(['/']);
  });

  it('keeps arguments by reference and hands back() a result to the awaiting caller', async () => {
    void nav.offAllNamed('/');
    const record = { Prd_Id: 1 };
    const result = nav.toNamed<Array<Record<string, number>>>('/gmap', { from: 'Chekout', record });
    expect(nav.arguments?.record).toBe(record);
    nav.back([{ lat: 1, long: 2 }]);
    await expect(result).resolves.toEqual([{ lat: 1, long: 2 }]);
    expect(nav.currentRoute).toBe('/');
  });

  it('closes the topmost dialog on back() instead of popping the screen', () => {
    const overlays = new DialogStack();
    nav.setBackInterceptor(overlays);
    void nav.offAllNamed('/');
    void nav.to(Chat);
    overlays.open({ kind: 'progress', dismissible: false });
    // `back()` closes even a dialog marked non-dismissible, and returns true although no screen
    // was popped.
    expect(nav.back()).toBe(true);
    expect(overlays.isOpen).toBe(false);
    expect(nav.currentRoute).toBe('/ChatPage');
  });

  it('hands the result of back() to the dialog it closes', async () => {
    const overlays = new DialogStack();
    nav.setBackInterceptor(overlays);
    void nav.offAllNamed('/');
    const { closed } = overlays.open<string>({ title: 'ok?' });
    nav.back('yes');
    await expect(closed).resolves.toBe('yes');
    expect(names()).toEqual(['/']);
  });

  it('system back leaves a non-dismissible dialog open and calls the screen handler otherwise', () => {
    const overlays = new DialogStack();
    nav.setBackInterceptor(overlays);
    void nav.offAllNamed('/');
    void nav.to(Chat);
    overlays.open({ kind: 'progress', dismissible: false });
    nav.handleBackButton();
    expect(overlays.isOpen).toBe(true);
    expect(nav.currentRoute).toBe('/ChatPage');
    // An open dialog would take the next press too, so it has to go before the screen handler can
    // be reached.
    overlays.closeAll();
    let exitAsked = 0;
    // The handler is keyed by entry id and runs instead of `back()`, which is why the chat screen
    // stays on top afterwards.
    nav.setBackHandler(nav.top!.id, () => exitAsked++);
    nav.handleBackButton();
    expect(exitAsked).toBe(1);
    expect(nav.currentRoute).toBe('/ChatPage');
  });

  it('releases the controllers of routes that leave the stack, after the change', () => {
    void nav.offAllNamed('/');
    void nav.to(Chat);
    // Read before `back()`: afterwards `top` is the root entry, and the controller would be tied
    // to the wrong owner.
    const chatRoute = nav.top!.id;
    const controller = registry.put(ScreenController, () => new ScreenController(), chatRoute);
    nav.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it('under a view, a popped screen is leaving until the view is done with it; its controllers go at once', async () => {
    const detach = nav.attachView();
    void nav.offAllNamed('/');
    const opened = nav.to(Chat);
    const chat = nav.top!;
    const controller = registry.put(ScreenController, () => new ScreenController(), chat.id);
    nav.back('sent');
    // The route on top, the caller's result and the controllers move at once; the screen only slides away.
    expect(names()).toEqual(['/']);
    await expect(opened).resolves.toBe('sent');
    expect(nav.leaving).toEqual([chat]);
    // With a view attached, `back()` only queues the route id; the controller is closed by this
    // flush, while the screen is still listed as leaving.
    nav.flushReleases();
    expect(controller.closed).toBe(true);
    // The same screen opened again meanwhile gets a controller of its own.
    void nav.to(Chat);
    expect(registry.put(ScreenController, () => new ScreenController(), nav.top!.id)).not.toBe(controller);
    // Ids are not reused: the popped chat is 2 and the reopened one 3, so this ends the first
    // one's exit only.
    nav.popDone(chat.id);
    expect(nav.leaving).toEqual([]);
    // A view that goes takes its leaving screens with it.
    nav.back();
    detach();
    expect(nav.leaving).toEqual([]);
  });

  it('lets a replacing screen take over a controller it shares with the screen it replaces', () => {
    // Otherwise `off` would release the chat route's controllers before returning, leaving nothing
    // for the new screen to take over.
    nav.autoFlush = false; // as when the view draws the stack
    void nav.offAllNamed('/');
    void nav.to(Chat);
    const shared = registry.put(ScreenController, () => new ScreenController(), nav.top!.id);
    void nav.off(Home);
    // Has to come before the flush, so the new route has claimed the controller by the time the
    // old owner is released.
    registry.put(ScreenController, () => new ScreenController(), nav.top!.id);
    nav.flushReleases();
    expect(shared.closed).toBe(false);
    expect(registry.find(ScreenController)).toBe(shared);
  });

  it('completes the awaiting callers of replaced routes with no result', async () => {
    void nav.offAllNamed('/');
    const pending = nav.to(Chat);
    void nav.offAll(Home);
    await expect(pending).resolves.toBeUndefined();
    expect(names()).toEqual(['/HomeResturant']);
  });

  it('never pops the last screen and rejects unknown route names', () => {
    void nav.offAllNamed('/');
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/']);
    // The lookup throws before any promise is created, so the call is wrapped in a function rather
    // than checked with `rejects`.
    expect(() => nav.toNamed('/nowhere')).toThrow(/No route named/);
  });
});
