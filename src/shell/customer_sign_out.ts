import { InitialBindings } from '../bindings/initial_bindings';
import { navigator } from '../core/navigator';
import { dialogs } from '../core/overlays';
import { registry } from '../core/registry';
import { runSignOutResets } from '../core/customer_scope';
import { errorMessage } from '../core/error_message';
import { platform } from '../platform/platform';
import { AppRoute } from './routes';
import { screens } from './screens';
import { MyServices } from './my_services';
import { customerTopics } from './customer_topics';

/**
 * Closes every controller and service that belongs to the signed-in customer (all the
 * registry holds but the app-wide ones), which stops their hub connections and listeners,
 * resets the customer stores kept outside the registry (`resetOnSignOut`), then binds the
 * start-up controllers afresh so the next customer gets new ones.
 * Gives the names of the closed types.
 */
export function closeCustomerControllers(): string[] {
  const closed = registry.closeCustomerBound();
  runSignOutResets();
  // The start-up bindings (the notification list's controller) are made again for the next customer.
  InitialBindings.dependencies();
  return closed;
}

export interface SignOutOptions {
  /** Where the customer lands: the language screen (log-out, deletion) or the log-in form. */
  readonly to?: 'language' | 'login';
  /** Writes the language back after the store is cleared (signing in again at once). */
  readonly keepLanguage?: boolean;
}

/**
 * Signs the customer out on this device: leaves the six customer topics and clears the
 * session store (both started, not awaited), closes every dialog, puts the landing screen
 * alone on the stack, and then closes everything the registry held for the customer.
 * The routes go first, so no screen of the customer draws again on a closed controller.
 */
export function signOutCustomer(customerId: number, options: SignOutOptions = {}): void {
  const push = platform().push;
  for (const topic of customerTopics(customerId)) {
    void Promise.resolve()
      .then(() => push.unsubscribeFromTopic(topic))
      .catch((error: unknown) => console.log(`leaving ${topic} failed: ${errorMessage(error)}`));
  }
  const store = registry.maybeFind(MyServices)?.sharedPreferences;
  const language = store?.getString('lang');
  if (store) {
    void store.clear().catch((error: unknown) => console.log(`session store not cleared: ${errorMessage(error)}`));
    if (options.keepLanguage && language !== undefined) void store.setString('lang', language).catch(() => undefined);
  }
  dialogs.closeAll();
  if (options.to === 'login') void navigator.offAllNamed(AppRoute.login);
  else void navigator.offAll(screens.Language);
  closeCustomerControllers();
  // The customer's notifications (orders with their name) must not wait on the device for the next person.
  void platform()
    .notifications.cancelAll()
    .catch((error: unknown) => console.log(`notifications not cleared: ${errorMessage(error)}`));
}
