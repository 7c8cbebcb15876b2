/*
 * Fills in the sign-up form and follows the new customer through the posted record, the service's
 * customer table, the session keys, the secure storage and the push topics. The helpers build on
 * each other: openSignUp goes through the log-in screen, then fillSignUp and searchInviteCode work
 * on the open form, and agreeAndSignUp submits it. The posted record is read only after the vendor
 * route is on top, because lastSignUpRecord throws when no sign-up has reached the service. A last
 * group checks the wording of the terms line per locale.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';
import { joinedTopics, lastSignUpRecord, reachLogin, secureValue, sessionKeys, type LanguageButton } from './signin_steps';
import { top } from './app_steps';

// The service refuses a phone that a customer already holds, so accounts created by an earlier run
// must be gone before these numbers are used again.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/**
 * Needs openApp first and starts from the language screen, so it fits once per opened app.
 */
async function openSignUp(page: Page, language: LanguageButton): Promise<void> {
  await reachLogin(page, language);
  await page.getByTestId('go-to-sign-up').click();
  await expect(page.getByTestId('sign-up-form')).toBeVisible();
}

/**
 * Only the phone varies, as it must be free for the account to be created. The space in the
 * password lets the first test show that it arrives unchanged.
 */
async function fillSignUp(page: Page, phone: string): Promise<void> {
  await page.getByTestId('name-field').locator('input').fill('Amina');
  await page.getByTestId('email-field').locator('input').fill('amina@example.com');
  await page.getByTestId('phone-field').locator('input').fill(phone);
  await page.getByTestId('password-field').locator('input').fill('Secret 77');
}

/**
 * The code field belongs to the "yes" choice, so that is checked first. The verdict is not awaited
 * here; a caller that depends on it has to wait for it.
 */
async function searchInviteCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('invited-yes').check();
  await page.getByTestId('invite-code-field').locator('input').fill(code);
  await page.getByTestId('invite-code-search').click();
}

/**
 * Compares the button with English labels, so it suits only a form opened in English. The Turkish
 * test ticks the box and presses the button itself.
 */
async function agreeAndSignUp(page: Page): Promise<void> {
  const button = page.getByTestId('sign-up-button');
  await expect(button).toHaveText('Press agree first');
  // Until the terms are accepted the button does nothing.
  await button.click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await page.getByTestId('agree-terms').check();
  await expect(button).toHaveText('Sign Up');
  await button.click();
}

