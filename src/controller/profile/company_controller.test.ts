import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { settings } from '../../settings/settings';
import type { FakePlatform } from '../../platform/fake';
import { CompanyControllerImp } from './company_controller';
import { fakePlatformForTests, openController } from '../../../test_kit/controller_kit';

/**
 * Assigned by the callback given to fakePlatformForTests, so read it inside a test body, not while
 * the suite is being declared.
 */
let fake: FakePlatform;
const kit = standInForTests({ console: ['log'] });

async function loaded(language: string | undefined): Promise<CompanyControllerImp> {
  const { controller } = await openController(CompanyControllerImp, () => new CompanyControllerImp(), {
    // The terms text is picked while the record loads, not when it is read, so the language must
    // be set before the controller starts.
    beforeCreate: () => setLanguageReader(() => language),
  });
  // The start's own load runs too; awaiting a second one leaves the fields settled.
  await controller.inatialdata();
  return controller;
}

fakePlatformForTests((made) => (fake = made));

// The language reader outlives a test; without this reset the next one could start in the previous
// language.
afterEach(() => {
  setLanguageReader(() => undefined);
});

describe('company pages', () => {
  it.each([
    ['ar', /^الشروط/],
    ['en', /^Terms and conditions/],
    ['tr', /^Şartlar/],
    [undefined, /^Terms and conditions/],
    ['fr', /^Terms and conditions/],
  ])('language %s shows its terms; help uses the first record', async (language, terms) => {
    const controller = await loaded(language);
    expect(controller.termsText).toMatch(terms);
    expect([controller.phone, controller.email, controller.appVersion]).toEqual(['+249912345678', 'care.sd@example.com', '1.0.0']);
  });

  it('a failed version read still loads the record', async () => {
    // getversionApp then rejects in both loads; inatialdata logs that and goes on to the record,
    // leaving appVersion at its initial empty string.
    vi.spyOn(fake.app, 'version').mockRejectedValue(new Error('no app info'));
    const controller = await loaded('en');
    expect([controller.appVersion, controller.phone]).toEqual(['', '+249912345678']);
  });

  it('no record keeps the configured defaults', async () => {
    // Two empty answers are queued because the record is requested twice: by onInit and by the
    // awaited call in loaded.
    await kit.fault('GET', '/api/CompanySys', 200, { body: '[]' });
    await kit.fault('GET', '/api/CompanySys', 200, { body: '[]' });
    const controller = await loaded('en');
    expect([controller.phone, controller.email, controller.facebookPage, controller.termsText]).toEqual([
      '',
      settings.supportEmailAddress,
      settings.socialPageAddress,
      '',
    ]);
  });

  it('opens the three links, and refuses a social page that is no https address', async () => {
    const controller = await loaded('en');
    await controller.makePhoneCall();
    await controller.makeEmail();
    await controller.goToFacebook();
    expect(fake.links.opened).toEqual([
      'tel:+249912345678',
      'mailto:care.sd@example.com',
      'https://www.facebook.com/example.delivery',
    ]);
    // The scheme makes socialPageLink return undefined, so the platform is not asked: the opened
    // list stays at three and the log shows the raw page text instead of a link.
    controller.facebookPage = 'javascript:alert(1)';
    await controller.goToFacebook();
    expect(fake.links.opened).toHaveLength(3);
    expect(kit.logged).toContain('Could not launch javascript:alert(1)');
  });
});
