/*
 * Renders one special delivery as a list row made from ready-made strings, with no order object
 * involved. Only the address is shortened and the status mapped to a dot colour; the rest is
 * printed as received. The whole row is a single button, so the view label at its end is plain
 * text that shares the row's tap.
 */
import { IonIcon } from '@ionic/react';
import { bagHandleOutline, bicycleOutline, chevronForward } from 'ionicons/icons';
import { translate } from '../../texts/my_translation';
import { shortAddress, statusDotColor } from '../../controller/spacialdelivery/spacail_orders_rules';

export interface OrderTabWidgetProps {
  /**
   * Also forms the row's test id, so two rows with the same number could not be told apart there.
   */
  readonly number: string;
  readonly date: string;
  /**
   * Both the printed text and the input that picks the dot's colour.
   */
  readonly status: string;
  /**
   * Printed unchanged, so any currency or rounding must already be in the string.
   */
  readonly total: string;
  readonly address: string;
  /**
   * The bicycle shows from 1 upwards; 0 means no icon.
   */
  readonly driverId: number;
  readonly onTap: () => void;
}

/** One special delivery in a list tab. */
export function OrderTabWidget(props: OrderTabWidgetProps) {
  return (
    <button type="button" className="sd-order-row" onClick={props.onTap} data-testid={`sd-order-${props.number}`}>
      <IonIcon icon={bagHandleOutline} className="sd-order-bag" />
      <span className="sd-order-lines">
        <span className="sd-order-address">{shortAddress(props.address)}</span>
        <span className="sd-order-number">
          {translate('49')} <bdi dir="ltr">#{props.number}</bdi>
        </span>
        <span className="sd-order-date">
          <bdi dir="ltr">{props.date}</bdi>
        </span>
        <span className="sd-order-total">
          {translate('70')} : {props.total}
        </span>
        <span className="sd-order-status">
          <span className="sd-order-dot" style={{ background: statusDotColor(props.status) }} />
          {props.status}
          {props.driverId >= 1 ? <IonIcon icon={bicycleOutline} className="sd-order-driver" data-testid="driver-icon" /> : null}
        </span>
      </span>
      <span className="sd-order-view">
        {translate('48')}
        <IonIcon icon={chevronForward} className="sd-order-arrow" />
      </span>
    </button>
  );
}
