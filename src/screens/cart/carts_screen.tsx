/*
 * Draws the cart held by a controller: a card per line, a count in the header and a subtotal in
 * the footer. Each card reports its delete tap upwards, and the screen passes the line's id to the
 * controller. The controller's lineDeleted event then comes back to the screen, which opens a
 * success picture and closes it again after a short wait. The checkout button is drawn only while
 * the cart has lines.
 */
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close, closeCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { formatAmount } from '../../model/money_format';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { t } from '../../texts/my_translation';
import { CartControllerImp } from '../../controller/cart/cart_controller';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { useController } from '../../core/use_controller';
import type { Carts } from '../../model/carts_model';
import { FallbackPicture } from '../../widget/core/fallback_picture';
import './cart.css';

/**
 * The fallback acts on null and undefined only, so an empty translated name is passed on as it is.
 * With prdName "Milk", no Arabic name and the Turkish name "Süt", the call receives "Milk",
 * "Milk", "Süt".
 */
function lineName(line: Carts): string {
  // A line without the language's own name shows the English one.
  return trancelateDatebase(line.prdNameAR ?? line.prdName, line.prdName, line.prdNameTR ?? line.prdName);
}

function CartLineCard({ line, showsPrice, onDelete }: { line: Carts; showsPrice: boolean; onDelete: () => void }) {
  // Price and quantity are printed side by side as "price * qty", not multiplied, so no line total
  // appears here. When prices are withheld, text '182' takes that place under the same test id. A
  // finished line differs only by its extra class and keeps its delete button.
  return (
    <li className={`cart-line${line.isfinsh ? ' cart-line-finished' : ''}`} data-testid="cart-line" data-line-id={line.id}>
      <FallbackPicture src={line.prdImage} size={72} className="cart-line-picture" />
      <div className="cart-line-text">
        <div className="cart-line-name">{lineName(line)}</div>
        {showsPrice ? (
          <div className="cart-line-price" data-testid="cart-line-price">
            {` ${formatAmount(line.price)} * ${formatAmount(line.qty)}`}
          </div>
        ) : (
          <div className="cart-line-withheld" data-testid="cart-line-price">
            {t('182')}
          </div>
        )}
      </div>
      <button type="button" className="cart-line-delete" aria-label="delete" data-testid="cart-line-delete" onClick={onDelete}>
        <IonIcon icon={closeCircle} />
      </button>
    </li>
  );
}

/** How long the "deleted" picture stays up. */
const deletedNoticeMs = 1;

/** The success picture shown after a line is deleted. */
async function showDeletedNotice(): Promise<void> {
  // The returned handle is kept so that the close below names exactly this dialog, even if another
  // one has opened during the wait.
  const notice = dialogs.open({
    kind: 'alert',
    content: <img src="assets/images/success.png" height={150} alt="" className="cart-deleted" />,
    dismissible: false,
  });
  // Only this function is suspended during the wait; the screen stays responsive, and two quick
  // deletions each run their own notice.
  await new Promise((done) => setTimeout(done, deletedNoticeMs));
  dialogs.close(notice.id);
}

/** The cart of the open vendor: its lines, the subtotal, and the way on to checkout. */
export function CartsScreen() {
  const controller = useController(CartControllerImp, () => new CartControllerImp());
  // Read once per render so that the count, the list and the checkout button all follow the same
  // set of lines.
  const lines = controller.cartLines;
  // The arrow returns whatever listen returns, and React runs that as the effect's cleanup when
  // the screen unmounts or the controller changes. Adding braces without a return would drop the
  // cleanup and leave the old listener registered.
  useEffect(() => controller.lineDeleted.listen(() => void showDeletedNotice()), [controller]);
  // The header and footer sit outside HandlingDataView, so the count and the subtotal are drawn
  // whatever the request status is. Only the list, or the empty-cart text, depends on it.
  return (
    <IonPage className="cart-screen" data-testid="cart-screen">
      <IonHeader className="cart-app-bar">
        <IonToolbar>
          <button type="button" className="cart-app-bar-close" aria-label="close" onClick={() => navigator.back()}>
            <IonIcon icon={close} />
          </button>
          <div className="cart-app-bar-title">
            <strong>{t('111')}</strong>
            <span data-testid="cart-count">{`${lines.length} ${t('115')}`}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HandlingDataView
          statusRequest={controller.statusRequest}
          content={
            lines.length > 0 ? (
              <ul className="cart-lines">
                {lines.map((line) => (
                  <CartLineCard
                    key={line.id}
                    line={line}
                    showsPrice={controller.showsPrices}
                    onDelete={() => void controller.deleteItemFromCartByIdCart(line.id)}
                  />
                ))}
              </ul>
            ) : (
              <div className="cart-empty" data-testid="cart-empty">
                {t('116')}
              </div>
            )
          }
        />
      </IonContent>
      <IonFooter className="cart-footer">
        <div className="cart-subtotal">
          <span className="cart-subtotal-label">{t('72')}</span>
          <span className="cart-subtotal-amount" data-testid="cart-subtotal">
            {` ${t('152')}  ${formatAmount(controller.total)} `}
          </span>
        </div>
        {lines.length > 0 ? (
          <button type="button" className="cart-checkout" data-testid="cart-checkout" onClick={() => controller.gotoCheckout()}>
            {t('117')}
          </button>
        ) : null}
      </IonFooter>
    </IonPage>
  );
}
