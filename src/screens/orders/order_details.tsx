/*
 * Draws the page of one order from the fields of a single controller. OrderDetails builds that
 * controller from the screen's args, and the order rules turn its status id and rated flag into
 * the action button and the removal buttons. The body is assembled as an element and handed to
 * HandlingDataView together with the request status, while the app bar and the customer care
 * button stand outside that view. Taps go back into controller methods, and the one piece of state
 * kept here is whether the care button is open.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { useState } from 'react';
import { add, call, chatbubbles, close, logoWhatsapp } from 'ionicons/icons';
import { HandlingDataView } from '../../views/handling_data_view';
import { formatAmount } from '../../model/money_format';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { errorMessage } from '../../core/error_message';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { OrderDetailsControllerImp } from '../../controller/orders/order_details_controller';
import { canRemoveLines, detailsAction, OrderStatusId } from '../../controller/orders/order_details_rules';
import { AccentAppBar } from '../../widget/orders/accent_app_bar';
import { StatusTimeline } from '../../widget/orders/buildstatuse';
import { statusRowText } from '../../controller/orders/status_timeline';
import { buildCard } from './order_line_card';
import './orders.css';


/**
 * The suffix is appended exactly as given, so a caller that wants a gap before it puts the space
 * in the suffix itself, as the last row does with the currency. The value is fixed left to right
 * so that number and suffix keep their order inside a right-to-left page.
 */
function MoneyRow({ label, amount, suffix = '', testId }: { label: string; amount: number; suffix?: string; testId: string }) {
  return (
    <div className="details-money-row" data-testid={testId}>
      <span>{label}</span>
      <b dir="ltr">
        {formatAmount(amount)}
        {suffix}
      </b>
    </div>
  );
}

function SectionHeader({ text }: { text: string }) {
  return <div className="details-section-header">{text}</div>;
}

/**
 * Ends the promise chain here: a rejection becomes a console line instead of an unhandled
 * rejection, and this code shows the customer nothing about it.
 */
function careCall(controller: OrderDetailsControllerImp, kind: 'Call' | 'Whatsapp') {
  controller.makePhoneCallCustomerCare(kind).catch((error: unknown) => console.log(errorMessage(error)));
}

/** The expanding button of customer care: it opens upward into a call and a messaging-app button. */
function CustomerCareButton({ controller }: { controller: OrderDetailsControllerImp }) {
  // Both small buttons stay mounted while the list is closed, so this flag also has to hide them
  // from assistive technology and take them out of the tab order. Pressing one of them does not
  // change the flag; the list stays open until the main button is pressed again.
  const [open, setOpen] = useState(false);
  return (
    <div className={`care-fab${open ? ' care-fab-open' : ''}`} data-testid="care-fab">
      <div className="care-fab-list" aria-hidden={!open}>
        <button type="button" className="care-fab-small" data-testid="care-call" aria-label="call" tabIndex={open ? 0 : -1} onClick={() => careCall(controller, 'Call')}>
          <IonIcon icon={call} />
        </button>
        <button type="button" className="care-fab-small" data-testid="care-whatsapp" aria-label="WhatsApp" tabIndex={open ? 0 : -1} onClick={() => careCall(controller, 'Whatsapp')}>
          <IonIcon icon={logoWhatsapp} />
        </button>
      </div>
      <button type="button" className="care-fab-main" data-testid="care-fab-toggle" aria-expanded={open} aria-label="customer care" onClick={() => setOpen(!open)}>
        <IonIcon icon={open ? close : add} />
      </button>
    </div>
  );
}

