/*
 * Draws the page of a single product: a large picture, a scrolling sheet with price, options,
 * description and reviews, and a fixed footer for quantity and adding to the cart. DetailsItem
 * obtains the controller from the screen's arguments and hands it, with the controller's shown
 * product, to the local parts. Presses travel back as controller calls, after which the parts draw
 * again from the controller's values. The only state kept here is whether the scroll position was
 * last at the end, which stops repeated requests for more reviews. Without a product, the top bar
 * and the footer remain, and the footer's buttons are disabled.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { add, arrowBack, chatbubbleEllipsesOutline, remove } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { Helper } from '../../theme/helper';
import { translate } from '../../texts/my_translation';
import { textStyleCss } from '../../theme/theme';
import { ProductDetailsControllerImp } from '../../controller/itemdetails/product_details_controller';
import { cartLines } from '../../controller/cart/cart_lines';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useBackHandler, useController, useRx } from '../../core/use_controller';
import type { ProductsModel } from '../../model/products_model';
import { CartIconBadge, FlyToCartWrapper, type RunAddToCartAnimation } from '../../widget/home/fly_to_cart';
import { cardPlaceholderImage, heroTag } from '../../widget/home/items_card_home';
import { formatAmount } from '../../model/money_format';
import { ColorsWidget } from '../../widget/itemdetails/colors_widget';
import { PictureViewer } from '../../widget/itemdetails/picture_viewer';
import { ProductImagesWidget } from '../../widget/itemdetails/product_images_widget';
import { ReviewWidget } from '../../widget/itemdetails/review_widget';
import { SizeWidget } from '../../widget/itemdetails/size_widget';
import { StarBar } from '../../widget/itemdetails/star_bar';
import '../../widget/itemdetails/item_details.css';

/** A delivery note this short says nothing worth showing. */
const longestHiddenNote = 5;

/** Money on the details: the text of key "152", a blank and the grouped amount. */
export function detailsMoney(amount: number): string {
  // The callers here wrap the result in bdi, which keeps the currency text and digits from being
  // reordered by right-to-left text around them.
  return `${translate('152')} ${formatAmount(amount)}`;
}

/** A label of the sheet: the key's text ending in " :" (the table's texts may carry it already). */
function labelText(key: string): string {
  // Trailing blanks go first, because a text ending in a colon and a blank would otherwise fail
  // the test below and receive a second colon.
  const text = translate(key).trimEnd();
  // "Size" becomes "Size :", while "Size :" and "Size:" come back as they are.
  return text.endsWith(':') ? text : `${text} :`;
}

/**
 * Shows the product's picture beside the scrolling content, not inside it, so it does not move
 * with the sheet. The img is keyed by its source, so a new source gets a fresh element instead of
 * one whose src the error handler has replaced.
 */
function BigPicture({ controller, product }: { controller: ProductDetailsControllerImp; product: ProductsModel }) {
  // An empty image name selects the placeholder. The button that opens the viewer makes the same
  // choice, so the two must change together or the viewer would show another picture than the
  // page.
  const source = product.image !== '' ? product.image : cardPlaceholderImage;
  // React calls a ref function with null and then with the element again whenever the function's
  // identity changes. Memoising it avoids detaching and re-attaching the controller's key on every
  // redraw.
  const attach = useCallback((element: HTMLElement | null) => controller.imageKey.attach(element), [controller]);
  return (
    <div
      className="details-hero"
      ref={attach}
      data-prd-id={product.prdId}
      data-hero-tag={heroTag(product.prdId, product.prdBarcode ?? '')}
    >
      <img
        key={source}
        className="details-hero-picture"
        data-testid="details-picture"
        src={source}
        alt=""
        onError={(event) => {
          // The src property reads back as a resolved absolute address, hence the comparison of
          // endings. Without the test, a placeholder that fails to load would set itself again and
          // raise the error without end.
          if (!event.currentTarget.src.endsWith(cardPlaceholderImage)) event.currentTarget.src = cardPlaceholderImage;
        }}
      />
      <div className="details-hero-shade" />
    </div>
  );
}

/**
 * The controller's offerOn decides the layout, not a comparison of the two prices. With a price of
 * 100 and an offer price of 80, both are drawn while the offer is on, and only 100 while it is
 * off.
 */
