/*
 * Collects a special-delivery request and hands it over for sending. The values on display belong
 * to one controller: Field, TypeCard and the radios read from it and pass edits back through its
 * setters, and the summary prints its totals. The two addresses are set by going to the map, and
 * the resulting distance decides which type cards appear and whether they carry a price. The
 * bottom button calls checkout. The one piece of local state is whether the introductory coach
 * marks are still due, backed by a stored session key.
 */
import './spacial_delivery.css';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { useController } from '../../core/use_controller';
import { SpacialDeliveryControllerImp } from '../../controller/spacialdelivery/spacial_delivery_controller';
import { car, isCoordinatesAddress, motorcycle, typeName, typePrice, typeShownInGrid } from '../../controller/spacialdelivery/spacial_delivery_pricing';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import { AuthAppBar } from '../../widget/auth/auth_app_bar';
import { formatAmount } from '../../model/money_format';
import { useCoachMarks } from '../../widget/core/coach_marks';
import { coachMarkAttribute, spacialMarkLook, spacialMarks } from '../../widget/spacialdelivery/spacial_delivery_coach_marks';

/**
 * Offers one delivery type as a toggle-like button. The card keeps no state; a tap passes the name
 * and id to the controller, and the highlight follows from what the controller then holds.
 */
function TypeCard({ c, type }: { c: SpacialDeliveryControllerImp; type: DeliveryTypeViewModel }) {
  const name = typeName(type);
  // Selection is compared by displayed name, not by id. The same string goes to setdeliveryType on
  // a tap, so names have to differ for a single card to be highlighted.
  const chosen = name === c.deliveryTypeName;
  // The distance is text, and exactly "0" means there is none to price yet: the amount stays
  // empty, which also hides the currency below. A distance of "7.5" is passed to typePrice as the
  // number 7.5. The comparison is textual, so "0.0" would be priced.
  const amount = c.distance === '0' ? '' : formatAmount(typePrice(type, Number(c.distance)));
  return (
    <button
      type="button"
      className={`sd-type-card${chosen ? ' sd-type-card-chosen' : ''}`}
      data-testid={`type-${type.deliverTypeId}`}
      aria-pressed={chosen}
      onClick={() => c.setdeliveryType(name, type.deliverTypeId)}
    >
      <img
        className="sd-type-logo"
        src={type.deliverTypeLogo ?? 'assets/images/logo_mark.png'}
        width={64}
        height={64}
        alt=""
        onError={(e) => {
          // Covers a logo address that is present but fails to load; the ?? above handles just a
          // missing one.
          e.currentTarget.src = 'assets/images/logo_mark.png';
        }}
      />
      <span className="sd-type-name">{name}</span>
      <span className="sd-type-price">
        {amount === '' ? null : <span className="currency-gap">{c.currency}</span>}
        {amount}
      </span>
    </button>
  );
}

/**
 * A labelled text control whose value is owned by the caller: typed text stays only if onChange
 * leads to a new value. Leaving onChange out makes it read-only, which is how the address fields
 * work, as they change through onTap.
 */
