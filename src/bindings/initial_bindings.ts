import { registerCustomerNotifications } from '../shell/sign_in_session';

/** The application's initial binding: the notification list's controller, created at its first look-up. */
export const InitialBindings = {
  dependencies(): void {
    registerCustomerNotifications();
  },
};
