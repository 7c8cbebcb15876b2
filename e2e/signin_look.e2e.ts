/*
 * Walks the language, onboarding, log-in, sign-up and terms screens once per locale and takes a
 * picture of each. One row of the languages table sets the device locale, the button to press, the
 * expected title and direction, and the suffix of the picture names. The screens follow the app's
 * own navigation, so a failure on one leaves the later ones without a picture.
 */
import { expect, openApp, screenshot, test, type AppLocale } from './harness';
import { reachOnboarding, type LanguageButton } from './signin_steps';

/**
 * The locale is what the device reports, while tag is what the html lang attribute must hold:
 * 'tr-TR' becomes 'tr'.
 */
const languages: {
  locale: AppLocale;
  button: LanguageButton;
  tag: string;
  dir: 'rtl' | 'ltr';
  title: string;
}[] = [
  { locale: 'ar', button: 'Ar', tag: 'ar', dir: 'rtl', title: 'اختر اللغة' },
  { locale: 'en-US', button: 'En', tag: 'en', dir: 'ltr', title: 'Choose Language' },
  { locale: 'tr-TR', button: 'Tr', tag: 'tr', dir: 'ltr', title: 'Dil Seçin' },
];

/** Lets animations and web fonts settle before a picture. */
async function settle(page: import('@playwright/test').Page): Promise<void> {
  // fonts.ready resolves to a browser object the test has no use for, so it is mapped to undefined
  // before crossing back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The fonts promise says nothing about animations, hence the fixed pause.
  await page.waitForTimeout(400);
}

for (const { locale, button, tag, dir, title } of languages) {
  test.describe(`sign-in screens in ${locale}`, () => {
    test.use({ appLocale: locale });

    test('language, onboarding, log-in and sign-up', async ({ page, service }) => {
      await openApp(page, service);
      const language = page.getByTestId('language-screen');
      await expect(language).toBeVisible({ timeout: 10_000 });
      // Before a choice the device's language speaks, in its own direction.
      await expect(language.locator('h1')).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await settle(page);
      await screenshot(page, `signin_language_${tag}`);

      await reachOnboarding(page, button);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await page.waitForTimeout(800);
      await screenshot(page, `signin_onboarding_${tag}`);

      await page.getByTestId('onboarding-continue').click();
      const form = page.getByTestId('login-form');
      await expect(form).toBeVisible();
      await settle(page);
      await screenshot(page, `signin_login_${tag}`);

      // Right to left: the password label sits at the right end of its field; the phone field stays left to right.
      const passwordBox = page.getByTestId('password-field').locator('.auth-field-box');
      const label = await passwordBox.locator('label').boundingBox();
      const box = await passwordBox.boundingBox();
      // boundingBox measures x from the left edge in both directions, so centres can be compared
      // directly. A label at 300 with width 60 has its centre at 330, right of the centre 190 of a
      // box at 20 with width 340.
      const labelCentre = label!.x + label!.width / 2;
      const boxCentre = box!.x + box!.width / 2;
      if (dir === 'rtl') expect(labelCentre).toBeGreaterThan(boxCentre);
      else expect(labelCentre).toBeLessThan(boxCentre);
      const phoneLabel = await page.getByTestId('phone-field').locator('label').boundingBox();
      expect(phoneLabel!.x + phoneLabel!.width / 2).toBeLessThan(boxCentre);

      await page.getByTestId('go-to-sign-up').click();
      await expect(page.getByTestId('sign-up-form')).toBeVisible();
      await page.getByTestId('invited-yes').check();
      // A code of one digit is refused, so the sign-up picture includes the verdict line.
      await page.getByTestId('invite-code-field').locator('input').fill('5');
      await page.getByTestId('invite-code-search').click();
      await settle(page);
      await screenshot(page, `signin_sign_up_${tag}`);
      await page.getByTestId('terms-link').click();
      await expect(page.getByTestId('terms-text')).toBeVisible();
      await settle(page);
      await screenshot(page, `signin_terms_${tag}`);
    });
  });
}
