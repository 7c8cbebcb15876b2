/*
 * Drives the log-in screens in a browser and compares what the page shows with three other places:
 * the session keys, the secure storage and the requests the service recorded. The tests open the
 * app, walk from the language screen to the log-in form with reachLogin, and submit it through
 * fillLogin and the log-in button. Faults are set through control before the request they should
 * hit, and removed with DELETE. The second group repeats one scenario per locale: the password
 * cannot be stored, so the whole sign-in has to be undone.
 */
import { expect, openApp, screenshot, test } from './harness';
import { fillLogin, joinedTopics, reachLogin, secureValue, sessionKeys } from './signin_steps';
import { top } from './app_steps';

// Registered at file level, so it also covers the second group. The checks on the request list
// search it from the start, and count on no log-in from an earlier test being there.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

test.describe('first run and log-in', () => {
  test('goes splash, language, onboarding, log-in and signs a seeded customer in', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expect(page.getByTestId('splash')).toBeVisible();
    await reachLogin(page, 'En');
    // Onboarding replaced the whole stack: the log-in screen is alone.
    await expect(page.locator('.app-route')).toHaveCount(1);
    // The step is '1' once onboarding is done and '2' after a log-in. Both are text, because
    // localStorage holds strings.
    expect((await sessionKeys(page)).step).toBe('1');

    await fillLogin(page, '912345678', 'Pass1234');
    await page.getByTestId('login-button').click();
    // This check retries until the route is on top, while sessionKeys below reads the store once.
    // The wait has to come first.
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
    await expect(page.locator('.app-route')).toHaveCount(1);

    const keys = await sessionKeys(page);
    // toMatchObject ignores extra keys, so image, token and password are checked apart. The typed
    // 912345678 is stored with +249 in front.
    expect(keys).toMatchObject({
      id: '1',
      username: expect.any(String),
      email: expect.any(String),
      phone: '+249912345678',
      step: '2',
      coutryId: '1',
      cMoneyCodeEng: 'SDG',
      cMoneyCode: 'ج.س',
      lang: 'en',
    });
    expect(keys.image).toContain('/seed-images/customer_ahmed.svg');
    expect(keys.token).not.toBe('');
    // The password is kept in protected storage only.
    expect(keys.password).toBeUndefined();
    expect(await secureValue(page, service, 'password')).toBe('Pass1234');

    // Sign-in joins all six topics; the vendor-type screen then keeps the two of the language.
    await expect.poll(() => joinedTopics(page, service)).toEqual(['useren1', 'usersen']);

    // The service got the phone with its "+" as "-", and the device's push token.
    const login = service.state.requests.find((r) => r.path.startsWith('/api/Users/'));
    // The path carries phone, password and push token as its last three segments. The closing
    // [^/]+$ demands a token that is not empty.
    expect(login?.path).toMatch(/^\/api\/Users\/-249912345678\/Pass1234\/[^/]+$/);
    // A bare 0 as the last segment would satisfy the pattern above, so it is ruled out here.
    expect(login?.path.endsWith('/0')).toBe(false);
  });

  test('refuses a wrong password and an inactive account with their dialogs', async ({ page, service }) => {
    await openApp(page, service);
    await reachLogin(page, 'En');
    // A locator is looked up afresh at each use, so this one constant serves both dialogs.
    const dialog = page.getByTestId('dialog');

    await fillLogin(page, '912345678', 'not-the-password');
    await page.getByTestId('login-button').click();
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Phone number or password not correct');
    await expect(dialog).not.toContainText('not-the-password');
    // Only its button closes it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Waits until the first dialog is gone; otherwise the checks after the second attempt could
    // still read the old one.
    await expect(dialog).toHaveCount(0);

    // fill replaces the whole content of a field, so nothing of the first attempt is left in the
    // form.
    await fillLogin(page, '922222222', 'oldpass1');
    await page.getByTestId('login-button').click();
    await expect(dialog).toContainText('Worning');
    await expect(dialog).toContainText('Sorry, this account has been deleted or blocked.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // The id is absent only if neither refusal wrote a customer into the session.
    expect((await sessionKeys(page)).id).toBeUndefined();
  });

  test('keeps the password out of the log and the screen when the connection drops, and survives a refused topic', async ({
    page,
    service,
    control,
  }) => {
    const lines: string[] = [];
    // Attached before openApp, so messages logged while the app loads are collected too.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, service);
    await reachLogin(page, 'En');
    // The push token is the last segment of the log-in path, so the fault needs its exact value.
    // It must already be in localStorage at this point.
    const token = await page.evaluate(() => localStorage.getItem('dev_push_token'));
    // One constant feeds the form, the faulted path and the log search, so the three cannot drift
    // apart.
    const secret = 'Pass1234';
    // The browser retries a request whose connection is cut, so every try is cut.
    await control('fault', { method: 'GET', path: `/api/Users/-249912345678/${secret}/${token}`, status: 0 });
    await fillLogin(page, '912345678', secret);
    await page.getByTestId('login-button').click();
    const dialog = page.getByTestId('dialog');
    // A cut connection ends in the same message as a wrong password.
    await expect(dialog).toContainText('Phone number or password not correct');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect(lines.some((line) => line.includes(secret))).toBe(false);
    // Guards the check above, which would also pass if no console message had been collected at
    // all.
    expect(lines.length).toBeGreaterThan(0);

    // The next try gets through; the topics cannot be joined, and the customer goes on all the same.
    await control('fault', undefined, 'DELETE');
    // Only the topic request fails now; the log-in request has another path and goes through.
    await control('fault', { method: 'POST', path: '/dev/push/subscribe', status: 500 });
    // The form is not filled again: the phone and password must have survived the failed attempt.
    await page.getByTestId('login-button').click();
    await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
    expect((await sessionKeys(page)).id).toBe('1');
    // The listener is still attached, so the list now covers both attempts.
    expect(lines.some((line) => line.includes(secret))).toBe(false);
    await control('fault', undefined, 'DELETE');
  });

  test('checks the phone before asking the service', async ({ page, service }) => {
    await openApp(page, service);
    await reachLogin(page, 'En');
    const dialog = page.getByTestId('dialog');
    // Each row trips one check. '91234567' has eight digits and fails on length; '012345678' has
    // nine, passes the length check and fails on its leading zero. The password 'x' is enough to
    // get past the empty check.
    const cases: [phone: string, password: string, message: string][] = [
      ['', 'x', 'Enter Your Phone number'],
      ['912345678', '', 'Enter Your Password'],
      ['91234567', 'x', 'The phone number must be 9 digits'],
      ['012345678', 'x', 'Enter Your Phone without the beginning zero'],
    ];
    for (const [phone, password, message] of cases) {
      await fillLogin(page, phone, password);
      await page.getByTestId('login-button').click();
      await expect(dialog).toContainText(message);
      // A tap outside closes these.
      await page.mouse.click(10, 10);
      await expect(dialog).toHaveCount(0);
    }
    // Letters and a tenth digit never reach the field.
    await page.getByTestId('phone-field').locator('input').fill('9a1234567890');
    // Without its letter the input is 91234567890, eleven digits, and the first nine of them are
    // 912345678.
    await expect(page.getByTestId('phone-field').locator('input')).toHaveValue('912345678');
    // Asked once after the loop, so it covers all four refused forms.
    expect(service.state.requests.some((r) => r.path.startsWith('/api/Users/'))).toBe(false);
  });

  test('opens the forgot-password screen, whose bar arrow forgets the phone', async ({ page, service }) => {
    await openApp(page, service);
    await reachLogin(page, 'En');
    const phone = page.getByTestId('phone-field').first().locator('input');
    await phone.fill('912345678');
    await page.getByTestId('forget-password-link').click();
    // Both screens have a phone-field, so later lookups go through this locator or through
    // login-screen to pick the right one.
    const forgot = page.getByTestId('forgot-password-screen');
    await expect(forgot).toBeVisible();
    // It shares the log-in screen's phone text.
    await expect(forgot.getByTestId('phone-field').locator('input')).toHaveValue('912345678');
    await forgot.getByTestId('forgot-continue').click();
    await expect(top(page)).toHaveAttribute('data-route', '/forgotpassword');
    await screenshot(page, 'signin_forgot_password_en');
    await forgot.getByTestId('app-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect(page.getByTestId('login-screen').getByTestId('phone-field').locator('input')).toHaveValue(
      '',
    );
  });

  test('the password field starts hidden, and its eye shows and hides it', async ({ page, service }) => {
    await openApp(page, service);
    await reachLogin(page, 'En');
    const field = page.getByTestId('password-field');
    await field.locator('input').fill('Pass1234');
    await expect(field.locator('input')).toHaveAttribute('type', 'password');
    await field.locator('.auth-field-icon').click();
    // Only the leaving of the password type matters here, not which type replaces it. The next
    // line shows that the switch keeps the text.
    await expect(field.locator('input')).not.toHaveAttribute('type', 'password');
    await expect(field.locator('input')).toHaveValue('Pass1234');
    await field.locator('.auth-field-icon').click();
    await expect(field.locator('input')).toHaveAttribute('type', 'password');
  });
});

