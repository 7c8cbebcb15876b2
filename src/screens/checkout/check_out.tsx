/*
 * Draws the checkout form from a controller that holds the choices and performs the order. Radios
 * and text fields are controlled inputs: they show the controller's values and report changes
 * through its setters. Local state covers only what belongs to the view, namely whether the
 * address sheet is open and whether the guided tour has been asked for. The tour waits until the
 * request status lets the content be drawn, because its marks point at elements inside that
 * content.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { HandlingDataView } from '../../views/handling_data_view';
import { StatusRequest } from '../../core/status_request';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { t } from '../../texts/my_translation';
import {
  CheckoutControllerImp,
  cashPayType,
  walletPayType,
} from '../../controller/checkout/checkout_controller';
import { navigator, type ScreenProps } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { AddressModelSheetWidget, addHomeIcon, addressIcon } from '../../widget/checkout/address_sheet';
import { checkoutMarkLook, checkoutMarks, coachMarkAttribute } from '../../widget/checkout/checkout_coach_marks';
import { useCoachMarks } from '../../widget/core/coach_marks';
import { openCommentDialog, openCouponDialog } from '../../widget/checkout/checkout_dialogs';
import { DeliveryTypeGrid } from '../../widget/checkout/delivery_type_grid';
import { Invoice } from '../../widget/checkout/invoice';
import '../cart/cart.css';
import './checkout.css';

/**
 * The change callback carries no value, since each radio is created with a closure that already
 * knows its choice. Radios sharing a name form one browser group, so "kind" and "pay" stay
 * independent of each other.
 */
function Radio({ name, checked, label, onChange, testId }: { name: string; checked: boolean; label: string; onChange: () => void; testId: string }) {
  return (
    <label className="checkout-radio" data-testid={testId}>
      <input type="radio" name={name} checked={checked} onChange={onChange} />
      <span>{label}</span>
    </label>
  );
}

/**
 * Unwraps the input event and hands only the string on, which lets callers pass a plain setter.
 * The label text also serves as the placeholder.
 */
