import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { arrowBackOutline, arrowUp, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HandlingDataView } from '../../constant/class/handling_data_view';
import { translate } from '../../constant/localization/my_translation';
import { screens } from '../../constant/screens';
import { units } from '../../constant/size_config';
import { ItemsControllerImp } from '../../controller/items/items_controller';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { CartIconBadge, FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { CatalogueCard } from '../../widget/items/catalogue_card';
import { ItemLoadingCard } from '../../widget/items/item_loading_card';
import { buildSubCat, ListCategoriesItems } from '../../widget/items/list_categories_items';
import '../home/home_super.css';
import './all_item.css';

/** What the item list hands back to the home it closes onto (the homes ignore it). */
const backResult = [{ backValue: 'one' }];
const columns = 2;

/**
 * The grid of shown products, two to a row. Only the rows near the viewport are drawn, so a
 * list paged to hundreds of products keeps a small page; the page's own scrolling moves it.
 */
function ProductGrid({ controller, scroller }: { controller: ItemsControllerImp; scroller: HTMLElement | null }) {
  const items = controller.shownItems;
  const grid = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const rowHeight = units.h(850) + units.h(10);
  const subRow = controller.subCategories.length > 0;
  // The grid's distance from the top of the scrolled content moves with the rows above it.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !scroller) return;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(offset - margin) > 0.5) setMargin(offset);
  }, [scroller, margin, subRow]);
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: margin,
  });
  return (
    <div
      ref={grid}
      className="items-grid"
      data-testid="items-grid"
      data-shown={items.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="items-grid-row"
          style={{ transform: `translateY(${row.start - margin}px)`, height: rowHeight }}
        >
          {items.slice(row.index * columns, row.index * columns + columns).map((product, column) => {
            const index = row.index * columns + column;
            return (
              <div className="items-grid-cell" key={`${product.prdId ?? 'p'}-${index}`}>
                <CatalogueCard
                  host={controller}
                  product={product}
                  imageKey={controller.widgetKey.at(index)}
                  hidePrice={controller.hidePrice}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function LoadingGrid() {
  return (
    <div className="items-loading-grid" data-testid="items-loading-grid">
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className={`items-loading-cell ${index % 2 === 0 ? 'is-even' : 'is-odd'}`}>
          <ItemLoadingCard />
        </div>
      ))}
    </div>
  );
}

/** The item list of the open vendor: search, category and sub-category tabs, and the paged grid. */
export function AllItem({ args }: ScreenProps) {
  const controller = useController(ItemsControllerImp, () => new ItemsControllerImp(args));
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  const onScroll = (top: number) => {
    const element = scroller;
    controller.scrollListener(top, element ? element.scrollHeight - element.clientHeight : 0);
  };

  const grid = (
    <HandlingDataView
      statusRequest={controller.statusRequest}
      content={controller.isLoading ? <LoadingGrid /> : <ProductGrid controller={controller} scroller={scroller} />}
    />
  );

  return (
    <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
      <IonPage className="all-item" data-testid="all-item" onClick={dismissKeyboard}>
        <IonHeader className="catalogue-app-bar ion-no-border">
          <IonToolbar>
            <button
              type="button"
              slot="start"
              className="catalogue-app-bar-back"
              aria-label="back"
              data-testid="app-bar-back"
              onClick={() => navigator.back(backResult)}
            >
              <IonIcon icon={arrowBackOutline} aria-hidden="true" />
            </button>
            <IonTitle className="catalogue-app-bar-title">{translate('86')}</IonTitle>
            <div slot="end">
              <CartIconBadge
                cartKey={controller.cartKey}
                count={controller.cartItems.length}
                onPress={() => void navigator.to(screens.CartsScreen)}
              />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={content} className="all-item-content" scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void controller.refrishItems().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="all-item-body">
            <label className="items-search">
              <input
                type="search"
                data-testid="items-search"
                value={controller.textSearch.text}
                placeholder={`  ${translate('43')} ...`}
                onChange={(event) => controller.onSearchChanged(event.target.value)}
              />
              <IonIcon icon={searchOutline} className="items-search-icon" aria-hidden="true" />
            </label>
            <div className="items-gap-45" />
            <ListCategoriesItems />
            {controller.subCategories.length > 0 ? (
              <div className="items-tabs" role="tablist" data-testid="sub-category-tabs">
                {controller.subCategories.map((sub) => buildSubCat(sub, controller))}
              </div>
            ) : null}
            <div className="items-gap-25" />
            {grid}
          </div>
          {controller.hasMore ? null : (
            <div className="items-end" data-testid="no-more-data">
              {translate('92')}
            </div>
          )}
        </IonContent>
        <button
          type="button"
          className={`items-to-top${controller.showToTop ? ' is-shown' : ''}`}
          data-testid="to-top"
          aria-label="top"
          aria-hidden={!controller.showToTop}
          tabIndex={controller.showToTop ? 0 : -1}
          onClick={() => void content.current?.scrollToTop(500)}
        >
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
      </IonPage>
    </FlyToCartWrapper>
  );
}
