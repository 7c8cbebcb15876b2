/*
 * Draws a vendor's home page as one scrolling list: search field, slider, offers, categories, a
 * product grid and two further product rows. The page component obtains the controller, finds the
 * element that really scrolls and passes both down to the content, which reads its lists from the
 * controller on each render. Taps, typing and pull-to-refresh go back to that same controller. The
 * cart key and the add-to-cart animation link the product cells with the app bar through the
 * wrapper around the page.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBackCircleOutline, arrowForwardCircleOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { units } from '../../theme/size_config';
import { HomeResturantControllerImp } from '../../controller/home/home_resturant_controller';
import type { ScreenProps } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/use_controller';
import { dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { CustomTitleHome } from '../../widget/home/custom_title_home';
import { FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { HomeSlider } from '../../widget/home/home_slider';
import { ListCategoryResturant } from '../../widget/home/list_category_resturant';
import { CardRow, ProductCell, type ProductCellOptions } from '../../widget/home/product_cells';
import { ProductGrid } from '../../widget/home/product_grid';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './home_screens.css';

/** Which rows show stock and tag their pictures with the barcode: the most-popular row only. */
const plainRow: ProductCellOptions = { showStock: false, withBarcode: false };
const popularRow: ProductCellOptions = { showStock: true, withBarcode: true };

/**
 * The input is controlled: what it shows is the controller's text, so typeSearch has to store the
 * new text and cause a render for a typed letter to appear. The button searches for the stored
 * text, not for a value read from the input element.
 */
function SearchField({ controller }: { controller: HomeResturantControllerImp }) {
  return (
    <div className="home-search">
      <input
        className="home-search-input"
        data-testid="home-search"
        type="search"
        enterKeyHint="search"
        placeholder={`   ${translate('43')} ...`}
        value={controller.textSearch.text}
        onChange={(event) => controller.typeSearch(event.target.value)}
      />
      <button
        type="button"
        className="home-search-icon"
        aria-label="search"
        onClick={() => controller.searchitem(controller.textSearch.text)}
      >
        <IonIcon icon={search} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Rows with no items drop out together with their titles, but the category title and its arrow
 * stay even when there are no categories. The slider also needs an empty search text, so it
 * disappears as soon as something is typed. The scroller is null until the page has found the
 * scroll element, and the grid has to accept that.
 */
function HomeContent({ controller, scroller }: { controller: HomeResturantControllerImp; scroller: HTMLElement | null }) {
  // Arabic reads from right to left, so the "onward" arrow of the category title must point left.
  // Any other stored language, or none, gets the arrow that points right.
  const arabic = registry.find(MyServices).sharedPreferences.getString('lang') === 'ar';
  // Shared by the slider and the category arrow. A press on the slider therefore opens the first
  // category, whichever slide is showing.
  const firstCategory = () => {
    // Undefined when the list is empty, in which case the press does nothing.
    const first = controller.categories[0];
    if (first) void controller.goToItems(controller.categories, first.catId ?? 0);
  };
  // The sum is rounded once, after adding, to give the grid a whole number. If the two parts came
  // to 300.4 and 3.4, the result would be 304, while rounding them separately would give 303.
  const rowHeight = Math.round(units.h(850) + units.h(10));
  // Each product section has its own key list: widgetKey3 for the offers, widgetKey for the grid,
  // widgetKey4 for the "79" row and widgetKey2 for the popular row. Keep them apart, since one
  // product can appear in several sections at once. Grid cell keys add the index to the product
  // id, so a product listed twice still gets two different keys.
  return (
    <div className="home-list" data-testid="home-content">
      <div className="home-gap-20" />
      <SearchField controller={controller} />
      <div className="home-gap-20" />
      {controller.textSearch.text === '' && controller.sliders.length > 0 ? (
        <HomeSlider sliders={controller.sliders} onPress={firstCategory} />
      ) : null}
      {controller.offerItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('41')} />
          <CardRow host={controller} items={controller.offerItems} keys={controller.widgetKey3} options={plainRow} testId="offers-row" />
        </>
      ) : null}
      <div className="home-title-with-arrow">
        <CustomTitleHome title={translate('42')} />
        <button type="button" className="home-arrow" aria-label="all categories" data-testid="categories-arrow" onClick={firstCategory}>
          <IonIcon icon={arabic ? arrowBackCircleOutline : arrowForwardCircleOutline} aria-hidden="true" />
        </button>
      </div>
      {controller.categories.length > 0 ? <ListCategoryResturant /> : null}
      <div className="home-gap-15" />
      <ProductGrid
        items={controller.gridItems}
        scrollElement={scroller}
        rowHeight={rowHeight}
        columnGap={Math.round(units.w(5))}
        cellKey={(product, index) => `${product.prdId}-${index}`}
        renderCell={(product, index) => (
          <ProductCell host={controller} product={product} imageKey={controller.widgetKey.at(index)} options={plainRow} />
        )}
      />
      {controller.mustOrderingItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('79')} />
          <CardRow host={controller} items={controller.mustOrderingItems} keys={controller.widgetKey4} options={plainRow} testId="ordered-row" />
        </>
      ) : null}
      <div className="home-gap-10" />
      {controller.popularItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('78')} />
          <CardRow host={controller} items={controller.popularItems} keys={controller.widgetKey2} options={popularRow} testId="popular-row" />
        </>
      ) : null}
      <div className="home-gap-20" />
    </div>
  );
}

/** The home of a restaurant-layout vendor. */
export function HomeResturant({ args }: ScreenProps) {
  const controller = useController(HomeResturantControllerImp, () => new HomeResturantControllerImp(args));
  const content = useRef<HTMLIonContentElement>(null);
  // Held in state rather than in a ref, because the grid needs another render once the element is
  // known.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // IonContent scrolls an inner element and hands it out through a promise, so it can only be
    // asked for after mounting, here in an effect.
    void content.current?.getScrollElement().then(setScroller);
  }, [controller]);
  // Keeps the same function from render to render while the controller stays the same, so the
  // wrapper is not given a new onCreate each time the page redraws.
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  // The three places are Arabic, English and Turkish; the English name also fills the Turkish one.
  const title = trancelateDatebase(controller.vNameAr, controller.vNameEng, controller.vNameEng) ?? '';
  // The wrapper and the app bar must receive the same cartKey, and the wrapper has to enclose both
  // the bar and the product cells for the animation to span them.
  return (
    <IonPage data-testid="home-resturant" className="home-page">
      <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
        <HomeAppBar
          title={title}
          cartKey={controller.cartKey}
          onCart={() => void controller.gotoCartPage()}
        />
        <IonContent ref={content} className="home-page-content" onPointerDown={dismissKeyboard}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The reload is not awaited, so the refresher closes straight away and progress is
              // shown through statusRequest instead.
              void controller.allProducts();
              event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <HandlingDataView
            statusRequest={controller.statusRequest}
            content={<HomeContent controller={controller} scroller={scroller} />}
          />
        </IonContent>
        <NavigationBarButton index={2} />
      </FlyToCartWrapper>
    </IonPage>
  );
}
