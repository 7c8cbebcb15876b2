/*
 * Lists the favourites held by a controller, one card per entry, with the navigation bar button
 * below. Each card draws its name, picture and price from the favourite entry itself and looks up
 * the matching product for the remaining details. A tap on the card asks the controller for the
 * details page, while the cross toggles the favourite.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { FavoriteControllerImp } from '../../controller/favorite/favorite_controller';
import { useController } from '../../core/use_controller';
import type { Favorite as FavoriteEntry } from '../../model/favorite_model';
import { FallbackPicture } from '../../widget/core/fallback_picture';
import { heroTag } from '../../widget/home/items_card_home';
import { formatAmount } from '../../model/money_format';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './favourite.css';

function FavoriteCard({ controller, entry }: { controller: FavoriteControllerImp; entry: FavoriteEntry }) {
  // The lookup may find nothing. The card is then marked is-unavailable and its hero tag uses an
  // empty barcode, but the tap still calls gotoDetailsPage with the entry's product id.
  const product = controller.productOf(entry.prdId);
  return (
    <li
      className={`favourite-card${product ? '' : ' is-unavailable'}`}
      data-testid="favourite-card"
      data-prd-id={entry.prdId}
      role="link"
      tabIndex={0}
      onClick={() => void controller.gotoDetailsPage(entry.prdId)}
    >
      <span className="favourite-picture" data-hero-tag={heroTag(entry.prdId, product?.prdBarcode ?? '')}>
        <FallbackPicture key={entry.prdImage} src={entry.prdImage} size={76} />
      </span>
      <div className="favourite-text">
        <div className="favourite-name">{` ${entry.prdName}`}</div>
        <bdi className="favourite-price" data-testid="favourite-price">{`${translate('152')} ${formatAmount(entry.prdPrice)}`}</bdi>
      </div>
      <button
        type="button"
        className="favourite-remove"
        aria-label="remove"
        data-testid="favourite-remove"
        onClick={(event) => {
          // The button lies inside the clickable card, so without this the same click would also
          // open the details page of the entry being removed.
          event.stopPropagation();
          void controller.addOrRemoveFavorite(entry.prdId);
        }}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The customer's favourites at the open vendor. */
export function Favourite() {
  const controller = useController(FavoriteControllerImp, () => new FavoriteControllerImp());
  // The index in the key keeps it unique even if a wishId occurs twice. It also means that entries
  // move to new keys after a removal: with ids 7 and 8 the keys are "7-0" and "8-1", and removing
  // the first turns the second into "8-0", which mounts that card afresh.
  return (
    <IonPage data-testid="favourite" className="favourite-page">
      <IonHeader className="favourite-app-bar">
        <IonToolbar>
          <h1 className="favourite-title">{translate('81')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="favourite-content">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <ul className="favourite-list" data-testid="favourite-list">
              {controller.favorites.map((entry, index) => (
                <FavoriteCard key={`${entry.wishId}-${index}`} controller={controller} entry={entry} />
              ))}
            </ul>
          }
        />
      </IonContent>
      <NavigationBarButton index={1} />
    </IonPage>
  );
}
