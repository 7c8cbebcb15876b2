/*
 * Draws the delivery choice in one of three forms: two fixed radios when the controller has no
 * types, a notice when it has types but none passes `typeShownInGrid` for the distance, and
 * otherwise a grid of priced cards. Each choice goes to `setdeliveryType`, and the chosen one is
 * recognised by comparing names with `deliveryTypeName`.
 */
import { formatAmount } from '../../model/money_format';
import { t } from '../../texts/my_translation';
import {
  deliveryPriceFor,
  deliveryTypeLabel,
  typeShownInGrid,
} from '../../controller/checkout/checkout_pricing';
import type { CheckoutControllerImp } from '../../controller/checkout/checkout_controller';
import { FallbackPicture } from '../core/fallback_picture';

/** The delivery types that carry this far, with what each would cost; a tap chooses one. */
export function DeliveryTypeGrid({ controller }: { controller: CheckoutControllerImp }) {
  const { deliveryTypes, distance } = controller;
  // The radios store the fixed words 'Motorcycle' and 'car', not their translated labels. Both
  // send id 1, so only the name tells them apart.
  if (deliveryTypes.length === 0) {
    return (
      <div className="checkout-radios" role="radiogroup" data-testid="delivery-type-radios">
        {[
          ['Motorcycle', '211'],
          ['car', '212'],
        ].map(([value, key]) => (
          <label key={value} className="checkout-radio">
            <input
              type="radio"
              name="delivery-type"
              checked={controller.deliveryTypeName === value}
              onChange={() => controller.setdeliveryType(value, 1)}
            />
            <span>{t(key)}</span>
          </label>
        ))}
      </div>
    );
  }
  // Must come after the check for an empty list: an empty result here means that types exist but
  // none is shown for this distance, which calls for the notice, not the radios.
  const shown = deliveryTypes.filter((type) => typeShownInGrid(type, distance));
  if (shown.length === 0) {
    return (
      <p className="checkout-type-none" data-testid="delivery-type-none">
        {t('1425')}
      </p>
    );
  }
  return (
    <div className="checkout-type-grid" data-testid="delivery-type-grid">
      {shown.map((type) => {
        // The label is both what the card shows and what is stored as the choice, so two types
        // with the same label would both appear chosen.
        const name = deliveryTypeLabel(type);
        const chosen = name === controller.deliveryTypeName;
        // The distance is text. Exactly '0' gives an empty amount, which also hides the currency
        // below; '3.5' is priced as the number 3.5.
        const amount = distance === '0' ? '' : formatAmount(deliveryPriceFor(type, Number(distance)));
        return (
          <button
            key={type.deliverTypeId}
            type="button"
            className={`checkout-type-card${chosen ? ' checkout-type-card-chosen' : ''}`}
            data-testid="delivery-type-card"
            data-type-id={type.deliverTypeId}
            aria-pressed={chosen}
            onClick={() => controller.setdeliveryType(name, type.deliverTypeId)}
          >
            <FallbackPicture src={type.deliverTypeLogo} size={52} />
            <span className="checkout-type-name">{name}</span>
            <span className="checkout-type-price" data-testid="delivery-type-price">
              {amount === '' ? null : <span className="currency-gap">{controller.currency}</span>}
              {amount}
            </span>
          </button>
        );
      })}
    </div>
  );
}
