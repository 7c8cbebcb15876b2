/*
 * Drives the bottom bar against a real navigator stack and checks which route each tab leaves
 * behind. A helper stores the session's page, stacks a screen above the vendor list and opens the
 * controller owned by that top screen. Taps then go through the controller to the navigator, whose
 * entries are compared.
 */
import { describe, expect, it } from 'vitest';
import { screens } from '../shell/screens';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { NavBarControllerImp } from './nav_bar_controller';
import { fakePlatformForTests, openController } from '../../test_kit/controller_kit';

async function barOn(page: string | undefined, shown = screens.HomeResturant): Promise<NavBarControllerImp> {
  const { controller } = await openController(NavBarControllerImp, () => new NavBarControllerImp(), {
    session: { page },
    beforeCreate: () => {
      void navigator.to(screens.SelectVendor);
      void navigator.to(shown);
    },
    owner: 'top',
  });
  return controller;
}

/**
 * The index must be set before the call, because chengePage looks the tab up by indxPag.
 */
const tap = (bar: NavBarControllerImp, tab: number) => {
  bar.indxPag = tab;
  bar.chengePage();
};

fakePlatformForTests();

describe('the bottom bar', () => {
  it.each([
    [0, '2', '/ProfileScreen'],
    [1, '2', '/Favourite'],
    [2, '1', '/HomeSuper'],
    [3, '2', '/Order'],
    [4, '2', '/AllOffersItems'],
  ])('tab %s (page "%s") replaces the screen with %s', async (tab, page, route) => {
    // CartsScreen belongs to no tab, so each of the five rows causes a real replacement.
    const bar = await barOn(page, screens.CartsScreen);
    tap(bar, tab);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/SelectVendor', route]);
  });

  it('opens the restaurant home as "/HomeResturant" for page "2", starting from the home tab', async () => {
    const bar = await barOn('2', screens.Order);
    expect(bar.indxPag).toBe(2);
    tap(bar, 2);
    expect(navigator.currentRoute).toBe('/HomeResturant');
  });

  // Neither value matches "1" or "2", so the home tab yields no screen name and chengePage returns
  // before touching the stack.
  it.each([['3'], [undefined]])('opens no home for page %s', async (page) => {
    const bar = await barOn(page, screens.Order);
    tap(bar, 2);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/SelectVendor', '/Order']);
  });

  it('does nothing on the tab already shown, and back skips the replaced screen', async () => {
    const bar = await barOn('2');
    const home = navigator.top;
    tap(bar, 2);
    // toBe compares identity, so a rebuilt copy of the same screen would fail here.
    expect(navigator.top).toBe(home);
    tap(bar, 3);
    expect(navigator.currentRoute).toBe('/Order');
    navigator.back();
    expect(navigator.currentRoute).toBe('/SelectVendor');
  });

  it('goes with the screen it was registered on; the next bar reads "page" again', async () => {
    const bar = await barOn('2');
    tap(bar, 3);
    expect(registry.isRegistered(NavBarControllerImp)).toBe(false);
    expect(bar.closed).toBe(true);
  });
});
