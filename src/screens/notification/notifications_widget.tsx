/*
 * Lists the customer's notifications as cards. The controller supplies the entries and the request
 * status, and the status view decides when the list is shown; nothing is stored or changed here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { NotificationControllerImp } from '../../controller/notification/notification_controller';
import { useController } from '../../core/use_controller';
import { AccountAppBar } from '../../widget/profile/account_app_bar';
import { NotificationCard } from '../../widget/notification/notification_card';
import '../profile/profile.css';

/** The customer's notifications, as the notification controller holds them. */
export function NotificationsWidget() {
  const controller = useController(NotificationControllerImp, () => new NotificationControllerImp());
  // Title and summary are each picked from Arabic, default and Turkish fields, in that order. The
  // index is part of the key because an id alone would clash if it came twice: id 5 at positions 0
  // and 1 gives "5-0" and "5-1".
  return (
    <IonPage className="profile-page" data-testid="notifications-screen">
      <AccountAppBar title={translate('94')} />
      <IonContent>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <div className="notification-list">
              {controller.notifications.map((entry, index) => (
                <NotificationCard
                  key={`${entry.notificationId}-${index}`}
                  date={entry.notificationDate}
                  title={trancelateDatebase(entry.notificationTitleAR, entry.notificationTitle, entry.notificationTitleTR)}
                  summary={trancelateDatebase(entry.notificationSummeryAR, entry.notificationSummery, entry.notificationSummeryTR)}
                />
              ))}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
