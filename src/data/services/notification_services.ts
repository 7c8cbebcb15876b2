import { notificationModelFromJson, type NotificationModel } from '../../model/notification_model';
import { apiUrl } from './api_address';
import { emptyWrite, readList } from './rest_client';

export class NotificationServices {
  /** Every notification of every customer; the list's controller keeps the customer's own. */
  static getAllNotification(): Promise<NotificationModel[] | undefined> {
    return readList(apiUrl('NotificationCustomers'), notificationModelFromJson);
  }

  /** Marks the customer's notifications read; a failure is silent. */
  static notificationRead(customerId: number): Promise<string | undefined> {
    return emptyWrite(apiUrl`NotificationCustomers/${customerId}/customer`, { silent: true });
  }
}
