import { dialogs, showDialog } from '../core/overlays';
import { translate } from '../texts/my_translation';
import type { OrderCancelForm, OrderRatingForm } from '../controller/orders/order_details_controller';
import type { SpacailCancelForm, SpacailRatingForm } from '../controller/spacialdelivery/spacail_order_details_controller';
import { bodyCode } from './lazy_body';

// The forms are drawn by the order widgets, fetched with the details screens: the dialogs open
// at once (a controller may close them before they have drawn) and start-up carries none of them.
const orderBodies = bodyCode(() => import('../widget/orders/order_dialogs'));
const spacailBodies = bodyCode(() => import('../widget/spacialdelivery/spacail_dialogs'));
const CancelOrderForm = orderBodies.body((m) => m.CancelOrderDialogBody);
const RateDriverForm = orderBodies.body((m) => m.RateDriverDialogBody);
const SpacailCancelForm = spacailBodies.body((m) => m.SpacailCancelDialogBody);
const SpacailRatingForm = spacailBodies.body((m) => m.SpacailRatingDialogBody);

/** Fetches the forms with the order details' code. */
export const preloadOrderDialogs = orderBodies.preload;
/** Fetches the forms with the special delivery details' code. */
export const preloadSpacailDialogs = spacailBodies.preload;

/** An order's cancel dialog; its "Done" runs `confirmCancel`, which closes it once the service agreed. */
export function showOrderCancelDialog(form: OrderCancelForm): number {
  return dialogs.open({
    kind: 'alert',
    title: translate('121'),
    content: <CancelOrderForm form={form} />,
    actions: [{ text: translate('77'), role: 'confirm', closes: false, onPress: () => void form.confirmCancel() }],
  }).id;
}

/** The rating of an order's driver, as wide as the screen allows. */
export function showOrderRatingDialog(form: OrderRatingForm, screenWidth: number): number {
  return dialogs.open({ kind: 'alert', title: translate('218'), content: <RateDriverForm form={form} screenWidth={screenWidth} /> }).id;
}

/** A special delivery's cancel dialog; its button sends the reason. */
export function showSpacailCancelDialog(form: SpacailCancelForm): number {
  return dialogs.open({ kind: 'alert', title: translate('121'), content: <SpacailCancelForm form={form} /> }).id;
}

/** The rating of a special delivery's driver. */
export function showSpacailRatingDialog(form: SpacailRatingForm): number {
  return dialogs.open({ kind: 'alert', title: translate('218'), content: <SpacailRatingForm form={form} /> }).id;
}

/** The picture that tells a special-delivery request was sent. */
export function showSpacialDeliverySent(): Promise<unknown> {
  return showDialog({
    kind: 'alert',
    content: <img src="assets/images/success.png" height={150} alt="" className="sd-success" data-testid="sd-success" />,
  });
}