function PriceBlock({ controller, product }: { controller: ProductDetailsControllerImp; product: ProductsModel }) {
  return (
    <div className="details-price" data-testid="details-price">
      {controller.offerOn ? (
        <>
          <bdi className="details-price-struck">{detailsMoney(product.prdPrice)}</bdi>
          <bdi className="details-price-now">{detailsMoney(product.prdOfferPrice)}</bdi>
        </>
      ) : (
        <bdi className="details-price-now">{detailsMoney(product.prdPrice)}</bdi>
      )}
    </div>
  );
}

/**
 * The scrolling body of the page. Images, colours and sizes each appear only when the controller's
 * list for them has entries, so a product without sizes shows no empty heading. Their widgets take
 * no props from here.
 */
function Sheet({ controller, product }: { controller: ProductDetailsControllerImp; product: ProductsModel }) {
  const theme = Helper.getTheme();
  // The size must follow the spread, or the theme's own font size would win. The heading of the
  // delivery note is built separately from another theme style.
  const label = { ...textStyleCss(theme.headlineSmall), fontSize: 15 };
  // The order of the arguments matters: Arabic, then the default text, then Turkish. A missing
  // result becomes an empty string.
  const name = trancelateDatebase(product.prdNameAR, product.name, product.prdNameTR) ?? '';
  const details = trancelateDatebase(product.prdDetailsAR, product.prdDetails, product.prdDetailsTR) ?? '';
  // The rating text is rounded to a whole number while the stars receive the exact value: 4.4
  // reads as 4 but is still drawn from 4.4. The delivery note needs more than five characters,
  // blanks included, so a note of five stays hidden and one of six is shown.
  return (
    <section className="details-sheet" data-testid="details-sheet">
      {controller.productImages.length > 0 ? <ProductImagesWidget /> : null}
      <div className="details-head">
        <div className="details-title">
          <h1 className="details-name" data-testid="details-name" style={{ ...textStyleCss(theme.headlineSmall), fontSize: 20 }}>
            {name}
          </h1>
          <div className="details-barcode">{product.prdBarcode ?? ''}</div>
          <div className="details-rating">
            <StarBar value={product.rating} partial size={16} />
            <span className="details-rating-text" dir="auto">
              {/* English keeps its own wording; the other languages take the table's rating word. */}
              {`${product.rating.toFixed(0)}${trancelateDatebase(translate('218'), ' Star Ratings', translate('218'))}`}
            </span>
          </div>
        </div>
        <PriceBlock controller={controller} product={product} />
      </div>
      {controller.colors.length > 0 ? (
        <>
          <div className="details-label" style={label}>{labelText('83')}</div>
          <ColorsWidget />
        </>
      ) : null}
      {controller.sizes.length > 0 ? (
        <>
          <div className="details-label" style={label}>{labelText('84')}</div>
          <SizeWidget />
        </>
      ) : null}
      <div className="details-label" style={label}>{translate('46')}</div>
      <p className="details-description" style={{ ...textStyleCss(theme.bodyMedium), fontSize: 14 }}>
        {details}
      </p>
      {controller.deliveryMessage.length > longestHiddenNote ? (
        <div className="details-note" data-testid="details-note">
          <div className="details-label" style={{ ...textStyleCss(theme.headlineMedium), fontSize: 15 }}>
            {translate('183')}
          </div>
          <div className="details-note-text">{`* ${controller.deliveryMessage}`}</div>
        </div>
      ) : null}
      <hr className="details-divider" />
      <div className="details-reviews-head">
        <div className="details-label" style={label}>{translate('127')}</div>
        <button
          type="button"
          className="details-add-review"
          data-testid="add-review"
          onClick={() => controller.addReviewButton()}
        >
          <span>{translate('128')}</span>
          <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        </button>
      </div>
      <ReviewWidget />
    </section>
  );
}

/**
 * Drawn in both branches of the page, so going back and opening the cart stay possible when there
 * is no product.
 */
