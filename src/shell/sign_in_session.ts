import type { ContriesModel } from '../model/countries_model';
import type { CustomerModel } from '../model/customer_model';
import { platform } from '../platform/platform';
import type { SessionStore } from './my_services';
import { customerTopics } from './customer_topics';
import { errorMessage } from '../core/error_message';
import { withoutSecret } from '../data/services/without_secret';
import { runSignInRenewals } from '../core/customer_scope';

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
 * A sign-in whose keys could not all be stored: none of them stays. Its text names the
 * failure for the log and never quotes the password; the customer reads a translated one.
 */
export class SignInNotStored extends Error {
  override readonly name = 'SignInNotStored';
}

/**
 * The one sign-in path of log-in, sign-up and code verification: removes the old keys,
 * leaves the customer's topics and joins `join`, and writes the customer's keys. It is all
 * or nothing: the password goes to protected storage first (the write a locked keystore
 * refuses), the plain keys after it, and when any step fails every key it touched is put
 * back as it was before (none of the customer's stays), the topics are left, and the
 * promise rejects with `SignInNotStored`.
 */
export async function signInCustomer(signIn: SignIn): Promise<void> {
  const { store, customer } = signIn;
  const writes = [...customerKeyWrites(customer), ...signIn.extra];
  const password = writes.filter(([key]) => key === 'password');
  const plain = writes.filter(([key]) => key !== 'password');
  const touched = new Set([...customerSessionKeys, ...signIn.remove, ...writes.map(([key]) => key)]);
  const before = new Map([...touched].map((key) => [key, store.getString(key)] as const));
  let topics: Promise<void> = Promise.resolve();
  try {
    await Promise.all(signIn.remove.map((key) => store.remove(key)));
    topics = changeTopics(customerTopics(customer.custId ?? 0), signIn.join, signIn.awaitTopics);
    for (const [key, value] of password) await store.setString(key, value);
    await Promise.all(plain.map(([key, value]) => store.setString(key, value)));
  } catch (error) {
    // The session goes back to what it held before the attempt (the onboarding step, say).
    await Promise.allSettled(
      [...before].map(([key, value]) => (value === undefined ? store.remove(key) : store.setString(key, value))),
    );
    // Pushes to a customer no longer signed in here must not reach this device.
    void topics.then(() => changeTopics(customerTopics(customer.custId ?? 0), [], false));
    throw new SignInNotStored(withoutSecret(errorMessage(error), customer.custPass));
  }
  // What the start-up bound for the customer (the notification list) is made anew, reading the new id.
  runSignInRenewals();
  if (signIn.awaitTopics) await topics;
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
