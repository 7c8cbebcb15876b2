import type { ContriesModel } from '../../model/countries_model';
import type { CustomerModel } from '../../model/customer_model';
import { platform } from '../../platform/platform';
import type { SessionStore } from '../services/my_services';
import { customerTopics } from './customer_topics';
import { errorMessage } from '../../core/error_message';
import { withoutSecret } from './without_secret';
import { registry } from '../../core/registry';
import { NotificationControllerImp } from '../../controller/notification/notification_controller';

/** The session keys that name the signed-in customer. */
export const customerSessionKeys = [
  'id',
  'username',
  'email',
  'phone',
  'image',
  'password',
  'step',
  'coutryId',
  'token',
] as const;

/** Registers the notification list's controller, made at its first look-up for the customer signed in then. */
export function registerCustomerNotifications(): void {
  registry.lazyPut(NotificationControllerImp, () => new NotificationControllerImp());
}

/**
 * The notification list belongs to the signed-in customer. Every sign-out (deactivation,
 * log-out, account deletion) and every sign-in calls this: the controller in place is
 * removed, its hub connection and connectivity listener with it, and the next look-up
 * makes a fresh one that reads the customer id of the session at that time.
 */
export function resetCustomerNotifications(): void {
  registry.delete(NotificationControllerImp);
  registerCustomerNotifications();
}

type KeyWrite = readonly [key: string, value: string];

/** The country and currency keys of a country; "0" and "" when there is none. */
export function countryKeyWrites(country: ContriesModel | undefined): KeyWrite[] {
  return [
    ['coutryId', String(country?.coutryId ?? 0)],
    ['cMoneyCodeEng', country?.coutryMoneyCodeEng ?? ''],
    ['cMoneyCode', country?.coutryMoneyCode ?? ''],
  ];
}

/** The keys a sign-in writes for a customer (the password goes to protected storage). */
function customerKeyWrites(customer: CustomerModel): KeyWrite[] {
  return [
    ['id', String(customer.custId ?? 0)],
    ['username', customer.custFName],
    ['email', customer.custEmail],
    ['phone', customer.custPhone],
    ['image', String(customer.custImage ?? null)],
    ['password', customer.custPass],
    ['step', '2'],
    ['token', customer.custToken],
  ];
}

/**
 * Leaves `leave`, then joins `join`, in that order: each request awaited before the next
 * with `oneByOne`, else all issued at once. A topic that cannot be changed is logged and
 * the rest go on: the customer is signed in either way.
 */
async function changeTopics(
  leave: readonly string[],
  join: readonly string[],
  oneByOne: boolean,
): Promise<void> {
  const push = platform().push;
  const requests = [
    ...leave.map(
      (topic) => () =>
        Promise.resolve()
          .then(() => push.unsubscribeFromTopic(topic))
          .catch((error: unknown) => console.log(`topic ${topic} not left: ${errorMessage(error)}`)),
    ),
    ...join.map(
      (topic) => () =>
        Promise.resolve()
          .then(() => push.subscribeToTopic(topic))
          .catch((error: unknown) => console.log(`topic ${topic} not joined: ${errorMessage(error)}`)),
    ),
  ];
  if (!oneByOne) {
    await Promise.all(requests.map((request) => request()));
    return;
  }
  for (const request of requests) await request();
}

/** Leaves the customer's six topics, then joins them again. */
export function rejoinCustomerTopics(customerId: number): Promise<void> {
  const topics = customerTopics(customerId);
  return changeTopics(topics, topics, false);
}

export interface SignIn {
  readonly store: SessionStore;
  readonly customer: CustomerModel;
  /** Keys removed before the customer's are written. */
  readonly remove: readonly string[];
  /** Written after the customer's keys: the country and currency keys, where the road writes them. */
  readonly extra: readonly KeyWrite[];
  /** Joined after the customer's six topics were left. */
  readonly join: readonly string[];
  /**
   * Wait for each topic request before the next (sign-up); otherwise all are issued at once,
   * in order, and not awaited (log-in).
   */
  readonly awaitTopics: boolean;
}

/**
 * The one sign-in path of log-in, sign-up and code verification: removes the old keys,
 * leaves the customer's topics and joins `join`, and writes the customer's keys. Every
 * value is in the session at once; the promise reports whether all of them reached
 * storage, with an error whose text never quotes the password.
 */
export async function signInCustomer(signIn: SignIn): Promise<void> {
  const { store, customer } = signIn;
  await Promise.all(signIn.remove.map((key) => store.remove(key)));
  const topics = changeTopics(customerTopics(customer.custId ?? 0), signIn.join, signIn.awaitTopics);
  const writes = [...customerKeyWrites(customer), ...signIn.extra];
  // The session holds the new keys at once: the next notification list reads them.
  const stored = Promise.all(writes.map(([key, value]) => store.setString(key, value)));
  resetCustomerNotifications();
  try {
    await stored;
  } catch (error) {
    throw new Error(withoutSecret(errorMessage(error), customer.custPass));
  } finally {
    if (signIn.awaitTopics) await topics;
  }
}

/**
 * Replaces the signed-in customer's keys with `customer`'s, rejoining the six topics in
 * the background. The country keys are written when a country is given, or as "0" and ""
 * when `countryWhenAbsent` asks for it.
 */
export function writeSignedInCustomer(
  store: SessionStore,
  customer: CustomerModel,
  country: ContriesModel | undefined,
  countryWhenAbsent: boolean,
): Promise<void> {
  return signInCustomer({
    store,
    customer,
    remove: customerSessionKeys,
    extra: country || countryWhenAbsent ? countryKeyWrites(country) : [],
    join: customerTopics(customer.custId ?? 0),
    awaitTopics: false,
  });
}
