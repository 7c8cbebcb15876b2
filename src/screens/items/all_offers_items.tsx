import { IonContent, IonPage } from '@ionic/react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { OfferItemsControllerImp } from '../../controller/items/offer_items_controller';
import { useController } from '../../core/use_controller';
import { GlobalKey } from '../../core/global_key';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { ProductCell, type ProductCellOptions } from '../../widget/home/product_cells';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './all_offers_items.css';

/** Cards here show the stock and tag their pictures with the barcode. */
const offerCell: ProductCellOptions = { showStock: true, withBarcode: true };

// The page has no fly-to-cart: its cart icon is only the way to the cart.
const cartKey = new GlobalKey();

/** The open vendor's offers in a two-column grid. */
export function AllOffersItems() {
  const controller = useController(OfferItemsControllerImp, () => new OfferItemsControllerImp());
  return (
    <IonPage data-testid="all-offers-items" className="offers-page">
      <HomeAppBar title={translate('87')} cartKey={cartKey} onCart={() => void controller.gotoCartPage()} />
      <IonContent className="offers-page-content">
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            <div className="offers-grid" data-testid="offers-grid">
              {controller.offerItems.map((product, index) => (
                <div className="offers-cell" key={`${product.prdId}-${index}`}>
                  <ProductCell host={controller} product={product} imageKey={undefined} options={offerCell} />
                </div>
              ))}
            </div>
          }
        />
      </IonContent>
      <NavigationBarButton index={4} />
    </IonPage>
  );
}
