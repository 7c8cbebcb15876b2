/*
 * Lists the ratings held by the profile controller and sends a tapped row's order id back to it.
 * The list is wrapped in HandlingDataView, which receives the controller's request status along
 * with the rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { ProfileControllerImp } from '../../controller/profile/profile_controller';
import { useController } from '../../core/use_controller';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import { AccountAppBar } from '../../widget/profile/account_app_bar';
import { NetworkPicture } from '../../widget/profile/network_picture';
import { RatingStars } from '../../widget/profile/rating_stars';
import './profile.css';

/**
 * The row keeps no state and does no navigation itself. The whole row is one button, which is why
 * its inner parts are spans: block elements are not valid content inside a button.
 */
function RatingRow({ entry, onTap }: { entry: RateUsersCustomersModel; onTap: () => void }) {
  return (
    <button type="button" className="rating-row" onClick={onTap} data-testid="rating-row" data-order={entry.orderId}>
      <NetworkPicture address={entry.image} size={48} />
      <span className="rating-row-text">
        <span className="rating-row-head">
          <span className="rating-row-name">{entry.name}</span>
          <RatingStars rating={entry.rate} size={16} />
        </span>
        <span className="rating-row-comment">{entry.coumment}</span>
      </span>
    </button>
  );
}

/** The driver ratings the customer gave; a row opens its order's rating card. */
export function AllUserCustomerRateScreen() {
  const controller = useController(ProfileControllerImp, () => new ProfileControllerImp());
  // The empty message is part of the content given to HandlingDataView, so it stands for a list
  // with no entries, not for the state of the request. Rows are keyed by position, so a row's
  // identity follows its place in the list and not its order.
  return (
    <IonPage className="profile-page" data-testid="ratings-screen">
      <AccountAppBar title={translate('218').trim()} />
      <IonContent>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <div className="rating-list">
              {controller.rateList.length === 0 ? (
                <div className="rating-empty">{translate('332')}</div>
              ) : (
                controller.rateList.map((entry, index) => (
                  <RatingRow key={index} entry={entry} onTap={() => controller.gottoDetailRate(entry.orderId)} />
                ))
              )}
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
