/**
 * The log-in controller against the stand-in service over real HTTPS, on a fake platform:
 * what the session store and the push topics hold after a log-in or sign-up, and the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import { standInForTests } from '../../test_kit/stand_in_test_kit';
import { StatusRequest } from '../core/status_request';
import { routes } from '../shell/routes';
import type { MyServices } from '../shell/my_services';
import { setTranslationLanguage } from '../texts/my_translation';
import { navigator } from '../core/navigator';
import { dialogs, snackbars } from '../core/overlays';
import { registry } from '../core/registry';
import type { FakePlatform } from '../platform/fake';
import { LoginServices } from '../data/services/login_services';
import { LoginControllerImp } from './login_controller';
import { patience } from '../../test_kit/patience';
import { fakePlatformForTests, openSession } from '../../test_kit/controller_kit';

/**
 * Both are reassigned during set-up, so helpers and tests must read them through these variables;
 * a copy taken while the module loads would be undefined.
 */
let fake: FakePlatform;
let services: MyServices;
/**
 * The captured console lines in `logged` are joined and searched by several tests to show that
 * passwords stay out of the log while the failure reason stays in.
 */
const { service, logged } = standInForTests({ console: ['log', 'error'] });

fakePlatformForTests((made) => (fake = made));

// Each test begins with /login as the sole navigation entry, which the later checks on the whole
// entry list rely on. English is set here because the expected notices are English; the keystore
// test overrides it for its Arabic case.
beforeEach(async () => {
  services = await openSession();
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/login');
  setTranslationLanguage('en');
});

// Dialogs and snackbars live outside the controller, so an alert left open would be picked up by
// shownNotice in the next test. Restoring the mocks gives back the real storage writes, service
// call and exempt-phone setting.
afterEach(() => {
  dialogs.closeAll();
  snackbars.clear();
  vi.restoreAllMocks();
});

/** A controller whose start-up loads have finished. */
async function startedController(): Promise<LoginControllerImp> {
  const controller = registry.put(LoginControllerImp, () => new LoginControllerImp());
  // Throwing is what makes waitFor try again. Both the customers and the terms text must be there,
  // so a test that makes the customer list fail can't use this helper: it would run into the
  // timeout. A failed country list does not hold it up.
  await vi.waitFor(
    () => {
      if (controller.customers.length === 0 || controller.privacyText === '')
        throw new Error('still loading');
    },
    { timeout: 10_000 },
  );
  return controller;
}

/** Waits for the first dialog and gives its title and message. */
async function shownNotice(): Promise<{ title?: string; message?: string }> {
  // The kind is checked because a progress dialog can be on the stack as well, and it must not be
  // mistaken for the notice.
  await vi.waitFor(() => {
    if (!dialogs.dialogs.some((d) => d.options.kind === 'alert')) throw new Error('no notice');
  }, patience);
  const { title, message } = dialogs.dialogs.find((d) => d.options.kind === 'alert')!.options;
  return { title, message };
}

/**
 * A function rather than a constant, since `services` gets its value only in beforeEach, after
 * this line has run.
 */
const store = () => services.sharedPreferences;

