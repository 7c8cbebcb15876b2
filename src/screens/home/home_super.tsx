import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackCircleOutline, arrowBackOutline, arrowForwardCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { HandlingDataView } from '../../constant/class/handling_data_view';
import { trancelateDatebase } from '../../constant/functions/trancelate_datebase';
import { translate } from '../../constant/localization/my_translation';
import { MyServices } from '../../constant/services/my_services';
import { HomeSuperControllerImp } from '../../controller/home/home_super_controller';
import { bannerShows } from '../../controller/home/home_super_rows';
import { navigator, type ScreenProps } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/use_controller';
import type { ProductsModel } from '../../model/products_model';
import { CustomTitleHome } from '../../widget/home/custom_title_home';
import { CartIconBadge, FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { FramedPicture } from '../../widget/home/framed_picture';
import type { GlobalKeyList } from '../../widget/home/global_key';
import { ListCategoriesHome } from '../../widget/home/list_categories_home';
import { SuperHomeSlider } from '../../widget/home/super_home_slider';
import { CatalogueCard } from '../../widget/items/catalogue_card';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './home_super.css';

/** Whether a screen lies below this one (the bar then shows a back arrow). */
function useHasScreenBelow(): boolean {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return stack.length > 1;
}

function ProductRow({
  controller,
  items,
  keys,
  testId,
}: {
  controller: HomeSuperControllerImp;
  items: readonly ProductsModel[];
  keys: GlobalKeyList;
  testId: string;
}) {
  return (
    <div className="home-row" data-testid={testId}>
      {items.map((product, index) => (
        <div className="home-row-cell" key={`${product.prdId ?? 'p'}-${index}`}>
          <CatalogueCard host={controller} product={product} imageKey={keys.at(index)} hidePrice={controller.hidePrice} />
        </div>
      ))}
    </div>
  );
}

/** Banner place n: the slot's picture across the page, opening the item list on its category. */
function HomeBanner({ controller, slot }: { controller: HomeSuperControllerImp; slot: number }) {
  const image = controller.bannerImage(slot);
  if (!bannerShows({ image, catId: 0 })) return null;
  return (
    <button
      type="button"
      className="home-banner"
      data-testid="home-banner"
      data-slot={slot}
      onClick={() => controller.goToItems(controller.categories, controller.bannerCatId(slot))}
    >
      <FramedPicture src={image} alt="" />
    </button>
  );
}

/** The supermarket home of the open vendor. */
export function HomeSuper({ args }: ScreenProps) {
  const controller = useController(HomeSuperControllerImp, () => new HomeSuperControllerImp(args));
  const hasBelow = useHasScreenBelow();
  useEffect(() => {
    controller.onReady();
  }, [controller]);
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  const arabic = registry.find(MyServices).sharedPreferences.getString('lang') === 'ar';
  const firstCategory = controller.categories[0]?.catId;
  const openFirstCategory = () => {
    if (controller.categories.length > 0) controller.goToItems(controller.categories, firstCategory);
  };
  const title = trancelateDatebase(controller.vNameAr, controller.vNameEng, controller.vNameEng) ?? '';

  const content = (
    <div className="home-super-list" data-testid="home-super-content">
      <div className="home-gap-20" />
      {controller.sliders.length > 0 ? <SuperHomeSlider sliders={controller.sliders} onTap={openFirstCategory} /> : null}
      {controller.offerItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('41')} />
          <ProductRow controller={controller} items={controller.offerItems} keys={controller.widgetKey3} testId="offers-row" />
        </>
      ) : null}
      <div className="home-title-row">
        <CustomTitleHome title={translate('42')} />
        <button type="button" className="home-title-arrow" data-testid="categories-arrow" aria-label={translate('42')} onClick={openFirstCategory}>
          <IonIcon icon={arabic ? arrowBackCircleOutline : arrowForwardCircleOutline} aria-hidden="true" />
        </button>
      </div>
      {controller.categories.length > 0 ? <ListCategoriesHome /> : null}
      <div className="home-gap-40" />
      <HomeBanner controller={controller} slot={1} />
      <div className="home-gap-30" />
      {controller.popularItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('78')} />
          <ProductRow controller={controller} items={controller.popularItems} keys={controller.widgetKey2} testId="popular-row" />
        </>
      ) : null}
      <HomeBanner controller={controller} slot={2} />
      {controller.mustOrderingItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('79')} />
          <ProductRow controller={controller} items={controller.mustOrderingItems} keys={controller.widgetKey} testId="most-ordered-row" />
        </>
      ) : null}
      {[3, 4, 5, 6].map((slot) => (
        <HomeBanner key={slot} controller={controller} slot={slot} />
      ))}
      <div className="home-gap-40" />
    </div>
  );

  return (
    <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
      <IonPage className="home-super" data-testid="home-super">
        <IonHeader className="catalogue-app-bar ion-no-border">
          <IonToolbar>
            {hasBelow ? (
              <button type="button" slot="start" className="catalogue-app-bar-back" aria-label="back" data-testid="app-bar-back" onClick={() => navigator.back()}>
                <IonIcon icon={arrowBackOutline} aria-hidden="true" />
              </button>
            ) : null}
            <IonTitle className="catalogue-app-bar-title">{title}</IonTitle>
            <div slot="end">
              <CartIconBadge cartKey={controller.cartKey} count={controller.cartItems.length} onPress={() => controller.gotoCartPage()} />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent className="home-super-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The indicator ends at once; the home shows its loading state while it reloads.
              void controller.allProducts();
              event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <HandlingDataView statusRequest={controller.statusRequest} content={content} />
        </IonContent>
        <IonFooter className="home-super-footer ion-no-border">
          <NavigationBarButton index={2} />
        </IonFooter>
      </IonPage>
    </FlyToCartWrapper>
  );
}
