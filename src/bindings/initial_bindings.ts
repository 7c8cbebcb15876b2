import { afterFirstScreen } from '../core/first_screen';

/**
 * The application's initial binding: the notification list's controller, created at its first
 * look-up. Its code (and the record reader it brings) loads once the first screen is drawn.
 */
export const InitialBindings = {
  dependencies(): Promise<void> {
    return afterFirstScreen()
      .then(() => import('../constant/functions/sign_in_session'))
      .then(({ registerCustomerNotifications }) => registerCustomerNotifications());
  },
};
