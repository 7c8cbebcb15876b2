/*
 * Draws a searchable, pageable product list under category tabs. The controller holds the search
 * text, the categories, the shown products and the loading flags; this screen keeps only the
 * scrolling element, which it needs for measuring and for the grid. Typing, pulling down and
 * scrolling are passed to the controller, and its new values come back through the next drawing.
 * The fly-to-cart wrapper surrounds the page and gives the controller its animation function.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowUp, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { translate } from '../../texts/my_translation';
import { screens } from '../../shell/screens';
import { units } from '../../theme/size_config';
import { ItemsControllerImp } from '../../controller/items/items_controller';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { dismissKeyboard } from '../../widget/auth/auth_app_bar';
import { FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { HomeAppBar } from '../../widget/home/home_app_bar';
import { ProductCell, type ProductCellOptions } from '../../widget/home/product_cells';
import { ProductGrid } from '../../widget/home/product_grid';
import { ItemLoadingCard } from '../../widget/items/item_loading_card';
import { buildSubCat, ListCategoriesItems } from '../../widget/items/list_categories_items';
import './all_item.css';
import { PullToRefresh } from '../../widget/core/pull_to_refresh';

/** What the item list hands back to the home it closes onto (the homes ignore it). */
const backResult = [{ backValue: 'one' }];
/**
 * Kept outside the component so that all cells share one object whose identity does not change
 * between drawings.
 */
const itemCell: ProductCellOptions = { showStock: true, withBarcode: true };

/**
 * Four placeholder cards stand in for the grid while loading. Indexes 0 and 2 get the even class,
 * 1 and 3 the odd one, so the two columns can be styled apart.
 */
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

// The pull and the search field are drawn again only when what they show changes: a page of
// ten more redraws the screen, and Ionic's and React's wrappers write their attributes again on
// every drawing, which restyles them.
const ItemsSearch = memo(function ItemsSearch({
  controller,
  text,
  hint,
}: {
  /**
   * The memo compares props by identity, and the controller remains the same object when its
   * search text changes. The text and hint must therefore be props of their own, or the field
   * would not redraw.
   */
  controller: ItemsControllerImp;
  text: string;
  hint: string;
}) {
  // The input is controlled: a typed character stays visible only because the controller stores it
  // and the screen passes it back as text.
  return (
    <label className="items-search">
      <input
        type="search"
        data-testid="items-search"
        value={text}
        placeholder={hint}
        onChange={(event) => controller.onSearchChanged(event.target.value)}
      />
      <IonIcon icon={searchOutline} className="items-search-icon" aria-hidden="true" />
    </label>
  );
});

/** The item list of the open vendor: search, category and sub-category tabs, and the paged grid. */
export function AllItem({ args }: ScreenProps) {
  const controller = useController(ItemsControllerImp, () => new ItemsControllerImp(args));
  const content = useRef<HTMLIonContentElement>(null);
  // Held as state and not as a ref, because the grid must be drawn again once the element is
  // known. It is null on the first drawing.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // The promise may resolve after the screen is gone. The cleanup clears this flag so that a
    // late element is dropped.
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);
  const handOver = useCallback(
    (run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run),
    [controller],
  );
  // A stable function, so that a redraw of the screen alone does not give the pull area a changed
  // prop.
  const refresh = useCallback(() => controller.refrishItems(), [controller]);
  // Reports the position, the greatest possible position and the visible height. With a scroll
  // height of 3000 and a visible height of 700, the greatest position is 2300. Until the element
  // is known, the greatest position is given as 0 and the visible height is omitted.
  const onScroll = (top: number) => {
    const element = scroller;
    if (element)
      controller.scrollListener(top, element.scrollHeight - element.clientHeight, element.clientHeight);
    else controller.scrollListener(top, 0);
  };

  // The cell key joins the product id with its index because an id alone would clash if a product
  // appeared twice: id 7 at positions 0 and 3 gives "7-0" and "7-3". Picture keys are also taken
  // by index, so they belong to a position, not to a product.
  const grid = (
    <HandlingDataView
      statusRequest={controller.statusRequest}
      content={
        controller.isLoading ? (
          <LoadingGrid />
        ) : (
          <ProductGrid
            items={controller.shownItems}
            scrollElement={scroller}
            rowHeight={Math.round(units.h(850) + units.h(10))}
            columnGap={Math.round(units.w(5))}
            cellKey={(product, index) => `${product.prdId}-${index}`}
            revision={controller.cardsRevision}
            renderCell={(product, index) => (
              <ProductCell
                host={controller}
                product={product}
                imageKey={controller.widgetKey.at(index)}
                options={itemCell}
              />
            )}
          />
        )
      }
    />
  );

  // The to-top button stays in the page while hidden, so it is also taken out of the tab order and
  // hidden from screen readers. Its scroll lasts 500 milliseconds. The closing text below the grid
  // appears only once the controller reports that nothing more can be loaded.
  return (
    <IonPage className="all-item" data-testid="all-item" onClick={dismissKeyboard}>
      <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
        <HomeAppBar
          title={translate('86')}
          cartKey={controller.cartKey}
          onCart={() => void navigator.to(screens.CartsScreen)}
          backResult={backResult}
        />
        <IonContent
          ref={content}
          className="all-item-content"
          scrollEvents
          onIonScroll={(event) => onScroll(event.detail.scrollTop)}
        >
          <PullToRefresh refresh={refresh} />
          <div className="all-item-body">
            <ItemsSearch
              controller={controller}
              text={controller.textSearch.text}
              hint={`  ${translate('43')} ...`}
            />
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
      </FlyToCartWrapper>
    </IonPage>
  );
}
