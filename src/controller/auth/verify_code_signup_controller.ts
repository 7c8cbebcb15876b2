import { StatusRequest } from '../../core/status_request';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { writeSignedInCustomer } from '../../shell/sign_in_session';
import { translate } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller, type Release } from '../../core/controller';
import type { RouteArgs } from '../../core/navigator';
import { ui } from '../../core/ui_port';
import { registry } from '../../core/registry';
import { LoginServices } from '../../data/services/login_services';
import type { ContriesModel } from '../../model/countries_model';
import type { CustomerModel } from '../../model/customer_model';
import { platform } from '../../platform/platform';
import { sendVerificationEmail } from './verify_code_email';
import { errorMessage } from '../../core/error_message';

export const codeLength = 5;
export const resendSeconds = 60;

export const wrongCodeText = (): string =>
  trancelateDatebase(
    'رمز التحقق غير صحيح الرجاء التحقق منه',
    'Verification code is incorrect please check it',
    'Verification code is incorrect please check it',
  );

export const codeSentText = (): string =>
  trancelateDatebase(
    ' تم ارسال رمز التحقق على الإيميل',
    'The verification code has been sent to your email',
    'Doğrulama kodu e-posta adresinize gönderildi',
  );

/** The five boxes of the code field: the view follows `digits`, `focusRequests` moves the focus to the first. */
export class OtpController {
  digits: string[] = Array<string>(codeLength).fill('');
  focusRequests = 0;

  clear(): void {
    this.digits = Array<string>(codeLength).fill('');
  }

  setDigit(index: number, digit: string): void {
    if (index >= 0 && index < codeLength) this.digits[index] = digit;
  }

  get complete(): boolean {
    return this.digits.every((d) => d !== '');
  }

  focusFirst(): void {
    this.focusRequests += 1;
  }
}

export abstract class VerifyCodeSignUpController extends Controller {}

/**
 * The code screen. With "vrefcode" 0 the typed code is checked against the one stored at
 * sign-up and a match activates and signs in; above 0 the typed code must equal it, and a
 * match opens the new-password screen. "Re-send" mails a new code and takes the second road.
 */
export class VerifyCodeSignUpControllerImp extends VerifyCodeSignUpController {
  customer: CustomerModel;
  vrefcode: number;
  statusRequest: StatusRequest = StatusRequest.success;
  readonly myServices: MyServices = registry.find(MyServices);
  country: ContriesModel | undefined;
  otpController = new OtpController();
  countdown = resendSeconds;
  /** Ends the running count; a no-op while none runs. */
  private stopTimer: Release = () => {};

  constructor(args: RouteArgs) {
    super();
    const customer = args?.customer as CustomerModel | undefined;
    if (!customer) throw new Error('the code screen needs the customer');
    this.customer = customer;
    const code = args?.vrefcode as unknown;
    this.vrefcode = typeof code === 'number' && Number.isSafeInteger(code) ? code : 0;
    this.country = args?.country as ContriesModel | undefined;
  }

  override onReady(): void {
    this.iniatialData();
    this.startTimer();
  }

  iniatialData(): void {
    this.otpController.focusFirst();
    this.update();
  }

  /** Counts down from 60 once a second; a new count replaces a running one, so two never run together. */
  startTimer(): void {
    this.stopTimer();
    this.countdown = resendSeconds;
    const timer = setInterval(() => {
      if (this.countdown > 0) this.countdown -= 1;
      else this.stopTimer();
      this.update();
    }, 1000);
    this.stopTimer = this.own(() => clearInterval(timer));
  }

  async goToSuccessSignUp(code: string): Promise<void> {
    if (this.vrefcode !== 0) {
      if (this.vrefcode < 1) {
        ui.snackbar('', translate('204'), 'error');
        this.update();
        return;
      }
      if (String(this.vrefcode) === code) {
        void ui.open(
          'ResetPasswordScreen',
          { customer: this.customer, vrefcode: code, country: this.country },
          { mode: 'replace' },
        );
        this.update();
        return;
      }
    } else if (code === this.customer.custSMSReSetPass) {
      await this.activate(code);
      return;
    }
    ui.snackbar('', wrongCodeText(), 'error');
    this.otpController.clear();
    this.otpController.focusFirst();
    this.update();
  }

  /**
   * The sign-up road: the account is activated with the typed code and the customer signed
   * in. When the service does not take the update, the customer stays here to try again.
   */
  private async activate(code: string): Promise<void> {
    const c = this.customer;
    this.statusRequest = StatusRequest.loading;
    this.update();
    let answer: string | undefined;
    try {
      answer = await LoginServices.updateVerfiycode(
        c.custId ?? 0,
        c.custFName,
        c.custEmail,
        c.custPhone,
        c.custPass,
        '0',
        c.custRestPassDate,
        code,
        c.custSMSResDate,
        c.custImage,
        false,
      );
    } catch (error) {
      console.log(`code update failed: ${errorMessage(error)}`);
      ui.snackbar('Error', 'The code could not be confirmed; check the connection and try again', 'error');
    }
    this.statusRequest = StatusRequest.success;
    if (answer === undefined) {
      // The client showed why; the typed code stays wrong for the service, so start again.
      this.otpController.clear();
      this.otpController.focusFirst();
      this.update();
      return;
    }
    ui.snackbar('veryfiy', ' veryfiy success', 'success');
    try {
      await writeSignedInCustomer(this.myServices.sharedPreferences, c, this.country, true);
    } catch (error) {
      // Nothing of the sign-in stays; the customer reads why and may log in.
      console.log(`sign-in not stored: ${errorMessage(error)}`);
      void ui.notice(translate('signInNotStored'), { titleKey: '137' });
      this.update();
      return;
    }
    void ui.openRoute(AppRoute.vendor, undefined, 'replace');
    this.update();
  }

  /**
   * Mails a new code; once the e-mail service took it, only that code opens the
   * new-password screen and the "sent" message appears. A mail that failed changes nothing.
   */
  async reSendEmail(): Promise<void> {
    const closeProgress = ui.progress();
    try {
      const code = 10000 + Math.floor(platform().clock.random() * 90000);
      const sent = await sendVerificationEmail(this.customer.custEmail ?? '', code);
      closeProgress();
      if (sent) {
        this.vrefcode = code;
        ui.toast('success', codeSentText());
        this.startTimer();
      } else {
        // The code the customer holds stays the valid one, and "Re-send" stays offered.
        ui.snackbar('Error', 'The verification code could not be sent; try again', 'error');
      }
      this.update();
    } catch (error) {
      closeProgress();
      console.log(`resend failed: ${errorMessage(error)}`);
    }
  }
}
