/*
 * Checks that finishing onboarding stores the step and leaves log-in as the only open screen.
 */
import { beforeEach, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { routes } from '../shell/routes';
import type { MyServices } from '../shell/my_services';
import { OnBoardingControllerImp } from './onboarding_controller';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';

let services: MyServices;

fakePlatformForTests();

beforeEach(async () => {
  services = await openSession();
  navigator.setRoutes(routes);
  // Two entries are stacked first, so finding only /login afterwards proves that both were removed
  // and not just the top one.
  void navigator.offAllNamed('/');
  void navigator.toNamed('/onboarding');
});


it('stores step "1" and opens the log-in screen with nothing beneath it', async () => {
  await new OnBoardingControllerImp().onboarderdone();
  expect(services.sharedPreferences.getString('step')).toBe('1');
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/login']);
});
