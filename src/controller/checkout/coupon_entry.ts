/**
 * The coupon typed on the checkout: looked up for this customer, applied while it is valid
 * and not above the amount to pay; the entry dialog the screen opened closes once it is.
 */
import { errorMessage } from '../../core/error_message';
import { ui } from '../../core/ui_port';
import { CouponServices } from '../../data/services/coupon_services';
import type { CouponModel } from '../../model/coupon_model';
import { couponValid } from './checkout_pricing';
import type { CheckoutControllerImp } from './checkout_controller';
import { checkoutWarning } from './checkout_warning';

/** What the coupon and comment dialogs close with when their text is to be kept. */
export const keptText = 'kept';

export async function applyCoupon(c: CheckoutControllerImp): Promise<void> {
  if (c.isCouponApplied) {
    checkoutWarning('179', '145');
    return;
  }
  const closeWaiting = ui.progress({ dismissible: true });
  let found: CouponModel | undefined;
  try {
    found = await CouponServices.getCoupon(c.coupon, c.customerId);
    if (found !== undefined && !couponValid(found.cupponEndDate, new Date())) {
      closeWaiting();
      checkoutWarning('178', '145');
      return;
    }
  } catch (error) {
    closeWaiting();
    ui.snackbar('Error', errorMessage(error), 'error');
    return;
  }
  closeWaiting();
  if (found === undefined) {
    checkoutWarning('178', '145', () => closeCouponDialog(c));
    return;
  }
  const withoutCoupon = c.totalWant;
  c.isCouponApplied = true;
  c.couponAmount = found.cupponAmount;
  c.update();
  if (withoutCoupon < c.couponAmount) {
    checkoutWarning('177', '145');
    resetCoupon(c);
    c.update();
    return;
  }
  if (c.couponAmount <= 0) resetCoupon(c);
  c.calcPayByPoint();
  closeCouponDialog(c);
}

function closeCouponDialog(c: CheckoutControllerImp): void {
  if (c.couponDialogId !== undefined) ui.closeDialog(c.couponDialogId, keptText);
  c.couponDialogId = undefined;
}

export function resetCoupon(c: CheckoutControllerImp): void {
  c.couponAmount = 0;
  c.isCouponApplied = false;
  c.coupon = '';
}
