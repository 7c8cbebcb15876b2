import { Controller } from '../../core/controller';

export abstract class NotificationController extends Controller {}

/** The notification list's controller; registered lazily at start and found by the screens that show the list. */
export class NotificationControllerImp extends NotificationController {}
