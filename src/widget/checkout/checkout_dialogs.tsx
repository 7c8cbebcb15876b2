/*
 * Opens the two text entries of the checkout. Their input writes straight into the controller
 * while the customer types, so confirming has nothing to copy; it is leaving the dialog that may
 * have to undo the typing. Both openers therefore wait for `closed` and compare its value with
 * `keptText`: any other value counts as leaving without keeping the text.
 */
import { t } from '../../texts/my_translation';
import { CheckoutControllerImp, keptText } from '../../controller/checkout/checkout_controller';
import { dialogs } from '../../core/overlays';
import { useScreenController } from '../../core/use_controller';

function DialogField({ field, label, hint, testId }: { field: 'coupon' | 'commentOrder'; label: string; hint: string; testId: string }) {
  const controller = useScreenController(CheckoutControllerImp);
  return (
    <label className="checkout-dialog-field">
      <span>{label}</span>
      <input
        data-testid={testId}
        value={controller[field]}
        placeholder={hint}
        onChange={(event) => controller.setText(field, event.target.value)}
      />
    </label>
  );
}

/** The coupon entry: "Confirm" looks the code up, "Cancel" removes the coupon. */
export function openCouponDialog(controller: CheckoutControllerImp): void {
  // `closes: false` leaves the dialog open when "Confirm" is pressed, while `getCoupon` is still
  // working.
  const opened = dialogs.open({
    title: t('148'),
    content: <DialogField field="coupon" label={t('147')} hint={t('148')} testId="coupon-field" />,
    barrierDismissible: false,
    actions: [
      { text: t('154'), closes: false, role: 'confirm', onPress: () => void controller.getCoupon() },
      {
        text: t('151'),
        role: 'cancel',
        onPress: () => {
          controller.coupon = '';
          controller.clearCoupon();
        },
      },
    ],
  });
  // Left on the controller so that code outside this function can tell which dialog is the open
  // coupon entry.
  controller.couponDialogId = opened.id;
  void opened.closed.then((value) => {
    // Clears the id only if it is still this dialog's. If dialog 6 was opened before the promise
    // of dialog 5 is handled, the 6 stays.
    if (controller.couponDialogId === opened.id) controller.couponDialogId = undefined;
    // The back key empties the field; an applied coupon stays.
    if (value !== keptText) {
      // With no coupon applied, a half-typed code is dropped; with one applied, the text stays as
      // it stands.
      controller.coupon = controller.isCouponApplied ? controller.coupon : '';
      controller.update();
    }
  });
}

/** The comment entry: "Confirm" keeps the text, "Cancel" and the back key empty it. */
export function openCommentDialog(controller: CheckoutControllerImp): void {
  // The confirm action uses `opened` inside its own initialiser; that works because the handler
  // runs on a press, after the constant is set. "Cancel" needs no handler, as the check on
  // `closed` below empties the text.
  const opened = dialogs.open({
    title: t('175'),
    content: <DialogField field="commentOrder" label={t('175')} hint={t('175')} testId="comment-field" />,
    barrierDismissible: false,
    actions: [
      { text: t('154'), role: 'confirm', closes: false, onPress: () => dialogs.close(opened.id, keptText) },
      { text: t('151'), role: 'cancel' },
    ],
  });
  void opened.closed.then((value) => {
    if (value !== keptText) {
      controller.commentOrder = '';
      controller.update();
    }
  });
}
