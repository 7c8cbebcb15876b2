/*
 * Draws the supermarket variant of a vendor's home: slider, offers, categories, popular and
 * most-ordered rows, with picture banners placed between and after them. Everything shown comes
 * from one controller, which also receives the taps on banners, categories arrow and cart. The
 * content is built first and then handed to the status view inside the page frame. The wrapper
 * around that frame passes its add-to-cart animation to the controller, so that product cells can
 * start it.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBackCircleOutline, arrowForwardCircleOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { HomeSuperControllerImp } from '../../controller/home/home_super_controller';
import { bannerShows } from '../../controller/home/home_super_rows';
import type { ScreenProps } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/use_controller';
import { CustomTitleHome } from '../../widget/home/custom_title_home';
import { FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { FramedPicture } from '../../widget/home/framed_picture';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { HomeSlider } from '../../widget/home/home_slider';
import { ListCategoriesHome } from '../../widget/home/list_categories_home';
import { CardRow, type ProductCellOptions } from '../../widget/home/product_cells';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './home_super.css';

/** Every row of the supermarket home shows the stock and tags its pictures with the barcode. */
const superRow: ProductCellOptions = { showStock: true, withBarcode: true };

/** Banner place n: the slot's picture across the page, opening the item list on its category. */
function HomeBanner({ controller, slot }: { controller: HomeSuperControllerImp; slot: number }) {
  // Slots are numbered from 1 to 6 by the content below; the number selects both the picture and
  // the category.
  const image = controller.bannerImage(slot);
  // The category is passed as a fixed 0, so the picture is the one input that varies here, and a
  // slot's real category has no say in whether its banner appears. Returning null leaves no empty
  // button behind, though the gaps around the slot remain.
  if (!bannerShows({ image, catId: 0 })) return null;
  // The category id is looked up when the banner is tapped, not when it is drawn, so the tap uses
  // what the controller holds at that moment.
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
  // Memoised on the controller, so the wrapper sees the same onCreate function across redraws of
  // the page.
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  // Decides the direction of the category arrow only: it points left for Arabic and right for any
  // other stored value, including none.
  const arabic = registry.find(MyServices).sharedPreferences.getString('lang') === 'ar';
  // Undefined both for an empty list and for a first category without an id, so this value alone
  // cannot tell the two cases apart.
  const firstCategory = controller.categories[0]?.catId;
  // Used by the slider and the category arrow alike. The length check stops the tap when there are
  // no categories; when there is one without an id, the list still opens and undefined is passed
  // on.
  const openFirstCategory = () => {
    if (controller.categories.length > 0) controller.goToItems(controller.categories, firstCategory);
  };
  // The English name stands in for the third language too, and the final fallback guarantees the
  // app bar a string.
  const title = trancelateDatebase(controller.vNameAr, controller.vNameEng, controller.vNameEng) ?? '';

  // This tree is built on every render, even while the status view is showing something else, so
  // the controller's lists must be arrays from the start: their lengths are read before any data
  // has arrived. Banner 1 comes before the popular row, banner 2 after it, and 3 to 6 follow one
  // another at the end. The three product rows use separate key lists, so a product present in two
  // rows does not share a key.
  const content = (
    <div className="home-super-list" data-testid="home-super-content">
      <div className="super-gap-20" />
      {controller.sliders.length > 0 ? <HomeSlider sliders={controller.sliders} onPress={openFirstCategory} /> : null}
      {controller.offerItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('41')} />
          <CardRow host={controller} items={controller.offerItems} keys={controller.widgetKey3} options={superRow} testId="offers-row" />
        </>
      ) : null}
      <div className="home-title-row">
        <CustomTitleHome title={translate('42')} />
        <button type="button" className="home-title-arrow" data-testid="categories-arrow" aria-label={translate('42')} onClick={openFirstCategory}>
          <IonIcon icon={arabic ? arrowBackCircleOutline : arrowForwardCircleOutline} aria-hidden="true" />
        </button>
      </div>
      {controller.categories.length > 0 ? <ListCategoriesHome /> : null}
      <div className="super-gap-40" />
      <HomeBanner controller={controller} slot={1} />
      <div className="super-gap-30" />
      {controller.popularItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('78')} />
          <CardRow host={controller} items={controller.popularItems} keys={controller.widgetKey2} options={superRow} testId="popular-row" />
        </>
      ) : null}
      <HomeBanner controller={controller} slot={2} />
      {controller.mustOrderingItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('79')} />
          <CardRow host={controller} items={controller.mustOrderingItems} keys={controller.widgetKey} options={superRow} testId="most-ordered-row" />
        </>
      ) : null}
      {[3, 4, 5, 6].map((slot) => (
        <HomeBanner key={slot} controller={controller} slot={slot} />
      ))}
      <div className="super-gap-40" />
    </div>
  );

  // One cartKey goes to both the wrapper and the app bar, which ties the flight's target to the
  // cart drawn in the bar. The product cells must stay inside the wrapper as well, as they take
  // part in the same animation.
  return (
    <IonPage className="home-super" data-testid="home-super">
      <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
        <HomeAppBar title={title} cartKey={controller.cartKey} onCart={() => controller.gotoCartPage()} />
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
        <NavigationBarButton index={2} />
      </FlyToCartWrapper>
    </IonPage>
  );
}
