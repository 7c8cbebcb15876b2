import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** An in-app notification with title and text in three languages. */
export const NotificationModel = defineRecord('NotificationModel', {
  customerName: text('CustomerName', ''),
  vendorName: text('VendorName', ''),
  vendorNameAR: text('VendorNameAR', ''),
  /** Also the id of the local notification shown for it. */
  notificationId: integer('notification_Id', 0),
  userSendId: integer('userSend_Id', 0),
  /** The customer it is for; 0 addresses every customer. */
  custId: integer('cust_Id', 0),
  vId: integer('v_Id', 0),
  notificationImage: text('notification_Image', none),
  notificationTitle: text('notification_Title', ''),
  notificationTitleAR: text('notification_TitleAR', ''),
  notificationTitleTR: text('notification_TitleTR', ''),
  notificationSummery: text('notification_Summery', ''),
  notificationSummeryAR: text('notification_SummeryAR', ''),
  notificationSummeryTR: text('notification_SummeryTR', ''),
  notificationDate: text('notification_date', ''),
  /** The page to open; passed on as "pagetype" in a local notification's data. */
  pageRedarct: text('page_redarct', ''),
  /** Absent counts as read, unlike the two flags after it. */
  notificationIsReaded: flag('notification_IsReaded', true),
  notificationIsActive: flag('notification_IsActive', false),
  notificationIsNew: flag('notification_IsNew', false),
});
export type NotificationModel = RecordType<typeof NotificationModel>;

export const notificationModelFromJson = NotificationModel.listFromJson;