describe('LoginControllerImp start', () => {
  it('keeps only the active countries and of each customer only id, activity and invite code', async () => {
    const controller = await startedController();
    expect(controller.statusRequest).toBe(StatusRequest.success);
    expect(controller.countries.map((c) => c.coutryPhoneCode)).toEqual(['+249', '+90']);
    expect(controller.customers.length).toBeGreaterThan(5);
    // Comparing the complete key list, sorted so that property order doesn't matter, makes the
    // test fail as soon as one more customer field is kept in memory.
    for (const entry of controller.customers)
      expect(Object.keys(entry).sort()).toEqual(['custId', 'custInvidCode', 'custIsActive']);
    expect(controller.privacyText).not.toBe('');
    expect(controller.token).toBe('fake-push-token');
    // Nothing of the customer table reaches the log.
    expect(logged.join('\n')).not.toMatch(/48213|Pass1234|@/);
  });

  it('shows the forms while the lists load, since none of them needs the lists', async () => {
    const controller = registry.put(LoginControllerImp, () => new LoginControllerImp());
    // Read in the same turn as the creation, with no await between, so no reply can have been
    // handled yet.
    expect(controller.statusRequest).toBe(StatusRequest.success);
    await startedController();
    expect(controller.statusRequest).toBe(StatusRequest.success);
  });

  it('hides the form behind the offline state and reloads on a change to online', async () => {
    // Set before the controller exists, so its very first connection check already finds the
    // device offline.
    fake.connectivity.kind = 'none';
    const controller = registry.put(LoginControllerImp, () => new LoginControllerImp());
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.offlinefailure), patience);
    fake.connectivity.setKind('wifi');
    await vi.waitFor(() => expect(controller.statusRequest).toBe(StatusRequest.success), patience);
    // The test calls no load itself; the customers can only have come from the reaction to the
    // connection change.
    expect(controller.customers.length).toBeGreaterThan(0);
  });

  it.each([
    ['fails', 500, undefined],
    ['is missing', 404, undefined],
    ['comes back empty', 200, '[]'],
  ])(
    'keeps both forms usable when the customer list %s; the invite search says it could not check',
    async (_, status, body) => {
      // Queued before the controller is created so that its start-up request meets the fault. The
      // three rows cover an error status, a missing resource and a successful but empty answer.
      service.state.faults.push({ method: 'GET', path: '/api/Customers', status, body });
      const controller = registry.put(LoginControllerImp, () => new LoginControllerImp());
      // The wait leaves the customers out, because in these cases the list stays empty for good;
      // the terms text and the status show that start-up is over.
      await vi.waitFor(
        () => {
          if (controller.privacyText === '' || controller.statusRequest !== StatusRequest.success)
            throw new Error('loading');
        },
        { timeout: 10_000 },
      );
      expect(controller.customers).toEqual([]);
      controller.txtsearch.text = '60606';
      controller.searchInviteCode();
      // The same code gives 'true' and customer 6 in the sign-up test, where the list has loaded.
      // Here 'unchecked' keeps "could not look" apart from "no such code", and the inviter stays
      // 0.
      expect([controller.inviteState, controller.invitedByCustId]).toEqual(['unchecked', 0]);
      controller.txtphone.text = '912345678';
      controller.password.text = 'Pass1234';
      await controller.login();
      expect(navigator.currentRoute).toBe('/SelectVendor');
    },
  );

  it('keeps the terms text when a later settings load comes back empty', async () => {
    const controller = await startedController();
    const terms = controller.privacyText;
    // Queued only after start-up has finished, so the first load fills the terms and the second
    // one, called directly below, gets the empty list.
    service.state.faults.push({ method: 'GET', path: '/api/CompanySys', status: 200, body: '[]' });
    await controller.allCompany();
    expect(controller.companies).toEqual([]);
    expect(controller.privacyText).toBe(terms);
  });
});