/** One order: lines, amounts, note, timeline, shipping details and the action its status allows. */
export function OrderDetails({ args }: ScreenProps) {
  const controller = useController(OrderDetailsControllerImp, () => new OrderDetailsControllerImp(args));
  // The record can be absent, so each read of it below is guarded and gives an empty text, while
  // the labels are still drawn. Keep the guards: the body element is evaluated on each render,
  // before HandlingDataView receives it.
  const record = controller.orderdata;
  // An undefined action means that this status offers no button. The rated flag is an input here
  // and also decides, further down, whether the customer care button is drawn.
  const action = detailsAction(controller.statuseId, controller.isRated);
  // Inverted because the card takes a flag for hiding: when the rules allow removal this is false
  // and each line gets its remove button.
  const hideRemove = !canRemoveLines(controller.statuseId);
  // The action picks the test id, the click handler and the label. The handler and the label each
  // test for cancel and tracking and treat anything else as rating, so a new action value needs
  // its own branch in both places or it will open the rating under label 224.
  const actionButton =
    action === undefined ? null : (
      <button
        type="button"
        className="details-action"
        data-testid={`details-action-${action}`}
        onClick={() => {
          // The window width is read at the moment of the tap, so a rotated or resized window
          // passes its current width rather than the one from the last render.
          if (action === 'cancel') controller.cancelOrder();
          else if (action === 'tracking') void controller.trackOrder();
          else controller.showRateUserOrCustomer(window.innerWidth);
        }}
      >
        {translate(action === 'cancel' ? '53' : action === 'tracking' ? '52' : '224')}
      </button>
    );
  // The optional money rows follow different tests. Points depend on the amount, so 50 points with
  // an amount of 0 show neither row, whereas a coupon depends on its flag and is shown even when
  // its amount is 0. The amounts are displayed as the controller holds them; nothing is added up
  // here.
  const content = (
    <div className="details-body">
      <div className="details-lines">
        {controller.orderItems.map((line) =>
          <div key={line.oderDetailId ?? line.prdBarcode}>
            {buildCard({
              name: trancelateDatebase(line.prdNameAR, line.prdName, line.prdNameTR) ?? '',
              barcode: line.prdBarcode,
              image: line.prdImage,
              price: line.price,
              qty: line.qty,
              // Removal passes the line's detail id alone; the barcode stands in for it only as
              // the React key.
              onRemove: () => void controller.deleteIteminOrder(line.oderDetailId),
              hideRemove,
            })}
          </div>,
        )}
      </div>
      <div className="details-money">
        <hr />
        <MoneyRow label={translate('70')} amount={controller.subtotal} testId="money-subtotal" />
        <MoneyRow label="%" amount={controller.serviceFee} suffix=" " testId="money-fee" />
        <MoneyRow label={translate('71')} amount={controller.deliveryprice} testId="money-shipping" />
        <MoneyRow label={translate('72')} amount={controller.total} testId="money-total" />
        {controller.pointamount > 0 ? (
          <>
            <hr />
            <MoneyRow label={translate('107')} amount={controller.pointqty} testId="money-point-count" />
            <MoneyRow label={translate('108')} amount={controller.pointamount} testId="money-point-amount" />
          </>
        ) : null}
        {controller.isHaveCoupon ? (
          <>
            <hr />
            <MoneyRow label={translate('176')} amount={controller.couponAmount} testId="money-coupon" />
          </>
        ) : null}
        <hr />
        <MoneyRow label={translate('109')} amount={controller.nettotal} suffix={` ${controller.currency}`} testId="money-required" />
      </div>
      <SectionHeader text={translate('183')} />
      <div className="details-note">
        <b>* {controller.commentOrder}</b>
        <b
          data-testid="return-remark"
          className={record?.statusId === OrderStatusId.returned ? 'details-remark-returned' : undefined}
        >
          {' '}
          {record?.orderReturnRemark ?? ''}
        </b>
      </div>
      <SectionHeader text={translate('50')} />
      <StatusTimeline
        currentStatusId={controller.statuseId}
        rows={controller.orderStatuses.map((s) => ({ id: s.statusId, text: statusRowText(s) }))}
      />
      <SectionHeader text={translate('51')} />
      <div className="details-shipping" data-testid="shipping-details">
        <p>
          <span>{translate('54')} : </span>
          {controller.fullname}
        </p>
        <p>
          <span>{translate('55')} : </span>
          {controller.address}
        </p>
        <p>
          <span>{translate('56')} : </span>
          <bdi>{controller.phone}</bdi>
        </p>
        <p>
          <span>{translate('317')} : </span>
          {record ? trancelateDatebase(record.vNameAr, record.vName, record.vName) : ''}
        </p>
        <p>
          <span>{translate('316')} : </span>
          {record?.deliverName ?? ''}
        </p>
      </div>
      {actionButton}
      <div className="details-end-space" />
    </div>
  );
  // The bar and the care button are siblings of HandlingDataView, so going back, the chat and
  // customer care do not depend on the request status. The badge appears from one unread chat
  // upward.
  return (
    <IonPage className="orders-screen" data-testid="order-details-screen" data-status-id={controller.statuseId}>
      <AccentAppBar
        title={
          <>
            {translate('49')} <bdi>#{controller.orderId}</bdi>
          </>
        }
        onBack={() => navigator.back()}
        actions={
          <button type="button" className="accent-app-bar-button details-chat" data-testid="details-chat" aria-label="chat" onClick={() => controller.goToChat()}>
            <IonIcon icon={chatbubbles} />
            {controller.unreadChats.length > 0 ? (
              <span className="details-chat-badge" data-testid="chat-badge">
                {controller.unreadChats.length}
              </span>
            ) : null}
          </button>
        }
      />
      <div className="details-content">
        <HandlingDataView statusRequest={controller.statusRequest} content={content} />
      </div>
      {controller.isRated ? null : <CustomerCareButton controller={controller} />}
    </IonPage>
  );
}