function Field(props: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  /**
   * Attached to the control itself. A click on the label text reaches it too, because the browser
   * forwards clicks on a label to the control inside it.
   */
  onTap?: () => void;
  multiline?: boolean;
  /**
   * Chooses the on-screen keyboard and filters nothing, so letters can still reach onChange. It
   * wins over leftToRight for the keyboard, and has no effect on a multiline field.
   */
  numeric?: boolean;
  testId: string;
  /**
   * Extra attributes spread on the label element, so a coach mark's target takes in both the
   * caption and the control.
   */
  mark?: Record<string, string>;
  /** Digits and signs that read left to right in any language (a phone number). */
  leftToRight?: boolean;
}) {
  // Shared by the textarea and the input so that the two variants behave alike. The caption
  // doubles as the placeholder, and readOnly follows from the absence of onChange.
  const common = {
    className: 'sd-input',
    value: props.value,
    placeholder: props.label,
    readOnly: !props.onChange,
    'data-testid': props.testId,
    onClick: props.onTap,
  };
  return (
    <label className={`sd-field${props.onTap ? ' sd-field-tap' : ''}`} {...props.mark}>
      <span className="sd-label">{props.label}</span>
      {props.multiline ? (
        <textarea {...common} rows={2} dir={props.leftToRight ? 'ltr' : undefined} onChange={(e) => props.onChange?.(e.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={props.numeric ? 'numeric' : props.leftToRight ? 'tel' : undefined}
          dir={props.leftToRight ? 'ltr' : undefined}
          onChange={(e) => props.onChange?.(e.target.value)}
        />
      )}
    </label>
  );
}

const money = (c: SpacialDeliveryControllerImp, amount: number) => `${c.currency} ${formatAmount(amount)}`;

/** The special-delivery request: two points on the map, the type, the goods, the price, and sending. */
export function SpacialDeliveryScreen() {
  const c = useController(SpacialDeliveryControllerImp, () => new SpacialDeliveryControllerImp());
  const session = registry.find(MyServices).sharedPreferences;
  // The key is looked up once, when the screen mounts. Its presence is what counts, not its value.
  const [marksPending, setMarksPending] = useState(() => !session.has('isShowCaseSpacialdelivery'));
  // Both steps of the callback are needed: clearing the state ends the marks for this visit, since
  // the initialiser above does not run again, and storing the key keeps them from coming back on a
  // later one.
  useCoachMarks(spacialMarks, spacialMarkLook(), marksPending, () => {
    setMarksPending(false);
    void session.setString('isShowCaseSpacialdelivery', 'true');
  });
  // Filtered again on each render, so cards can come and go as the distance changes. The choice
  // between grid and radios below uses the unfiltered list: with three types loaded and none
  // passing the filter, the grid is empty and the radios do not appear.
  const types = c.deliveryTypes.filter((type) => typeShownInGrid(type, c.distance));
  // Without loaded types, two fixed radios stand in for the grid; both pass id 1, so there the
  // name alone tells motorcycle from car. "Vendor" and "deliverd" tell goToMap which of the two
  // points is being picked, so they must match what the controller expects.
  return (
    <IonPage className="sd-screen" data-testid="spacial-delivery-screen">
      <AuthAppBar title={translate('205')} accent onBack={() => navigator.back()} />
      <IonContent>
        <div className="sd-page">
          <Field
            label={translate('206')}
            value={c.addressVendor}
            multiline
            onTap={() => void c.goToMap('Vendor', translate('206'))}
            testId="pickup-address"
            leftToRight={isCoordinatesAddress(c.addressVendor)}
            mark={coachMarkAttribute('pickup')}
          />
          <Field
            label={translate('55')}
            value={c.addressDeliverd}
            multiline
            onTap={() => void c.goToMap('deliverd', translate('55'))}
            testId="dropoff-address"
            leftToRight={isCoordinatesAddress(c.addressDeliverd)}
            mark={coachMarkAttribute('dropoff')}
          />
          <h3 className="sd-heading" {...coachMarkAttribute('types')}>
            {translate('210')}:
          </h3>
          {c.deliveryTypes.length === 0 ? (
            <div className="sd-radios" role="radiogroup">
              {[
                [motorcycle, '211'],
                [car, '212'],
              ].map(([value, key]) => (
                <label key={value} className="sd-radio">
                  <input type="radio" name="sd-type" checked={c.deliveryTypeName === value} onChange={() => c.setdeliveryType(value, 1)} />
                  <span>{translate(key)}</span>
                </label>
              ))}
            </div>
          ) : (
            <div className="sd-type-grid" data-testid="type-grid">
              {types.map((type) => (
                <TypeCard key={type.deliverTypeId} c={c} type={type} />
              ))}
            </div>
          )}
          <Field label={translate('207')} value={c.oderDetails} multiline onChange={(t) => c.setField('oderDetails', t)} testId="order-details" />
          <Field label={translate('208')} value={c.totalOrder} numeric onChange={(t) => c.setTotalOrder(t)} testId="purchase-amount" />
          <Field label={translate('54')} value={c.fullName} onChange={(t) => c.setField('fullName', t)} testId="full-name" />
          <Field label={translate('56')} value={c.phone} onChange={(t) => c.setField('phone', t)} testId="phone" leftToRight />
          <h3 className="sd-heading">{translate('66')}:</h3>
          <label className="sd-radio">
            <input type="radio" name="sd-pay" checked={c.payType === 'Cash'} onChange={() => c.setPayType('Cash')} />
            <span>{trancelateDatebase('عند الإستلام', 'Cash on delivery', 'Cash on delivery')}</span>
          </label>
          <div className="sd-summary" data-testid="summary">
            <div className="sd-row" data-testid="summary-total">
              <span>{translate('70')}</span>
              <span>{money(c, c.total)}</span>
            </div>
            <div className="sd-row" data-testid="summary-fee">
              <span>{translate('%')}</span>
              <span>{money(c, c.serviceFee)}</span>
            </div>
            <div className="sd-row" data-testid="summary-shipping">
              <span>{translate('71')}</span>
              <span>{money(c, c.deliveryPrice)}</span>
            </div>
            <div className="sd-row sd-row-required" data-testid="summary-required">
              <span>{translate('109')}</span>
              <span>{money(c, c.requiredAmount)}</span>
            </div>
          </div>
        </div>
      </IonContent>
      <div className="sd-bottom">
        <button type="button" className="sd-send" data-testid="sd-send" onClick={() => void c.checkout()}>
          {translate('117')}
        </button>
      </div>
    </IonPage>
  );
}