describe('LoginControllerImp.login', () => {
  it('writes the sign-in keys, leaves then joins the six topics and opens the vendor types alone', async () => {
    // An old country that differs from the expected '1', so the check below can't pass on a
    // leftover value.
    await store().setString('coutryId', '9');
    const controller = await startedController();
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    await controller.login();
    // Checking the whole entry list, not just the current route, shows that /login is gone from
    // beneath and back can't return to it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/SelectVendor']);
    expect(dialogs.isOpen).toBe(false);
    const keys = ['id', 'phone', 'step', 'coutryId', 'cMoneyCodeEng', 'cMoneyCode', 'password'];
    // The phone is stored with its country code: 912345678 typed becomes +249912345678.
    expect(Object.fromEntries(keys.map((k) => [k, store().getString(k)]))).toEqual({
      id: '1',
      phone: '+249912345678',
      step: '2',
      coutryId: '1',
      cMoneyCodeEng: 'SDG',
      cMoneyCode: 'ج.س',
      password: 'Pass1234',
    });
    // The session answers at once, while the storages are written behind it; without this wait the
    // two checks below could look too early. The password must land in secure storage and not in
    // the plain one.
    await store().flushed();
    expect(await fake.secure.get('password')).toBe('Pass1234');
    expect(await fake.store.get('password')).toBeUndefined();
    // Three topics shared by all customers and three ending in the customer's id, here 1.
    const six = ['users', 'usersen', 'userstr', 'user1', 'useren1', 'usertr1'];
    // Six leaves plus six joins make twelve calls. The comparison that follows also fixes their
    // order: no join may come before the last leave.
    await vi.waitFor(() => expect(fake.push.topicCalls).toHaveLength(12), patience);
    expect(fake.push.topicCalls).toEqual([
      ...six.map((topic) => ({ action: 'unsubscribe', topic })),
      ...six.map((topic) => ({ action: 'subscribe', topic })),
    ]);
    expect(logged.join('\n')).not.toContain('Pass1234');
  });

  it('with no country loaded writes neither country nor currency, and has removed the old country', async () => {
    service.state.faults.push({ method: 'GET', path: '/api/countries', status: 500 });
    await store().setString('coutryId', '9');
    await store().setString('cMoneyCode', 'old');
    const controller = await startedController();
    expect(controller.countries).toEqual([]);
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    await controller.login();
    expect(store().getString('id')).toBe('1');
    expect(store().getString('coutryId')).toBeUndefined();
    // Only the country is removed up front. The currency is simply not rewritten, so its earlier
    // value survives.
    expect(store().getString('cMoneyCode')).toBe('old');
  });

  /** Every key a sign-in writes, as the session and both storages hold them. */
  async function signInKeysLeft(): Promise<string[]> {
    // Pending writes have to settle first, or a key still on its way to storage would be missed.
    // The password is looked up separately because its place is the secure store, and the returned
    // names make a failing test say what stayed behind.
    await store().flushed();
    const keys = ['id', 'username', 'email', 'phone', 'image', 'password', 'step', 'coutryId', 'token', 'cMoneyCode', 'cMoneyCodeEng'];
    const left = keys.filter((key) => store().getString(key) !== undefined || fake.store.values.has(key));
    if (fake.secure.values.has('password')) left.push('secure password');
    return left;
  }

  it.each([
    ['en', 'Error', 'Signing in could not be completed on this device. Please try again.'],
    ['ar', 'خطأ', 'تعذّر إكمال تسجيل الدخول على هذا الجهاز. يرجى المحاولة مرة أخرى.'],
  ])('a keystore that refuses the password leaves no key and tells why in %s', async (lang, title, text) => {
    setTranslationLanguage(lang);
    const controller = await startedController();
    // The error text deliberately carries the password. The last two checks then show that the
    // reason reaches the log with the password taken out.
    vi.spyOn(fake.secure, 'set').mockImplementation(async (_key, value) => {
      throw new Error(`secure store: write "password" refused (500 ${value})`);
    });
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    // Not awaited, because the notice has to be read while it is open and nothing in this test
    // closes it.
    void controller.login();
    expect(await shownNotice()).toEqual({ title, message: text });
    expect(await signInKeysLeft()).toEqual([]);
    expect(navigator.currentRoute).toBe('/login');
    // The topics joined for the customer are left again.
    await vi.waitFor(() => expect(fake.push.topicCalls.at(-1)).toEqual({ action: 'unsubscribe', topic: 'usertr1' }), patience);
    expect(logged.some((line) => line.includes('refused (500'))).toBe(true);
    expect(logged.join('\n')).not.toContain('Pass1234');
  });

  it('a plain key that cannot be written takes the stored password away again', async () => {
    const controller = await startedController();
    // The real write is bound before the spy replaces it; calling fake.store.set inside the mock
    // would call the mock again without end.
    const write = fake.store.set.bind(fake.store);
    vi.spyOn(fake.store, 'set').mockImplementation(async (key, value) => {
      // Only this key fails. The others are really written, so the empty result below shows that
      // finished writes are undone too, the secure password included.
      if (key === 'token') throw new Error('quota exceeded');
      await write(key, value);
    });
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    void controller.login();
    expect((await shownNotice()).message).toBe('Signing in could not be completed on this device. Please try again.');
    expect(await signInKeysLeft()).toEqual([]);
  });

  it('a burst of taps on Sign In sends one log-in', async () => {
    const controller = await startedController();
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    const before = service.state.requests.length;
    // All twenty calls start before any of them can finish, so the guard must take hold
    // synchronously in the first call. Requests are counted from `before` on, which leaves the
    // start-up loads out.
    await Promise.all(Array.from({ length: 20 }, () => controller.login()));
    const logins = service.state.requests.slice(before).filter((r) => r.path.startsWith('/api/Users/'));
    expect(logins).toHaveLength(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/SelectVendor']);
  });

  it('signs in although topic requests fail', async () => {
    fake.push.failTopics();
    const controller = await startedController();
    controller.txtphone.text = '912345678';
    controller.password.text = 'Pass1234';
    await controller.login();
    expect(navigator.currentRoute).toBe('/SelectVendor');
    await vi.waitFor(() => expect(logged.some((line) => line.includes('not joined'))).toBe(true), patience);
  });

  it('sends the token "0" before the push token arrives', async () => {
    fake.push.failToken();
    const controller = await startedController();
    controller.txtphone.text = '944444444';
    controller.password.text = 'zainab99';
    await controller.login();
    // The path holds the phone with "-" where the stored form has "+", then the password, then the
    // token, which is "0" here.
    expect(service.state.requests.find((r) => r.path.startsWith('/api/Users/'))?.path).toBe(
      '/api/Users/-249944444444/zainab99/0',
    );
  });

  // With both fields blank the phone notice is the one that appears. The third row uses the
  // inactive account that the exempt-phone test below signs in.
  it.each([
    ['', '', 'Worning', 'Enter Your Phone number'],
    ['912345678', 'wrong', 'Error', 'Phone number or password not correct'],
    [
      '922222222',
      'oldpass1',
      'Worning',
      'Sorry, this account has been deleted or blocked. Please contact technical support.',
    ],
  ])('phone %j, password %j: %s notice %j and nobody signed in', async (phone, password, title, message) => {
    const controller = await startedController();
    controller.txtphone.text = phone;
    controller.password.text = password;
    void controller.login();
    expect(await shownNotice()).toEqual({ title, message });
    // The progress dialog must already be closed when the notice shows, or it would stay on the
    // screen with it.
    expect(dialogs.dialogs.some((d) => d.options.kind === 'progress')).toBe(false);
    expect(store().getString('id')).toBeUndefined();
    expect(navigator.currentRoute).toBe('/login');
  });

  it('signs the exempt phone in although its account is inactive, and only when the setting names it', async () => {
    // The setting is mocked as a getter and compared in full form, country code included, while
    // the form takes the number without it.
    vi.spyOn(settings, 'exemptPhone', 'get').mockReturnValue('+249922222222');
    const controller = await startedController();
    controller.txtphone.text = '922222222';
    controller.password.text = 'oldpass1';
    await controller.login();
    expect(store().getString('id')).toBe('3');
    expect(store().getString('image')).toBe('null');
  });
});

describe('LoginControllerImp.signup', () => {
  async function filledSignUp(): Promise<LoginControllerImp> {
    // Fills in what a sign-up needs, with a phone that has no account yet; tests then change one
    // field to reach the case they want.
    const controller = await startedController();
    controller.custFName.text = 'Omar';
    controller.custEmail.text = 'omar@example.com';
    controller.txtphone.text = '977123456';
    controller.password.text = 'pw-omar';
    return controller;
  }

  it('signs the new account in, keeps the opener beneath, joins the pair of the stored language', async () => {
    // The stored language is Turkish while the interface language is English from beforeEach, so
    // the joined topics show which of the two decides.
    await store().setString('lang', 'tr');
    await store().setString('cMoneyCode', 'kept');
    const controller = await filledSignUp();
    controller.txtsearch.text = '60606';
    controller.searchInviteCode();
    expect([controller.inviteState, controller.invitedByCustId]).toEqual(['true', 6]);
    await controller.signup();
    const created = service.state.tables.customers.find((row) => row.Cust_Phone === '+249977123456');
    const id = String(created?.Cust_Id);
    // Unlike a log-in, which clears the stack, a sign-up leaves /login beneath the new route.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login', '/vendor']);
    // The country is '0' after a sign-up, where a log-in stored '1', and the currency set above is
    // left alone.
    expect([store().getString('id'), store().getString('coutryId'), store().getString('step')]).toEqual([
      id,
      '0',
      '2',
    ]);
    expect(store().getString('cMoneyCode')).toBe('kept');
    expect(created?.Cust_Reson).toBe('invited by 6');
    const joined = fake.push.topicCalls
      .filter((call) => call.action === 'subscribe')
      .map((call) => call.topic);
    // Just the general topic and the customer's own one for that language, against the six a
    // log-in joins.
    expect(joined).toEqual(['userstr', `usertr${id}`]);
    expect(controller.signupCode).toBeGreaterThanOrEqual(10000);
    expect(controller.signupCode).toBeLessThanOrEqual(99999);
  });

  it('keeps the account signed in when every topic request fails', async () => {
    fake.push.failTopics();
    const controller = await filledSignUp();
    await controller.signup();
    expect(navigator.currentRoute).toBe('/vendor');
    expect(store().getString('id')).toBeDefined();
    expect(snackbars.current).toBeUndefined();
  });

  it('blanks the password from a failed sign-up before the bar and every log line', async () => {
    const controller = await filledSignUp();
    // Rejects once with a message that quotes the request body. Finding 'refused' in the bar shows
    // that only the password is cut out and the rest of the message is kept.
    vi.spyOn(LoginServices, 'addCustomer').mockRejectedValueOnce(new Error('refused {"cust_Pass":"pw-omar"}'));
    await controller.signup();
    expect(snackbars.current?.request.message).toContain('refused');
    expect([snackbars.current?.request.message, ...logged].join('\n')).not.toContain('pw-omar');
  });

  it('an account the device would not keep signed in leaves no key and sends the customer to log in', async () => {
    const controller = await filledSignUp();
    vi.spyOn(fake.secure, 'set').mockImplementation(async (_key, value) => {
      throw new Error(`keystore refused "${value}"`);
    });
    void controller.signup();
    expect(await shownNotice()).toEqual({
      title: 'Error',
      message: 'Your account was created, but signing in could not be completed on this device. Please sign in.',
    });
    // The route is checked once the notice is closed; the wait allows for navigation that follows
    // the closing.
    dialogs.closeAll();
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/login']), patience);
    await store().flushed();
    expect(['id', 'phone', 'password', 'coutryId', 'step'].filter((key) => store().getString(key) !== undefined)).toEqual([]);
    // Scans every key in the plain store rather than a fixed list, so a newly added sign-in key
    // that isn't cleaned up fails here. The language is exempt because it doesn't belong to a
    // sign-in.
    expect([...fake.store.values.keys()].filter((key) => key !== 'lang')).toEqual([]);
    expect(fake.secure.values.has('password')).toBe(false);
    expect(logged.some((line) => line.includes('keystore refused'))).toBe(true);
    expect(logged.join('\n')).not.toContain('pw-omar');
  });

  it('a burst of taps on Sign Up creates one account', async () => {
    const controller = await filledSignUp();
    await Promise.all(Array.from({ length: 20 }, () => controller.signup()));
    // Requests and table rows are counted separately: the first shows that one request was sent,
    // the second that it made one account.
    expect(service.state.requests.filter((r) => r.method === 'POST' && r.path === '/api/Customers')).toHaveLength(1);
    expect(service.state.tables.customers.filter((row) => row.Cust_Phone === '+249977123456')).toHaveLength(1);
  });

  it('shows the service refusal and leaves the form as typed', async () => {
    const controller = await filledSignUp();
    // This number already belongs to the account used in the log-in tests, so the service answers
    // with a conflict.
    controller.txtphone.text = '912345678';
    await controller.signup();
    expect(snackbars.current?.request).toEqual({ title: 'Error', message: 'Conflict', type: 'error' });
    expect(dialogs.isOpen).toBe(false);
    expect(controller.custFName.text).toBe('Omar');
    expect(store().getString('id')).toBeUndefined();
  });

  it('refuses an empty name with a notice a tap outside does not close', async () => {
    const controller = await filledSignUp();
    controller.custFName.text = '';
    void controller.signup();
    expect(await shownNotice()).toEqual({ title: 'Worning', message: 'Enter Your Username' });
    expect(dialogs.dialogs[0].options.barrierDismissible).toBe(false);
    // The name is checked before anything is sent, so the refusal must leave no POST behind.
    expect(service.state.requests.some((r) => r.method === 'POST' && r.path === '/api/Customers')).toBe(
      false,
    );
  });
});
