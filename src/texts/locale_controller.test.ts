/*
 * Drives the language controller through its start, a language change and the location check,
 * against a fake platform and a session opened afresh before each test. Controllers put in the
 * registry run their start-up step, which reads the stored language; the permission tests
 * construct one directly and call a single method. Results are read from state shared with the
 * controller: preferences, navigator entries, the current snackbar and the translation language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { snackbars } from '../core/overlays';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fake';
import { routes } from '../shell/routes';
import { MyServices } from '../shell/my_services';
import { chooseLanguage, LocaleController, locationOffMessage } from './locale_controller';
import { translate } from './my_translation';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';

let fake: FakePlatform;
let services: MyServices;

fakePlatformForTests((made) => (fake = made));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = await openSession();
  navigator.setRoutes(routes);
});

// The snackbar outlives a single test; a bar left by a "service off" row would break the later
// check that none is showing.
afterEach(() => {
  snackbars.clear();
  vi.restoreAllMocks();
});

describe('chooseLanguage', () => {
  it.each([
    ['ar', 'en', 'ar', 'arabic', 'Cairo'],
    ['en', 'ar', 'en', 'english', 'PlayfairDisplay'],
    // Turkish uses the English theme.
    ['tr', 'ar', 'tr', 'english', 'PlayfairDisplay'],
    // Nothing stored: the device's language, always with the English theme.
    [undefined, 'ar', 'ar', 'english', 'PlayfairDisplay'],
    [undefined, 'fr', 'fr', 'english', 'PlayfairDisplay'],
    ['de', 'tr', 'tr', 'english', 'PlayfairDisplay'],
  ])('stored %j on a %j device gives %j with the %s theme', (stored, device, language, theme, font) => {
    // A stored code outside the three known ones counts as nothing stored: "de" on a "tr" device
    // falls to the default branch and gives "tr".
    const chosen = chooseLanguage(stored, device);
    expect([chosen.language, chosen.theme.name, chosen.theme.fontFamily]).toEqual([language, theme, font]);
  });
});

describe('LocaleController', () => {
  // The device language is passed as a function, so no test depends on the browser's own setting.
  function started(device = 'en'): LocaleController {
    return registry.put(LocaleController, () => new LocaleController(() => device));
  }

  it('starts in the stored language, else the device language, and lays Arabic out right to left', async () => {
    await services.sharedPreferences.setString('lang', 'tr');
    const turkish = started('ar');
    expect([turkish.language, turkish.isRightToLeft, translate('1')]).toEqual(['tr', false, 'Dil Seçin']);
    // The reset makes room for a second start. The controller looks up MyServices while it is
    // being constructed, so the same session must be registered again first.
    registry.reset();
    registry.put(MyServices, () => services);
    await services.sharedPreferences.remove('lang');
    // Direction follows the language and not the theme, so an Arabic device with nothing stored
    // gets the English theme laid out right to left.
    const arabicDevice = started('ar');
    expect([arabicDevice.language, arabicDevice.appTheme.name, arabicDevice.isRightToLeft]).toEqual([
      'ar',
      'english',
      true,
    ]);
  });

  it.each([
    ['ar', 'arabic', true, 'اختر اللغة'],
    ['en', 'english', false, 'Choose Language'],
    ['tr', 'english', false, 'Dil Seçin'],
  ] as const)(
    'changeLang(%j) stores it, switches theme and texts, and opens the onboarding',
    async (code, theme, rtl, title) => {
      // One entry is already open, so the final list shows that onboarding is pushed on top of it
      // and does not replace it.
      void navigator.offAll({ className: 'Language', load: async () => () => null });
      // "fr" is none of the codes under test, so the language seen afterwards can only come from
      // changeLang.
      const controller = started('fr');
      let redraws = 0;
      // Subscribing after the start keeps the redraw made by onInit out of the count.
      controller.subscribe(() => redraws++);
      controller.changeLang(code);
      // The new value is readable at once, while the platform's store is checked only after
      // flushed() has waited for the write.
      expect(services.sharedPreferences.getString('lang')).toBe(code);
      await services.sharedPreferences.flushed();
      expect(await fake.store.get('lang')).toBe(code);
      expect([
        controller.language,
        controller.appTheme.name,
        controller.isRightToLeft,
        translate('1'),
      ]).toEqual([code, theme, rtl, title]);
      expect(redraws).toBeGreaterThan(0);
      expect(navigator.entries.map((entry) => entry.name)).toEqual(['/Language', '/onboarding']);
    },
  );

  it('goes back to the profile menu instead when that opened the language screen', async () => {
    void navigator.offAll({ className: 'ProfileScreen', load: async () => () => null });
    void navigator.to({ className: 'Language', load: async () => () => null });
    // Only the presence of this entry matters: changeLang compares it with undefined and never
    // looks at the text.
    await services.sharedPreferences.setString('Settinglang', 'fromSettingLang');
    const controller = started();
    controller.changeLang('ar');
    // The marker serves one change; left in place, it would send the next one back as well instead
    // of on to onboarding.
    expect(services.sharedPreferences.getString('Settinglang')).toBeUndefined();
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/ProfileScreen']);
    expect(controller.language).toBe('ar');
  });
});

describe('LocaleController.getPermission', () => {
  it.each([
    // service on, permission held, requests made, permission given back
    [true, 'prompt', 1, 'granted'],
    [true, 'denied', 1, 'granted'],
    [true, 'granted', 0, 'granted'],
    [false, 'prompt', 1, 'granted'],
  ] as const)('service on %j, permission %j: %i request(s)', async (enabled, permission, requests, result) => {
    fake.location.serviceEnabled = enabled;
    fake.location.permission = permission;
    // Built without the registry, so onInit does not start a permission check of its own and the
    // request count belongs to this call alone.
    const controller = new LocaleController(() => 'en');
    await expect(controller.getPermission()).resolves.toBe(result);
    expect(fake.location.permissionRequests).toBe(requests);
    // Only a switched-off location service is reported, in a red bar with an empty title.
    expect(snackbars.current?.request).toEqual(
      enabled ? undefined : { title: '', message: locationOffMessage, type: 'error' },
    );
  });

  it('reports a refused request to nobody', async () => {
    fake.location.permission = 'prompt';
    // The answer to the request is returned as it is; a bar appears only when the service is off,
    // whatever the permission.
    fake.location.requestAnswer = 'denied';
    await expect(new LocaleController(() => 'en').getPermission()).resolves.toBe('denied');
    expect(snackbars.current).toBeUndefined();
  });
});
