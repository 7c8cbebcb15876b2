/*
 * Draws the summary card of a rated order from plain values, with no controller of its own. The
 * state text serves twice: it is printed, and it also picks the colour of the dot beside it.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, storefront } from 'ionicons/icons';
import { formatAmount } from '../../model/money_format';
import { translate } from '../../texts/my_translation';

/** State texts this card marks green; unlike the order lists, "Ready" is not among them. */
const greenStates = new Set(['New', 'Pending', 'Confirmed', 'Processing', 'Out for delivery', 'جديد', 'في الانتظار', 'تم التآكيد', 'يتم التجهيز', 'في الطريق']);

/**
 * The match is exact, including case: "New" gives the green dot, while "new" or any text outside
 * the set gives the orange one. Changing the wording of a state therefore means changing the set
 * as well.
 */
export function rateCardDotIsGreen(status: string): boolean {
  return greenStates.has(status);
}

interface OrderTabWidgetProps {
  orderNumber: string;
  date: string;
  status: string;
  /**
   * Given as a number and formatted by the card, unlike the order number and date, which arrive as
   * finished text.
   */
  total: number;
  onTap: () => void;
  vendorName: string;
}

/** The rated order's card: shop, vendor, number, date, total and state; the whole card opens the details. */
export function OrderTabWidget({ orderNumber, date, status, total, onTap, vendorName }: OrderTabWidgetProps) {
  return (
    <div className="rate-card" role="button" tabIndex={0} data-testid="rate-order-card" onClick={onTap}>
      <IonIcon icon={storefront} className="rate-card-shop" />
      <div className="rate-card-texts">
        <b className="rate-card-vendor"> {vendorName}</b>
        <b>
          {translate('49')} <bdi>#{orderNumber}</bdi>
        </b>
        <span className="rate-card-date">{date}</span>
        <span>
          {translate('70')} : <bdi>{formatAmount(total)}</bdi> {translate('152')}
        </span>
        <span className="rate-card-state">
          <span className="rate-card-dot" style={{ background: rateCardDotIsGreen(status) ? '#4caf50' : '#ff7643' }} />
          {status}
        </span>
      </div>
      <span className="rate-card-space" />
      <button
        type="button"
        className="rate-card-link"
        onClick={(event) => {
          // The link lies inside the clickable card. Without this the click would bubble up and
          // run onTap a second time.
          event.stopPropagation();
          onTap();
        }}
      >
        {translate('48')}
        <IonIcon icon={chevronForward} className="rate-card-arrow" />
      </button>
    </div>
  );
}