test.describe('sign-up', () => {
  test('with a valid invite code signs the new customer in at once', async ({ page, service }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await fillSignUp(page, '977000111');
    await searchInviteCode(page, '48213');
    // Waits for the accepted verdict before submitting, since the inviter in the record depends on
    // it.
    await expect(page.getByTestId('invite-result')).toHaveAttribute('data-state', 'true');
    await expect(page.getByTestId('invite-result')).toContainText(
      'The invitation code has been verified successfully',
    );
    await agreeAndSignUp(page);

    // The vendor types open on top; the sign-up screen stays beneath.
    await expect(top(page)).toHaveAttribute('data-route', '/vendor');
    await expect(page.locator('.app-route')).toHaveCount(2);

    const record = lastSignUpRecord(service);
    // The accepted code 48213 brings in customer 1 as the inviter, and the phone typed as
    // 977000111 is sent with +249 in front.
    expect(record).toMatchObject({
      Cust_InvidBy_custId: 1,
      Cust_InvidCode: '48213',
      cust_FName: 'Amina',
      cust_Email: 'amina@example.com',
      cust_Phone: '+249977000111',
      cust_Pass: 'Secret 77',
      cust_IsActive: false,
    });
    // Compared as text, so a boolean true and the string 'true' both pass.
    expect(String(record.Cust_InvidAccepted)).toBe('true');
    // Five digits without a leading zero, so 10000 to 99999. The value differs between runs and
    // only its form can be checked.
    expect(String(record.cust_SMSReSetPass)).toMatch(/^[1-9][0-9]{4}$/);
    expect(String(record.cust_RestPassDate)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The service assigns the id, so the row is found by its phone. The id then has to turn up in
    // the session and in the topic name.
    const created = service.state.tables.customers.find((row) => row.Cust_Phone === '+249977000111');
    const id = String(created?.Cust_Id);
    const keys = await sessionKeys(page);
    // A new customer gets country '0' and, as checked below, no currency keys, whereas the log-in
    // of customer 1 stores '1' and SDG.
    expect(keys).toMatchObject({
      id,
      username: 'Amina',
      email: 'amina@example.com',
      phone: '+249977000111',
      step: '2',
      coutryId: '0',
    });
    expect(keys.cMoneyCode).toBeUndefined();
    expect(keys.cMoneyCodeEng).toBeUndefined();
    expect(keys.password).toBeUndefined();
    expect(await secureValue(page, service, 'password')).toBe('Secret 77');
    // English keeps only the English pair of topics.
    await expect.poll(() => joinedTopics(page, service)).toEqual([`useren${id}`, 'usersen'].sort());
  });

  test("does not accept an inactive customer's code and joins the Turkish topics", async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await openSignUp(page, 'Tr');
    await fillSignUp(page, '977000222');
    await searchInviteCode(page, '99120');
    await expect(page.getByTestId('invite-result')).toHaveCount(0);
    await page.getByTestId('agree-terms').check();
    await page.getByTestId('sign-up-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendor');

    const record = lastSignUpRecord(service);
    // The typed 99120 is not sent: without an accepted verdict the record carries inviter 0 and an
    // empty code.
    expect(record).toMatchObject({ Cust_InvidBy_custId: 0, Cust_InvidCode: '' });
    expect(String(record.Cust_InvidAccepted)).toBe('false');
    const id = String(
      service.state.tables.customers.find((row) => row.Cust_Phone === '+249977000222')?.Cust_Id,
    );
    // joinedTopics returns a sorted list, so the expected one is sorted too. In the order written
    // here it would not match, because 'userstr' comes before 'usertr' followed by the id.
    await expect.poll(() => joinedTopics(page, service)).toEqual([`usertr${id}`, 'userstr'].sort());
  });

  test('refuses a too-short invite code, and an edit clears the verdict', async ({ page, service }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await searchInviteCode(page, '5');
    const result = page.getByTestId('invite-result');
    await expect(result).toHaveAttribute('data-state', 'false');
    await expect(result).toContainText('The invitation code is incorrect or expired.');
    // Hiding the code field keeps the verdict; editing the code clears it.
    await page.getByTestId('invited-no').check();
    // The verdict from the first search must outlive the switch to "no".
    await expect(result).toHaveCount(1);
    await page.getByTestId('invited-yes').check();
    // Replacing the code clears the old verdict, so the 'true' below can only come from the new
    // search.
    await page.getByTestId('invite-code-field').locator('input').fill('48213');
    await page.getByTestId('invite-code-search').click();
    await expect(result).toHaveAttribute('data-state', 'true');
    // One added digit, 48213 to 482131, is enough to drop the verdict without a new search.
    await page.getByTestId('invite-code-field').locator('input').fill('482131');
    await expect(result).toHaveCount(0);
  });

  test('checks the form in order before creating anything', async ({ page, service }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await page.getByTestId('agree-terms').check();
    const dialog = page.getByTestId('dialog');
    // Each row names the message expected on pressing the button, then the field and value that
    // cure it and lead to the next one. The eight digits of '91234567' end the complaint about an
    // empty phone; once the password is there they fail on length. '012345678' has nine digits and
    // fails on its zero. So empty name, phone and password are reported before the form of the
    // phone, and the email comes last.
    const steps: [testId: string, value: string, message: string][] = [
      ['name-field', 'Amina', 'Enter Your Username'],
      ['phone-field', '91234567', 'Enter Your Phone number'],
      ['password-field', 'pw', 'Enter Your Password'],
      ['phone-field', '012345678', 'The phone number must be 9 digits'],
      ['phone-field', '912345678', 'Enter Your Phone without the beginning zero'],
      ['email-field', 'a@b.co', 'Enter Your email'],
    ];
    for (const [testId, value, message] of steps) {
      await page.getByTestId('sign-up-button').click();
      await expect(dialog).toContainText(message);
      // The dialog is closed before the fill, so the next message is read from a new one.
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId(testId).locator('input').fill(value);
    }
    // The last row fills the email without another press, so the form is never submitted complete.
    expect(service.state.requests.some((r) => r.method === 'POST' && r.path === '/api/Customers')).toBe(
      false,
    );
  });

  test('shows the refusal of the service and stays on the form', async ({ page, service }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await fillSignUp(page, '912345678'); // customer 1 holds this phone
    await page.getByTestId('agree-terms').check();
    await page.getByTestId('sign-up-button').click();
    await expect(page.getByText('Conflict')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/signup');
    // The form keeps its content after the refusal, so the customer can change the phone alone.
    await expect(page.getByTestId('name-field').locator('input')).toHaveValue('Amina');
    expect((await sessionKeys(page)).id).toBeUndefined();
  });

  test('goes on after the account exists even when joining a topic fails', async ({
    page,
    service,
    control,
  }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await fillSignUp(page, '977000333');
    // Set before submitting, because the topics are joined as part of signing up. Creating the
    // customer uses another path and is not affected.
    await control('fault', { method: 'POST', path: '/dev/push/subscribe', status: 500 });
    await page.getByTestId('agree-terms').check();
    await page.getByTestId('sign-up-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendor');
    const id = String(
      service.state.tables.customers.find((row) => row.Cust_Phone === '+249977000333')?.Cust_Id,
    );
    // The id comes from the service's own table, which shows that the account exists and that the
    // session belongs to it.
    expect((await sessionKeys(page)).id).toBe(id);
    expect(await joinedTopics(page, service)).not.toContain(`useren${id}`);
    await control('fault', undefined, 'DELETE');
  });

  test('an accepted invite code edited afterwards sends no inviter', async ({ page, service }) => {
    await openApp(page, service);
    await openSignUp(page, 'En');
    await fillSignUp(page, '977000555');
    await searchInviteCode(page, '48213');
    await expect(page.getByTestId('invite-result')).toHaveAttribute('data-state', 'true');
    // The new code is not searched. The record must then carry neither the inviter found for 48213
    // nor the unchecked 48214.
    await page.getByTestId('invite-code-field').locator('input').fill('48214');
    await expect(page.getByTestId('invite-result')).toHaveCount(0);
    await page.getByTestId('agree-terms').check();
    await page.getByTestId('sign-up-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/vendor');
    const record = lastSignUpRecord(service);
    expect(record).toMatchObject({ Cust_InvidBy_custId: 0, Cust_InvidCode: '' });
    expect(String(record.Cust_InvidAccepted)).toBe('false');
  });
});

test.describe('the terms line', () => {
  for (const { locale, button, line } of [
    { locale: 'ar', button: 'Ar', line: 'أوافق على، الشروط والأحكام' },
    { locale: 'en-US', button: 'En', line: 'I agree to, the terms and conditions' },
    { locale: 'tr-TR', button: 'Tr', line: 'Kabul ediyorum, şartlar ve koşullar' },
  ] as const) {
    test.describe(locale, () => {
      test.use({ appLocale: locale });

      test(`reads "${line}"`, async ({ page, service }) => {
        await openApp(page, service);
        await openSignUp(page, button);
        // The test id sits on the checkbox, so the path climbs to the div holding the whole line.
        // On the ancestor axis [1] means the nearest match.
        const terms = page.getByTestId('agree-terms').locator('xpath=ancestor::div[contains(@class,"auth-terms")][1]');
        // A string given to toHaveText must match the full text apart from spacing, so extra or
        // missing words fail.
        await expect(terms).toHaveText(line);
      });
    });
  }
});
