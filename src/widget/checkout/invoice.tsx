/*
 * Lays out the figures the controller has already worked out; no sum is made here, so a wrong
 * total has to be traced in the controller. The points box and the coupon's delete button report
 * back to the controller, and the component keeps no state of its own. The rows for points and
 * coupon appear only while their flags are set, whereas subtotal, fee, delivery and totals are
 * always drawn.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatAmount } from '../../model/money_format';
import { t } from '../../texts/my_translation';
import type { CheckoutControllerImp } from '../../controller/checkout/checkout_controller';
import { realText } from '../../model/codec/json_encode';

/**
 * Takes the value as finished text, so each caller decides on currency and format. The label may
 * be an element because the coupon row puts its delete button there.
 */
function Row({ label, value, testId, strong }: { label: ReactNode; value: string; testId: string; strong?: boolean }) {
  return (
    <div className={`invoice-row${strong ? ' invoice-row-strong' : ''}`} data-testid={testId}>
      <span className="invoice-label">{label}</span>
      <span className="invoice-value">{value}</span>
    </div>
  );
}

/** The order's figures: subtotal, fee, delivery, points, coupon and the amount to pay. */
export function Invoice({ controller: c }: { controller: CheckoutControllerImp }) {
  // Used for amounts of money only; the number of points paid is formatted without it and so
  // carries no currency.
  const money = (value: number) => `${c.currency} ${formatAmount(value)}`;
  // Why a delivery cannot be ordered as it stands, shown under its shipping row.
  const refusal = c.shippingType === 'ME' ? undefined : !c.deliveryPriced ? '1401' : c.outOfRange ? '1420' : undefined;
  // A refusal changes just the delivery part. For a shipping type other than 'ME' that is priced
  // but out of range, `refusal` is '1420': the delivery row shows a dash and the alert follows it,
  // while both totals are still printed as the controller gives them. If the delivery is also not
  // priced, '1401' wins, as it is tested first. The note at the top needs a message of at least 6
  // characters; one of 5 is left out.
  return (
    <section className="invoice" data-testid="invoice">
      {c.returnMessage.length >= 6 ? (
        <div className="invoice-note" data-testid="invoice-note">
          <div>{t('183')}</div>
          <div>{`* ${c.returnMessage}`}</div>
        </div>
      ) : null}
      <hr />
      <div className="invoice-heading">
        <span>{t('69')}</span>
        {c.pointAmount > 0 ? (
          <label className="invoice-points" data-testid="points-box">
            <span>{`${t('110')}  (${realText(c.customerPoint)})`}</span>
            <input
              type="checkbox"
              checked={c.isPayByPoint}
              onChange={(event) => c.changechickboxIsPayByPoint(event.target.checked)}
            />
          </label>
        ) : null}
      </div>
      <hr />
      <Row label={t('70')} value={money(c.cartTotal)} testId="invoice-total" />
      <Row label="%" value={money(c.serviceFee)} testId="invoice-fee" />
      <Row label={t('71')} value={refusal === undefined ? money(c.deliveryPrice) : '—'} testId="invoice-shipping" />
      {refusal === undefined ? null : (
        <div
          className="invoice-warning"
          data-testid={refusal === '1401' ? 'invoice-not-priced' : 'invoice-out-of-range'}
          role="alert"
        >
          {t(refusal)}
        </div>
      )}
      <Row label={t('72')} value={money(c.grandTotal)} testId="invoice-grand-total" />
      <hr />
      {c.isPayByPoint ? (
        <>
          <Row label={t('107')} value={` ${formatAmount(c.pointPayQty)}`} testId="invoice-point-count" />
          <Row label={t('108')} value={money(c.pointAmountTotal)} testId="invoice-point-amount" />
        </>
      ) : null}
      {c.isCouponApplied ? (
        <Row
          label={
            <span className="invoice-coupon-label">
              <button type="button" className="invoice-coupon-delete" aria-label="delete coupon" data-testid="coupon-delete" onClick={() => c.clearCoupon()}>
                <IonIcon icon={trashOutline} />
              </button>
              {t('176')}
            </span>
          }
          value={money(c.couponAmount)}
          testId="invoice-coupon"
        />
      ) : null}
      <hr />
      <Row label={t('109')} value={money(c.totalWant)} testId="invoice-total-want" strong />
    </section>
  );
}
