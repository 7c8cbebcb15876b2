import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { AppRoute, routes } from '../../shell/routes';
import { settings } from '../../settings/settings';
import type { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { dialogs, snackbars, toasts } from '../../core/overlays';
import { registry } from '../../core/registry';
import { CustomerService } from '../../data/services/customer_service';
import { ContriesModel } from '../../model/countries_model';
import type { CustomerModel } from '../../model/customer_model';
import type { FakePlatform } from '../../platform/fake';
import { codeSentText, VerifyCodeSignUpControllerImp, wrongCodeText } from './verify_code_signup_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openSession } from '../../../test_kit/controller_kit';

const { service } = standInForTests({ console: ['log', 'error'] });
let fake: FakePlatform;
let services: MyServices;
let customer: CustomerModel;
const sudan = ContriesModel.fromJson({ coutryId: 1, coutryMoneyCode: 'ج.س', coutryMoneyCodeEng: 'SDG' });

// The callback hands over the fake platform, whose clock, secure storage and push topics the cases
// set or inspect.
fakePlatformForTests((made) => (fake = made));

beforeEach(async () => {
  const host = new URL(service.origin).host;
  vi.spyOn(settings, 'emailServiceUrl', 'get').mockReturnValue(`https://${host}/email/api/v1.0/email/send`);
  vi.spyOn(settings, 'emailUserId', 'get').mockReturnValue('public-key-000000');
  vi.spyOn(settings, 'emailServiceId', 'get').mockReturnValue('service_dev');
  vi.spyOn(settings, 'emailTemplateId', 'get').mockReturnValue('template_code');
  services = await openSession();
  navigator.setRoutes(routes);
  void navigator.offAllNamed(AppRoute.verifyCodeSignUp);
  // Customer 7 has just signed up and holds the code it was sent.
  customer = (await CustomerService.getAllCustomers())!.find((c) => c.custId === 7)!;
});

// The toast list is shared between tests, and the re-send cases compare its whole content.
afterEach(() => {
  toasts.clear();
});

/**
 * Messages of the visible bar and of those queued behind it, in that order, so a second message
 * cannot go unnoticed while the first still shows.
 */
function bars(): string[] {
  return [snackbars.current?.request, ...snackbars.pending].filter((b) => b !== undefined).map((b) => b.message);
}

/**
 * `vrefcode` chooses the road; leaving out `country` leaves the controller's country undefined.
 */
function open(vrefcode: number, country?: ContriesModel) {
  return registry.put(VerifyCodeSignUpControllerImp, () => new VerifyCodeSignUpControllerImp({ customer, vrefcode, country }));
}

const customerUpdates = () => service.state.requests.filter((r) => r.method === 'PUT' && r.path === '/api/Customers');

describe('the sign-up road (vrefcode 0)', () => {
  it('the stored code activates the account and signs in', async () => {
    const controller = open(0, sudan);
    // Passing the record's own code makes the comparison succeed and leads into `activate`.
    await controller.goToSuccessSignUp(customer.custSMSReSetPass);
    expect(customerUpdates()).toHaveLength(1);
    expect(customerUpdates()[0].bodyText).toContain('"Cust_IsActive":true');
    const store = services.sharedPreferences;
    expect(['id', 'username', 'step', 'coutryId', 'cMoneyCodeEng'].map((k) => store.getString(k))).toEqual(['7', customer.custFName, '2', '1', 'SDG']);
    expect(store.getString('password')).toBe(customer.custPass);
    // Reading the preferences alone would not show that the password also reached the platform's
    // secure storage.
    expect(fake.secure.values.get('password')).toBe(customer.custPass);
    expect(navigator.currentRoute).toBe(AppRoute.vendor);
    // Polled, because the six topics need not all be subscribed by the time `goToSuccessSignUp`
    // resolves.
    await vi.waitFor(() => expect(fake.push.topics.size).toBe(6), patience);
  });

  it('another code gives the "incorrect" message, empties the boxes and sends nothing', async () => {
    const controller = open(0);
    // The code is checked from the argument, not from the boxes; they are filled here so that the
    // later check for empty boxes proves they were cleared.
    controller.otpController.digits = ['1', '2', '3', '4', '5'];
    await controller.goToSuccessSignUp('12345');
    expect(bars()).toEqual([wrongCodeText()]);
    expect(controller.otpController.digits).toEqual(['', '', '', '', '']);
    expect(customerUpdates()).toEqual([]);
    expect(navigator.currentRoute).toBe(AppRoute.verifyCodeSignUp);
  });

  it('a refused update keeps the customer on the code screen, signed out', async () => {
    service.state.faults.push({ method: 'PUT', path: '/api/Customers', status: 500 });
    const controller = open(0);
    await controller.goToSuccessSignUp(customer.custSMSReSetPass);
    expect(navigator.currentRoute).toBe(AppRoute.verifyCodeSignUp);
    expect(services.sharedPreferences.getString('id')).toBeUndefined();
    // Exactly one bar: for an undefined answer `activate` adds none of its own, whereas a thrown
    // error would add its "Error" bar.
    expect(bars()).toEqual(['Internal Server Error']);
  });
});

describe('the reset road (vrefcode above 0)', () => {
  it('the expected code opens the new-password screen with the typed code', async () => {
    const controller = open(52817, sudan);
    await controller.goToSuccessSignUp('52817');
    expect(navigator.currentRoute).toBe('/ResetPasswordScreen');
    // The code travels on as the typed string, although the controller holds it as a number.
    expect(navigator.arguments).toMatchObject({ customer, vrefcode: '52817', country: sudan });
    // Nothing is saved on this road yet; the update belongs to the new-password screen.
    expect(customerUpdates()).toEqual([]);
  });

  // The sign-up code of the record (4821) no longer counts on this road.
  it.each([['52818'], ['4821']])('%s is incorrect', async (typed) => {
    const controller = open(52817);
    await controller.goToSuccessSignUp(typed);
    expect(bars()).toEqual([wrongCodeText()]);
    expect(navigator.currentRoute).toBe(AppRoute.verifyCodeSignUp);
  });
});

describe('re-send', () => {
  it('mails a new code; only that code opens the new-password screen', async () => {
    // Fixes the new code before it is drawn: 10000 + 0.5 × 90000 = 55000.
    fake.clock.random = () => 0.5;
    const controller = open(0);
    await controller.reSendEmail();
    expect(controller.vrefcode).toBe(55000);
    const mails = (await (await fetch(`${service.origin}/control/emails`)).json()) as Array<{ params: unknown }>;
    expect(mails.map((m) => m.params)).toEqual([{ message: 55000, reply_to: customer.custEmail }]);
    expect(toasts.toasts.map((t) => [t.request.kind, t.request.text, t.request.widthFactor])).toEqual([
      ['success', codeSentText(), 0.8],
    ]);
    expect(bars()).toEqual([]);
    // The progress dialog must be closed again once the mail is sent.
    expect(dialogs.isOpen).toBe(false);
    // The stored sign-up code worked while `vrefcode` was 0; after the re-send it is compared with
    // 55000 and refused.
    await controller.goToSuccessSignUp(customer.custSMSReSetPass);
    expect(navigator.currentRoute).toBe(AppRoute.verifyCodeSignUp);
    await controller.goToSuccessSignUp('55000');
    expect(navigator.currentRoute).toBe('/ResetPasswordScreen');
  });

  it('a mail the service refused shows no "sent" message and keeps the code the customer holds', async () => {
    service.state.faults.push({ method: 'POST', path: '/email/api/v1.0/email/send', status: 400, body: '"The user_id parameter is required"' });
    const controller = open(0);
    // The count starts at 60, the same value a restart would set. Putting it at 0 first makes an
    // unwanted restart visible in the last checks.
    controller.countdown = 0;
    await controller.reSendEmail();
    expect(controller.vrefcode).toBe(0);
    expect(bars()).not.toContain(codeSentText());
    expect(toasts.toasts).toHaveLength(0);
    expect(bars()).toHaveLength(1);
    expect(controller.countdown).toBe(0);
    expect(dialogs.isOpen).toBe(false);
  });

  it('a new countdown replaces the running one', () => {
    // Fake timers must be in place before `onReady` creates the interval, or advancing the time
    // would not move the count.
    vi.useFakeTimers();
    const controller = open(0);
    controller.onReady();
    vi.advanceTimersByTime(10_000);
    expect(controller.countdown).toBe(50);
    controller.startTimer();
    vi.advanceTimersByTime(1000);
    // The restart sets 60 and one second takes it to 59; with the old interval still running it
    // would be 58.
    expect(controller.countdown).toBe(59);
    // 59 ticks bring the count to 0 and the next one, finding 0, clears the interval, so 70
    // seconds are enough to leave no timer.
    vi.advanceTimersByTime(70_000);
    expect(controller.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a screen that leaves mid-count stops its countdown', () => {
    vi.useFakeTimers();
    const controller = open(0);
    controller.onReady();
    vi.advanceTimersByTime(5000);
    // Removing the controller runs the release that `startTimer` registered through `own`; the
    // count then stays at 60 − 5 = 55 however far time moves on.
    registry.delete(VerifyCodeSignUpControllerImp);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(controller.countdown).toBe(55);
  });
});
