import { registry } from '../core/registry';
import { NotificationControllerImp } from '../controller/notification/notification_controller';

/** The application's initial binding: the notification list's controller, created at its first look-up. */
export const InitialBindings = {
  dependencies(): void {
    registry.lazyPut(NotificationControllerImp, () => new NotificationControllerImp());
  },
};
