import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { routes } from '../shell/routes';
import { MyServices } from '../shell/my_services';
import { createFakePlatform } from '../platform/fake';
import { OnBoardingControllerImp } from './onboarding_controller';

let services: MyServices;

beforeEach(async () => {
  const fake = createFakePlatform();
  services = await new MyServices(fake.store, fake.secure).init();
  registry.put(MyServices, () => services);
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/');
  void navigator.toNamed('/onboarding');
});

afterEach(() => {
  navigator.reset();
  registry.reset();
});

it('stores step "1" and opens the log-in screen with nothing beneath it', async () => {
  await new OnBoardingControllerImp().onboarderdone();
  expect(services.sharedPreferences.getString('step')).toBe('1');
  expect(navigator.entries.map((entry) => entry.name)).toEqual(['/login']);
});
