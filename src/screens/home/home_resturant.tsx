import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBackCircleOutline, arrowForwardCircleOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HandlingDataView } from '../../constant/class/handling_data_view';
import { trancelateDatebase } from '../../constant/functions/trancelate_datebase';
import { translate } from '../../constant/localization/my_translation';
import { MyServices } from '../../constant/services/my_services';
import { units } from '../../constant/size_config';
import { HomeResturantControllerImp } from '../../controller/home/home_resturant_controller';
import type { ScreenProps } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/use_controller';
import type { ProductsModel } from '../../model/products_model';
import { dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { CustomTitleHome } from '../../widget/home/custom_title_home';
import { FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import type { GlobalKeyList } from '../../widget/home/global_key';
import { HomeSlider } from '../../widget/home/home_slider';
import { ItemsCardHome } from '../../widget/home/items_card_home';
import { ListCategoryResturant } from '../../widget/home/list_category_resturant';
import { isOfferActive, productName, unitPrice } from '../../widget/home/offer_rules';
import { ProductGrid } from '../../widget/home/product_grid';
import { NavigationBarButton } from '../../widget/nav/navigation_bar_button';
import './home_screens.css';

type Row = 'grid' | 'popular' | 'offers' | 'ordered';

function ProductCell({
  controller,
  product,
  keys,
  index,
  row,
}: {
  controller: HomeResturantControllerImp;
  product: ProductsModel;
  keys: GlobalKeyList;
  index: number;
  row: Row;
}) {
  const key = keys.at(index);
  const id = product.prdId ?? 0;
  const price = unitPrice(product);
  return (
    <div
      className="card-tap"
      role="link"
      tabIndex={0}
      data-row={row}
      onClick={() => void controller.gotoDetailsPage(id, product, product.prdMainId)}
    >
      <ItemsCardHome
        image={product.image}
        name={productName(product)}
        price={product.prdPrice}
        offerPrice={product.prdOfferPrice}
        offerActive={isOfferActive(product)}
        hidePrice={controller.pricesHidden}
        currency={controller.currency}
        qty={product.prdQTY}
        showStock={row === 'popular'}
        prdId={product.prdId}
        barcode={row === 'popular' ? (product.prdBarcode ?? '') : undefined}
        imageKey={key}
        isFavourite={controller.checkisfavorite(product.prdId)}
        onFavourite={() => void controller.addOrRemoveFavorite(id)}
        vendorOpen={controller.isVendorOpen}
        onAdd={() =>
          void controller.addToCart(id, controller.customerId, String(controller.vendorId), product.name ?? '', key, price, price)
        }
      />
    </div>
  );
}

function CardRow({
  controller,
  items,
  keys,
  row,
  testId,
}: {
  controller: HomeResturantControllerImp;
  items: readonly ProductsModel[];
  keys: GlobalKeyList;
  row: Row;
  testId: string;
}) {
  return (
    <div className="card-row" data-testid={testId}>
      {items.map((product, index) => (
        <div className="card-row-cell" key={`${product.prdId}-${index}`}>
          <ProductCell controller={controller} product={product} keys={keys} index={index} row={row} />
        </div>
      ))}
    </div>
  );
}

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

function HomeContent({ controller, scroller }: { controller: HomeResturantControllerImp; scroller: HTMLElement | null }) {
  const arabic = registry.find(MyServices).sharedPreferences.getString('lang') === 'ar';
  const firstCategory = () => {
    const first = controller.categories[0];
    if (first) void controller.goToItems(controller.categories, first.catId ?? 0);
  };
  const rowHeight = Math.round(units.h(850) + units.h(10));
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
          <CardRow controller={controller} items={controller.offerItems} keys={controller.widgetKey3} row="offers" testId="offers-row" />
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
          <ProductCell controller={controller} product={product} keys={controller.widgetKey} index={index} row="grid" />
        )}
      />
      {controller.mustOrderingItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('79')} />
          <CardRow controller={controller} items={controller.mustOrderingItems} keys={controller.widgetKey4} row="ordered" testId="ordered-row" />
        </>
      ) : null}
      <div className="home-gap-10" />
      {controller.popularItems.length > 0 ? (
        <>
          <CustomTitleHome title={translate('78')} />
          <CardRow controller={controller} items={controller.popularItems} keys={controller.widgetKey2} row="popular" testId="popular-row" />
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
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    controller.onReady();
    void content.current?.getScrollElement().then(setScroller);
  }, [controller]);
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  const title = trancelateDatebase(controller.vNameAr, controller.vNameEng, controller.vNameEng) ?? '';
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
