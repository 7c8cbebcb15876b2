/*
 * Draws the address choice from the controller's state and keeps none of its own: the list, the
 * highlighted id and the way to the map come from the controller passed in. The sheet has no open
 * flag; it is on screen as long as its parent renders it, and it asks to go through `onClose`. A
 * tapped card closes the sheet and hands its address to `changeAddress`.
 */
import { IonIcon } from '@ionic/react';
import { business, home, location } from 'ionicons/icons';
import { t } from '../../texts/my_translation';
import type { CheckoutControllerImp } from '../../controller/checkout/checkout_controller';

/** The icon of an address kind: 0 a house, 1 a building, anything else a pin. */
export function addressIcon(type: number): string {
  // The comparison is strict, so a kind that arrives as the text '0' would get the pin, not the
  // house.
  if (type === 0) return home;
  if (type === 1) return business;
  return location;
}

/**
 * The drawing uses single quotes inside, which lets it sit unescaped in a double-quoted string,
 * and `currentColor` makes it follow the button's text colour.
 */
export const addHomeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3zm5 9h-2v2h-2v-2h-2v-2h2V8h2v2h2v2z'/></svg>";

interface AddressSheetProps {
  controller: CheckoutControllerImp;
  onClose: () => void;
}

/** The saved addresses as a bottom sheet; a tap chooses one, the add button opens the map. */
export function AddressModelSheetWidget({ controller, onClose }: AddressSheetProps) {
  // Clicks inside the sheet bubble up to the barrier too; comparing `target` with `currentTarget`
  // lets only a click on the bare barrier close it.
  return (
    <div className="address-sheet-barrier" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="address-sheet" role="dialog" aria-modal="true" data-testid="address-sheet">
        <div className="address-sheet-bar" />
        <div className="address-sheet-header">
          <span>{t('346')}</span>
          <button
            type="button"
            className="address-sheet-add"
            title={t('345')}
            aria-label={t('345')}
            data-testid="address-add"
            onClick={() => controller.goToMap()}
          >
            <IonIcon icon={addHomeIcon} />
          </button>
        </div>
        <div className="address-sheet-list">
          {controller.addresses.map((address) => (
            <button
              key={address.addressId}
              type="button"
              className={`address-card${address.addressId === controller.addressId ? ' address-card-chosen' : ''}`}
              data-testid="address-card"
              data-address-id={address.addressId}
              onClick={() => {
                onClose();
                // An address without an id is sent as 0. The other values go as they are, without
                // the blank defaults used for display below.
                controller.changeAddress(
                  address.addressId ?? 0,
                  address.addressName,
                  address.addressType,
                  address.addressLat,
                  address.addressLong,
                );
              }}
            >
              <IonIcon icon={addressIcon(address.addressType)} className="address-card-icon" />
              <span className="address-card-name">{`${address.addressName ?? ''} `}</span>
              <span className="address-card-street">{`${address.addressStreet ?? ''} `}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
