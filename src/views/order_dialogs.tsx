import { lazy, Suspense, type ReactNode } from 'react';
import { dialogs, showDialog } from '../core/overlays';
import { translate } from '../texts/my_translation';
import type { OrderCancelForm, OrderRatingForm } from '../controller/orders/order_details_controller';
import type { SpacailCancelForm, SpacailRatingForm } from '../controller/spacialdelivery/spacail_order_details_controller';

// The forms are drawn by the order widgets, loaded with the first one shown: the dialogs open
// at once (a controller may close them before they have drawn) and start-up carries none of them.
const CancelOrderForm = lazy(async () => ({ default: (await import('../widget/orders/order_dialogs')).CancelOrderDialogBody }));
const RateDriverForm = lazy(async () => ({ default: (await import('../widget/orders/order_dialogs')).RateDriverDialogBody }));
const SpacailCancelForm = lazy(async () => ({ default: (await import('../widget/spacialdelivery/spacail_dialogs')).SpacailCancelDialogBody }));
const SpacailRatingForm = lazy(async () => ({ default: (await import('../widget/spacialdelivery/spacail_dialogs')).SpacailRatingDialogBody }));

const loaded = (form: ReactNode) => <Suspense fallback={null}>{form}</Suspense>;

/** An order's cancel dialog; its "Done" runs `confirmCancel`, which closes it once the service agreed. */
export function showOrderCancelDialog(form: OrderCancelForm): number {
  return dialogs.open({
    kind: 'alert',
    title: translate('121'),
    content: loaded(<CancelOrderForm form={form} />),
    actions: [{ text: translate('77'), role: 'confirm', closes: false, onPress: () => void form.confirmCancel() }],
  }).id;
}

/** The rating of an order's driver, as wide as the screen allows. */
export function showOrderRatingDialog(form: OrderRatingForm, screenWidth: number): number {
  return dialogs.open({ kind: 'alert', title: translate('218'), content: loaded(<RateDriverForm form={form} screenWidth={screenWidth} />) }).id;
}

/** A special delivery's cancel dialog; its button sends the reason. */
export function showSpacailCancelDialog(form: SpacailCancelForm): number {
  return dialogs.open({ kind: 'alert', title: translate('121'), content: loaded(<SpacailCancelForm form={form} />) }).id;
}

/** The rating of a special delivery's driver. */
export function showSpacailRatingDialog(form: SpacailRatingForm): number {
  return dialogs.open({ kind: 'alert', title: translate('218'), content: loaded(<SpacailRatingForm form={form} />) }).id;
}

/** The picture that tells a special-delivery request was sent. */
export function showSpacialDeliverySent(): Promise<unknown> {
  return showDialog({
    kind: 'alert',
    content: <img src="assets/images/success.png" height={150} alt="" className="sd-success" data-testid="sd-success" />,
  });
}