function TopBar({ controller }: { controller: ProductDetailsControllerImp }) {
  // This is the number of entries in the cart list, not a sum of quantities.
  const count = useRx(cartLines.lines).length;
  return (
    <div className="details-top-bar">
      <button type="button" className="details-round-button" aria-label="back" data-testid="details-back" onClick={() => navigator.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <span className="details-round-button details-cart">
        <CartIconBadge cartKey={controller.cartKey} count={count} onPress={() => void controller.gotoCartPage()} />
      </span>
    </div>
  );
}

/**
 * Holds no quantity or total of its own. Both step buttons pass the controller's unit price, and
 * the controller changes the quantity and total that are drawn here. Any limit on the quantity has
 * to be kept there, since the minus button is disabled only when no product is present.
 */
function BottomPanel({ controller }: { controller: ProductDetailsControllerImp }) {
  // Used only to tell whether there is something to buy. The amount on the add button comes from
  // addTotal, not from the product's price, and is left blank without a product.
  const product = controller.shownProduct;
  return (
    <IonFooter className="details-panel" data-testid="details-panel">
      <div className="details-qty-row">
        <span className="details-qty-label">{translate('82')}</span>
        <div className="details-stepper">
          <button
            type="button"
            className="details-step"
            aria-label="minus"
            data-testid="qty-minus"
            disabled={!product}
            onClick={() => controller.qtyMTotal(controller.unitPrice)}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span className="details-qty" data-testid="qty">
            {controller.quantity.toFixed(0)}
          </span>
          <button
            type="button"
            className="details-step"
            aria-label="plus"
            data-testid="qty-plus"
            disabled={!product}
            onClick={() => controller.qtyTotal(controller.unitPrice)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </div>
      <button
        type="button"
        className="details-add"
        data-testid="details-add"
        disabled={!product}
        onClick={() => void controller.pressAdd()}
      >
        <span>{translate('47')}</span>
        <bdi data-testid="details-add-price">{product ? detailsMoney(controller.addTotal) : ''}</bdi>
      </button>
    </IonFooter>
  );
}

/** The details of one product of the open vendor. */
export function DetailsItem({ args }: ScreenProps) {
  // A factory is passed instead of an instance, so a redraw does not construct another controller
  // by itself.
  const controller = useController(ProductDetailsControllerImp, () => new ProductDetailsControllerImp(args));
  // The wrapper hands its animation function over through this callback, and the controller keeps
  // the means to start it. The callback stays the same across redraws as long as the controller
  // does.
  const handOver = useCallback((run: RunAddToCartAnimation) => controller.takeAddToCartAnimation(run), [controller]);
  // Back works in two steps while the picture viewer is open: the first press closes the viewer,
  // the next one leaves the page.
  useBackHandler(() => {
    if (controller.viewer) controller.closeViewer();
    else navigator.back();
  });
  // The reviews list pages when the page is scrolled to its end, once per arrival there.
  const atEnd = useRef(false);
  const onScroll = useCallback(
    async (event: CustomEvent) => {
      // Ionic scrolls an inner element of its content component and gives access to it only
      // through a promise, so the measurements are taken after the wait.
      const element = await (event.target as HTMLIonContentElement).getScrollElement();
      // Two pixels of slack allow for fractional scroll positions. With a scroll height of 2000
      // and a visible height of 800, a position of 1198 counts as the end and 1197 does not.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      // Only the change from not at the end to at the end notifies the controller. Further scroll
      // events at the bottom are ignored.
      if (end && !atEnd.current) controller.reviewsEndReached();
      // Stored on every event, so scrolling up, or a list that has grown longer, makes the next
      // arrival count again.
      atEnd.current = end;
    },
    [controller],
  );
  const product = controller.shownProduct;
  // The picture lies outside the scrolling content, so a separate button inside the content, in
  // front of the sheet, takes the tap that opens the viewer.
  return (
    <IonPage data-testid="details-item" className="details-page">
      <FlyToCartWrapper cartKey={controller.cartKey} onCreate={handOver}>
        {product ? <BigPicture controller={controller} product={product} /> : null}
        <IonContent className="details-content" scrollEvents onIonScroll={(event) => void onScroll(event)}>
          {product ? (
            <HandlingDataView
              statusRequest={controller.statusRequest}
              content={
                <>
                  <TopBar controller={controller} />
                  <button
                    type="button"
                    className="details-hero-gap"
                    aria-label="picture"
                    data-testid="open-picture"
                    onClick={() => controller.showPicture(product.image !== '' ? product.image : cardPlaceholderImage)}
                  />
                  <Sheet controller={controller} product={product} />
                </>
              }
            />
          ) : (
            <>
              <TopBar controller={controller} />
              <HandlingDataView
                statusRequest={controller.statusRequest}
                content={
                  <div className="details-no-data" data-testid="details-no-data">
                    No Data
                  </div>
                }
              />
            </>
          )}
        </IonContent>
        <BottomPanel controller={controller} />
      </FlyToCartWrapper>
      <PictureViewer />
    </IonPage>
  );
}
