/*
 * Drives the saving of a new password from the text field to the request body and the stored
 * sign-in. Before each test a fresh session and a stub route are set up; `open` then takes
 * customer 4 from the service and registers the controller with the code 52817. Outcomes are read
 * from the PUT requests the service recorded, the current route and the preferences. The date case
 * at the end needs none of this and calls the formatter directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { AppRoute, routes } from '../../shell/routes';
import type { MyServices } from '../../shell/my_services';
import { navigator } from '../../core/navigator';
import { snackbars } from '../../core/overlays';
import { registry } from '../../core/registry';
import { CustomerService } from '../../data/services/customer_service';
import { localDateTime, ResetPasswordControllerImp } from './reset_password_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openSession } from '../../../test_kit/controller_kit';

const { service } = standInForTests({ console: ['log'] });
let services: MyServices;

fakePlatformForTests();

beforeEach(async () => {
  // A stored country gives the save something to remove: `open` passes no country, and the success
  // case expects `coutryId` to be gone.
  services = await openSession({ coutryId: '1' });
  navigator.setRoutes(routes);
  void navigator.offAll({ className: 'ResetPasswordScreen', load: async () => () => null });
});

async function open() {
  const customer = (await CustomerService.getAllCustomers())!.find((c) => c.custId === 4)!;
  return registry.put(ResetPasswordControllerImp, () => new ResetPasswordControllerImp({ customer, vrefcode: '52817' }));
}

/**
 * A function, so each call sees the requests recorded up to that moment.
 */
const updates = () => service.state.requests.filter((r) => r.method === 'PUT' && r.path === '/api/Customers');

describe('the new password', () => {
  // Lengths 0, 2 and 31 lie just outside the allowed 3 to 30 or at the empty case, which has its
  // own message.
  it.each([
    ['', "can't be Empty"],
    ['ab', "can't be less than 3"],
    ['x'.repeat(31), "can't be larger than 30"],
  ])('%j is refused with "%s" before anything is sent', async (password, message) => {
    const controller = await open();
    controller.newpassword.text = password;
    await controller.resetPassword();
    expect(controller.passwordError).toBe(message);
    expect(updates()).toEqual([]);
    expect(navigator.currentRoute).toBe('/ResetPasswordScreen');
  });

  it('a good one is saved, the customer signed in from the answer, the country keys left removed', async () => {
    const controller = await open();
    // `onInit` asks for the push token without waiting and `token` starts as '0', so saving
    // earlier could send '0'.
    await vi.waitFor(() => expect(controller.token).toBe('fake-push-token'), patience);
    controller.newpassword.text = 'n3w pass';
    await controller.resetPassword();
    expect(updates()).toHaveLength(1);
    const body = updates()[0].bodyText;
    expect(body).toContain('"Cust_Pass":"n3w pass"');
    expect(body).toContain('"Cust_SMSReSetPass":"52817"');
    expect(body).toContain('"Cust_token":"fake-push-token"');
    expect(body).toContain('"Cust_isLogin":true');
    const store = services.sharedPreferences;
    expect([store.getString('id'), store.getString('password'), store.getString('step'), store.getString('coutryId')]).toEqual(['4', 'n3w pass', '2', undefined]);
    expect(snackbars.current?.request.type).toBe('success');
    expect(navigator.currentRoute).toBe(AppRoute.vendor);
  });

  it('a refused save keeps the customer on the screen', async () => {
    // Whether the 500 ends as an undefined answer or a thrown error, `resetPassword` leaves before
    // it writes the sign-in or changes the route.
    service.state.faults.push({ method: 'PUT', path: '/api/Customers', status: 500 });
    const controller = await open();
    controller.newpassword.text = 'n3w pass';
    await controller.resetPassword();
    expect(navigator.currentRoute).toBe('/ResetPasswordScreen');
    expect(services.sharedPreferences.getString('id')).toBeUndefined();
  });
});

it('dates are written as local yyyy-MM-dd HH:mm:ss', () => {
  // Month 0 is January, and single digits are padded to two.
  expect(localDateTime(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
});
