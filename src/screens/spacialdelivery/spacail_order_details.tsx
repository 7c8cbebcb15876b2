/*
 * Shows one special delivery: its amounts, status timeline, addresses, driver and the actions open
 * to the customer. The controller is built from the screen's arguments and holds the record; the
 * page takes the title from it directly, while Body lays out the rest inside HandlingDataView. Bar
 * and Line are the layout pieces Body repeats. The isRated flag acts in two places: it is an input
 * to the action buttons, and it removes the floating contact button.
 */
import './spacial_delivery.css';
import { IonContent, IonFab, IonFabButton, IonFabList, IonIcon, IonPage } from '@ionic/react';
import { add, callOutline, chatbubbleEllipsesOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { SpacailOrderDetailsControllerImp, spacailActions } from '../../controller/spacialdelivery/spacail_order_details_controller';
import { isCoordinatesAddress } from '../../controller/spacialdelivery/spacial_delivery_pricing';
import { AuthAppBar } from '../../widget/auth/auth_app_bar';
import { formatAmount } from '../../model/money_format';
import { buildstatuse } from '../../widget/orders/buildstatuse';

type C = SpacailOrderDetailsControllerImp;

/**
 * Leaving heading out gives the plain bar; setting it adds a class and changes nothing else.
 */
function Bar({ children, heading }: { children: ReactNode; heading?: boolean }) {
  return <div className={heading ? 'sd-bar sd-bar-heading' : 'sd-bar'}>{children}</div>;
}

/**
 * The bdi element isolates the value, so a phone number or coordinates cannot reorder the label
 * and colon in right-to-left text. With ltr the value is forced left to right; without it no dir
 * is set, and bdi picks the direction from the value's own characters.
 */
function Line({ label, value, testId, ltr }: { label: string; value: string; testId?: string; ltr?: boolean }) {
  return (
    <div className="sd-line" data-testid={testId}>
      <span className="sd-line-label">{label} :</span>
      <bdi className="sd-line-value" dir={ltr ? 'ltr' : undefined}>
        {value}
      </bdi>
    </div>
  );
}

/**
 * Handed to HandlingDataView as an element, so this code runs only if that view puts it in the
 * tree.
 */
function Body({ c }: { c: C }) {
  const r = c.spacailDeliveryModel;
  // Used for the four summary rows. The paid and required amounts below go through toFixed(2)
  // instead and carry no currency, so 12.5 reads "12.50"; both must be numbers, as toFixed on null
  // or undefined would throw.
  const money = (amount: number) => `${c.currency} ${formatAmount(amount)}`;
  // Worked out anew on each render, so the buttons follow the record and the rating. A button
  // whose flag is false is left out altogether, not disabled. Cancelling passes the record's id,
  // or 0 when it has none.
  const actions = spacailActions(r, c.isRated);
  // Asked for once and used for both driver lines. The result must be an object, since name and
  // phone are read from it unchecked.
  const driver = c.driver();
  // Only the exact value "Wallet" in payType gives the wallet wording; anything else is shown as
  // cash. In the timeline, buildstatuse receives the order's current status id next to each step's
  // own id, so a step is drawn in relation to the present one. Address lines are forced left to
  // right only when isCoordinatesAddress accepts their text.
  return (
    <div className="sd-details">
      <Bar>
        {translate('183')} <b>* {r.spacailDeliveryOrderDetails}</b>
      </Bar>
      <div className="sd-summary sd-details-block">
        {(
          [
            ['70', r.spacailDeliveryTotalOrder],
            ['%', r.percefromcustomerAllOrders],
            ['71', r.spacailDeliveryPrice],
            ['72', r.spacailDeliveryTotal],
          ] as const
        ).map(([key, amount]) => (
          <div className="sd-row" key={key}>
            <span>{translate(key)}</span>
            <span>{money(amount)}</span>
          </div>
        ))}
        <div className="sd-row sd-row-required">
          <span>
            {translate('66')}{' '}
            {r.payType === 'Wallet' ? translate('97') : trancelateDatebase('عند الإستلام', 'Cash', 'Cash')}
          </span>
          <bdi dir="ltr">{r.totalPay.toFixed(2)}</bdi>
        </div>
        <div className="sd-row sd-row-required" data-testid="details-required">
          <span>{translate('109')}</span>
          <bdi dir="ltr">{c.requiredAmount.toFixed(2)}</bdi>
        </div>
      </div>
      <Bar heading>{translate('50')}</Bar>
      <div className="sd-details-block status-timeline" data-testid="sd-timeline">
        {c.orderStatuses.map((s) =>
          buildstatuse(r.statusId, s.statusId, trancelateDatebase(s.statusNameAR, s.statusName, s.statusNameTR) ?? 'null'),
        )}
      </div>
      <Bar heading>{translate('51')}</Bar>
      <div className="sd-details-block">
        <Line label={translate('206')} value={r.spacailDeliveryAddressVendor} ltr={isCoordinatesAddress(r.spacailDeliveryAddressVendor)} />
        <Line label={translate('55')} value={r.spacailDeliveryAddress} ltr={isCoordinatesAddress(r.spacailDeliveryAddress)} />
        <Line label={translate('54')} value={r.spacailDeliveryName} />
        <Line label={translate('56')} value={r.spacailDeliveryPhone} ltr />
        <Line label={translate('210')} value={c.deliveryTypeLabel()} testId="details-type" />
      </div>
      <Bar heading>{translate('213')}</Bar>
      <div className="sd-details-block">
        <Line label={translate('54')} value={driver.name} testId="driver-name" />
        <Line label={translate('56')} value={driver.phone} ltr testId="driver-phone" />
      </div>
      <div className="sd-actions">
        {actions.cancel ? (
          <button type="button" className="sd-outline" onClick={() => void c.cancelOrder(r.spacailDeliveryId ?? 0)} data-testid="sd-cancel">
            {translate('53')}
          </button>
        ) : null}
        {actions.track ? (
          <button type="button" className="sd-outline" onClick={() => c.goToTrackingOrder()} data-testid="sd-track">
            {translate('52')}
          </button>
        ) : null}
        {actions.rate ? (
          <button type="button" className="sd-outline" onClick={() => c.showRateUserOrCustomer()} data-testid="sd-rate">
            {translate('218')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** One special delivery of the customer. */
export function SpacailOrderDetails({ args }: ScreenProps) {
  const c = useController(SpacailOrderDetailsControllerImp, () => new SpacailOrderDetailsControllerImp(args));
  return (
    <IonPage className="sd-screen" data-testid="spacail-order-details">
      <AuthAppBar title={`${translate('49')} \u2066#${c.spacailDeliveryModel.spacailDeliveryId ?? ''}\u2069`} accent onBack={() => navigator.back()} />
      <IonContent>
        <HandlingDataView statusRequest={c.statusRequest} content={<Body c={c} />} />
        {c.isRated ? null : (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton className="sd-fab" data-testid="sd-contact">
              <IonIcon icon={add} />
            </IonFabButton>
            <IonFabList side="top">
              <IonFabButton onClick={() => void c.makePhoneCallCustomerCare('Call')} aria-label="call">
                <IonIcon icon={callOutline} />
              </IonFabButton>
              <IonFabButton onClick={() => void c.makePhoneCallCustomerCare('Whatsapp')} aria-label="whatsapp">
                <IonIcon icon={chatbubbleEllipsesOutline} />
              </IonFabButton>
            </IonFabList>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