function TextField({ label, value, onChange, testId, type = 'text' }: { label: string; value: string; onChange: (value: string) => void; testId: string; type?: string }) {
  return (
    <label className="checkout-field">
      <span className="checkout-field-label">{label}</span>
      <input data-testid={testId} type={type} value={value} placeholder={label} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/** Checkout: pick-up or delivery, address, recipient, delivery type, payment, coupon, comment, invoice. */
export function CheckOut({ args }: ScreenProps) {
  // Missing arguments become an empty object, so the controller's constructor always receives
  // something it can read properties from.
  const c = useController(CheckoutControllerImp, () => new CheckoutControllerImp(args ?? {}));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Records a request for the tour rather than its running state. The request may come while data
  // is still loading, and it then stays pending until the content is shown.
  const [marksWanted, setMarksWanted] = useState(false);
  // These four statuses count as content not drawn; any other status counts as drawn. A new status
  // that replaces the content has to be added here too, or the tour could start without its
  // targets.
  const contentShown = c.statusRequest !== StatusRequest.loading && c.statusRequest !== StatusRequest.offlinefailure
    && c.statusRequest !== StatusRequest.failure && c.statusRequest !== StatusRequest.serverfailure;

  // Registered in an effect, so a starter called straight away sets state after the render and not
  // in the middle of it. It runs again only if the controller instance changes.
  useEffect(() => {
    c.setCoachMarkStarter(() => setMarksWanted(true));
  }, [c]);

  // The marks point at controls of the content, so they play while it is drawn. Leaving the
  // screen mid-tour takes them away; they come back next visit.
  useCoachMarks(checkoutMarks, checkoutMarkLook(), marksWanted && contentShown, () => {
    // Clearing the request turns the tour's condition false, so later renders do not start it
    // again; the controller is then told that it has finished.
    setMarksWanted(false);
    c.coachMarksDone();
  });

  // Returns a handler bound to one field, so both text fields share one path. Typing "05" into the
  // phone field ends up as c.setText('phone', '05').
  const edit = (field: 'fullName' | 'phone') => (value: string) => c.setText(field, value);

  // Built on every render, whatever the status, so the controller fields read here must be
  // readable even while loading. Choosing 'ME' removes the whole delivery section, including
  // recipient, delivery type and payment; any other shipping type shows it. The address button
  // stops its click from bubbling, since the card around it has a click handler of its own that
  // would run as well.
  const content = (
    <div className="checkout-body">
      <div className="checkout-kind" {...coachMarkAttribute('kind')}>
        <span className="checkout-label">{`${t('73')}:`}</span>
        <Radio name="kind" checked={c.shippingType === 'ME'} label={t('74')} onChange={() => c.setType('ME')} testId="kind-me" />
        <Radio name="kind" checked={c.shippingType === 'Delivery'} label={t('75')} onChange={() => c.setType('Delivery')} testId="kind-delivery" />
      </div>

      {c.shippingType === 'ME' ? null : (
        <section className="checkout-delivery" data-testid="delivery-section">
          <span className="checkout-label">{`${t('55')}:`}</span>
          <div className="checkout-address" role="button" tabIndex={0} data-testid="address-card-current" {...coachMarkAttribute('address')} onClick={() => setSheetOpen(true)}>
            <IonIcon icon={addressIcon(c.addressType)} className="checkout-address-icon" />
            <span className="checkout-address-name" data-testid="address-name">{`${c.addressName} `}</span>
            <button type="button" className="checkout-address-button" onClick={(event) => { event.stopPropagation(); setSheetOpen(true); }}>
              <IonIcon icon={addHomeIcon} />
              <span>{t('347')}</span>
            </button>
          </div>
          <TextField label={t('54')} value={c.fullName} onChange={edit('fullName')} testId="name-field" />
          <TextField label={t('56')} value={c.phone} onChange={edit('phone')} testId="phone-field" type="tel" />
          <span className="checkout-label">{`${t('210')}:`}</span>
          <DeliveryTypeGrid controller={c} />
          <span className="checkout-label">{`${t('66')}:`}</span>
          <div className="checkout-radios checkout-radios-column" role="radiogroup">
            <Radio name="pay" checked={c.payType === walletPayType} label={t('68')} onChange={() => c.setPayType(walletPayType)} testId="pay-wallet" />
            <Radio
              name="pay"
              checked={c.payType === cashPayType}
              label={trancelateDatebase('عند الإستلام', 'Cash on delivery', 'Cash on delivery')}
              onChange={() => c.setPayType(cashPayType)}
              testId="pay-cash"
            />
          </div>
        </section>
      )}

      <div className="checkout-ask">
        <span>{t('172')}</span>
        <button type="button" className="checkout-link" data-testid="coupon-open" {...coachMarkAttribute('coupon')} onClick={() => openCouponDialog(c)}>
          {t('174')}
        </button>
      </div>
      <div className="checkout-ask" {...coachMarkAttribute('comment')}>
        <span>{t('173')}</span>
        <button type="button" className="checkout-link" data-testid="comment-open" onClick={() => openCommentDialog(c)}>
          {t('174')}
        </button>
      </div>

      <Invoice controller={c} />

      <button type="button" className="checkout-submit" data-testid="checkout-submit" onClick={() => void c.checkout()}>
        {t('117')}
      </button>
    </div>
  );

  // The address sheet is a sibling of the page area, not part of its content. It therefore stays
  // mounted when the request status changes, and presses inside it do not reach the pointer
  // handler below.
  return (
    <IonPage className="checkout-screen" data-testid="checkout-screen">
      <IonHeader className="checkout-app-bar">
        <IonToolbar>
          <button type="button" className="cart-app-bar-close" aria-label="back" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} className="checkout-back-icon" />
          </button>
          <div className="cart-app-bar-title">
            <strong>{t('117')}</strong>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="checkout-page"
          onPointerDown={(event) => {
            const target = event.target as HTMLElement;
            // A press on an empty area takes focus from the current field, which puts the keyboard
            // away. closest also looks at ancestors, so a press on an icon inside a button counts
            // as the button. Labels are excluded because pressing one focuses its input.
            if (!target.closest('input, textarea, button, label')) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <HandlingDataView statusRequest={c.statusRequest} content={content} />
        </div>
        {sheetOpen ? <AddressModelSheetWidget controller={c} onClose={() => setSheetOpen(false)} /> : null}
      </IonContent>
    </IonPage>
  );
}
