/*
 * Renders one order as a tappable card for a list. Names, amount and status text go through shared
 * helpers at render time, and the card holds no state. The status text does double duty: it is
 * printed, and it also decides the colour of the dot beside it. The card surface and the details
 * button inside it both lead to the same `onTap`.
 */
import { bicycle, chevronForward, location, storefront } from 'ionicons/icons';
import { InlineIcon } from '../core/inline_icon';
import { moneyText } from '../../model/money_format';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { isActiveStateName, orderStatusName } from '../../controller/orders/order_tabs';
import type { Orders } from '../../model/orders_model';
import { reachedStatusColor, otherStatusColor } from '../../controller/orders/status_timeline';
import './order_widgets.css';

interface OrderTabWidgetProps {
  order: Orders;
  /**
   * Passed with the order's total to `moneyText`, which builds the amount shown.
   */
  currency: string;
  /**
   * Called without arguments, so the caller has to bind the order it belongs to.
   */
  onTap: () => void;
}

/** An order in the lists: vendor and city, number, date, net amount, state dot and the driver mark. */
export function OrderTabWidget({ order, currency, onTap }: OrderTabWidgetProps) {
  // Worked out once so that the printed state and the dot colour come from the same text.
  const state = orderStatusName(order);
  // The outer element is a div because HTML does not allow a button inside a button, and the card
  // contains one. `vName` is passed twice to the name helper, as the record's Arabic name is the
  // only separate one used here. The bicycle needs a `deliverId` of 1 or more, so 0 draws none.
  return (
    <div className="order-card" role="button" tabIndex={0} data-testid="order-card" data-order-id={order.orderId} onClick={onTap}>
      <div className="order-card-top">
        <span className="order-card-vendor">
          <InlineIcon icon={storefront} className="order-card-shop" />
          <b> {trancelateDatebase(order.vNameAr, order.vName, order.vName)}</b>
        </span>
        <span className="order-card-city">
          <InlineIcon icon={location} />
          {order.cityName}{' '}
        </span>
      </div>
      <div className="order-card-row">
        <b className="order-card-number">
          {translate('49')} <bdi>#{order.orderId}</bdi>
        </b>
        <span className="order-card-date">{order.addDate}</span>
      </div>
      <div className="order-card-row">
        <span className="order-card-total">
          {translate('70')} : <b dir="auto">{moneyText(currency, order.total)}</b>
        </span>
        {order.deliverId >= 1 ? <InlineIcon icon={bicycle} className="order-card-driver" data-testid="order-card-driver" /> : null}
      </div>
      <div className="order-card-row">
        <span className="order-card-state" data-testid="order-card-state">
          <span className="order-card-dot" style={{ background: isActiveStateName(state) ? reachedStatusColor : otherStatusColor }} />
          {state}
        </span>
        <button
          type="button"
          className="order-card-link"
          onClick={(event) => {
            // Without this the click would bubble up to the card and `onTap` would run twice for
            // one tap.
            event.stopPropagation();
            onTap();
          }}
        >
          {translate('48')}
          <InlineIcon icon={chevronForward} className="order-card-arrow" />
        </button>
      </div>
    </div>
  );
}