// The service accepts these log-ins, but writing the password to the secure storage fails. The
// group expects the sign-in to be rolled back as a whole, then to work once the storage answers
// again.
test.describe('a device that will not keep the password', () => {
  for (const { locale, button, message } of [
    { locale: 'ar', button: 'Ar', message: 'تعذّر إكمال تسجيل الدخول على هذا الجهاز. يرجى المحاولة مرة أخرى.' },
    { locale: 'en-US', button: 'En', message: 'Signing in could not be completed on this device. Please try again.' },
  ] as const) {
    test.describe(locale, () => {
      // Playwright takes test.use at file or group level, not inside a test, so each locale needs
      // a describe of its own.
      test.use({ appLocale: locale });

      test('signs nobody in: no key stays, the message is in the language, a reload opens no vendor types', async ({
        page,
        service,
        control,
      }) => {
        const lines: string[] = [];
        page.on('console', (line) => lines.push(line.text()));
        await openApp(page, service);
        await reachLogin(page, button);
        // Taken after onboarding and before the attempt. The later toEqual against it is exact, so
        // a single leftover or changed key fails the test.
        const before = await sessionKeys(page);
        // The device id is part of the faulted path, so it is read once the app has run and stored
        // it.
        const device = await page.evaluate(() => localStorage.getItem('dev_secure_device'));
        await control('fault', { method: 'PUT', path: `/dev/secure/${device}/password`, status: 500 });
        await fillLogin(page, '912345678', 'Pass1234');
        await page.getByTestId('login-button').click();
        const dialog = page.getByTestId('dialog');
        await expect(dialog).toContainText(message);
        // The customer gets the translated sentence, without the storage's own wording.
        await expect(dialog).not.toContainText('secure store');
        await screenshot(page, `signin_not_stored_${button.toLowerCase()}`);
        await dialog.getByRole('button', { name: button === 'Ar' ? 'موافق' : 'Ok' }).click();
        await expect(top(page)).toHaveAttribute('data-route', '/login');
        // The session is as it was before the attempt: no customer, no password.
        await expect.poll(() => sessionKeys(page)).toEqual(before);
        expect(await secureValue(page, service, 'password')).toBeUndefined();
        expect(lines.some((line) => line.includes('Pass1234'))).toBe(false);

        // The fault has to go before the second log-in, which needs the same PUT to succeed.
        await control('fault', undefined, 'DELETE');
        await page.reload();
        // Nobody is signed in: the run begins at the language screen, not at the vendor types.
        await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 10_000 });
        // Looks through the whole page rather than just the top route, so a vendor screen lying
        // beneath another would count as well.
        await expect(page.locator('[data-route="/SelectVendor"], [data-route="/vendor"]')).toHaveCount(0);
        // Once the device keeps it again, the same log-in goes through.
        await reachLogin(page, button);
        await fillLogin(page, '912345678', 'Pass1234');
        await page.getByTestId('login-button').click();
        await expect(top(page)).toHaveAttribute('data-route', '/SelectVendor');
        expect(await secureValue(page, service, 'password')).toBe('Pass1234');
      });
    });
  }
});
