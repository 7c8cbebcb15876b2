import type { ContriesModel } from '../../model/countries_model';
import type { CustomerModel } from '../../model/customer_model';
import { platform } from '../../platform/platform';
import type { SessionStore } from '../services/my_services';
import { customerTopics } from './customer_topics';
import { errorMessage } from '../../core/error_message';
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

function reason(error: unknown): string {
  return errorMessage(error);
}

/**
 * Leaves the customer's six topics, then joins them again. A topic that cannot be changed
 * is logged and the rest go on: the customer is signed in either way.
 */
export async function rejoinCustomerTopics(customerId: number): Promise<void> {
  const push = platform().push;
  const topics = customerTopics(customerId);
  for (const topic of topics) {
    await push
      .unsubscribeFromTopic(topic)
      .catch((error: unknown) => console.log(`topic ${topic} not left: ${reason(error)}`));
  }
  for (const topic of topics) {
    await push
      .subscribeToTopic(topic)
      .catch((error: unknown) => console.log(`topic ${topic} not joined: ${reason(error)}`));
  }
}

/**
 * Replaces the signed-in customer's keys with `customer`'s: the old ones go first, then
 * the new ones (the password into protected storage, as the store does for that key).
 * The country keys are written when a country is given, or as "0" and "" when
 * `countryWhenAbsent` asks for it.
 */
export async function writeSignedInCustomer(
  store: SessionStore,
  customer: CustomerModel,
  country: ContriesModel | undefined,
  countryWhenAbsent: boolean,
): Promise<void> {
  for (const key of customerSessionKeys) void store.remove(key);
  const id = customer.custId ?? 0;
  void rejoinCustomerTopics(id);
  const writes: Array<[string, string]> = [
    ['id', String(id)],
    ['username', customer.custFName],
    ['email', customer.custEmail],
    ['phone', customer.custPhone],
    ['image', String(customer.custImage ?? null)],
    ['password', customer.custPass],
    ['step', '2'],
    ['token', customer.custToken],
  ];
  if (country) {
    writes.push(
      ['coutryId', String(country.coutryId)],
      ['cMoneyCodeEng', country.coutryMoneyCodeEng],
      ['cMoneyCode', country.coutryMoneyCode],
    );
  } else if (countryWhenAbsent) {
    writes.push(['coutryId', '0'], ['cMoneyCodeEng', ''], ['cMoneyCode', '']);
  }
  const stored = Promise.all(writes.map(([key, value]) => store.setString(key, value)));
  resetCustomerNotifications();
  await stored;
}
