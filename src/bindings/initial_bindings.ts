import { renewOnSignIn } from '../core/customer_scope';
import { registry } from '../core/registry';
import { NotificationControllerImp } from '../controller/notification/notification_controller';

function bindNotifications(): void {
  registry.lazyPut(NotificationControllerImp, () => new NotificationControllerImp());
}

/**
 * The notification list belongs to the signed-in customer: at every sign-in the controller
 * in place goes, its hub connection and connectivity listener with it, and the next look-up
 * makes a fresh one that reads the customer id of the session at that time.
 */
function renewNotifications(): void {
  registry.delete(NotificationControllerImp);
  bindNotifications();
}

/**
 * The application's initial binding: the notification list's controller, created at its
 * first look-up. Start-up and every sign-out (after the customer's controllers closed) run it.
 */
export const InitialBindings = {
  dependencies(): void {
    bindNotifications();
    renewOnSignIn(renewNotifications);
  },
};
