import { SignInNotStored, writeSignedInCustomer } from '../../shell/sign_in_session';
import { validInput } from '../../texts/valid_input';
import { translate } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import type { RouteArgs } from '../../core/navigator';
import { ui } from '../../core/ui_port';
import { registry } from '../../core/registry';
import { LoginServices } from '../../data/services/login_services';
import type { ContriesModel } from '../../model/countries_model';
import { CustomerModel } from '../../model/customer_model';
import { platform } from '../../platform/platform';
import { FormKey, TextController, type Validator } from '../forms/text_controller';
import { errorMessage } from '../../core/error_message';
import { secondsDateTime } from '../../model/codec/date_time';

/** The new password's rule: 3 to 30 characters. */
export const newPasswordValidator: Validator = (value) => validInput(value, 3, 30, '');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export const localDateTime = secondsDateTime;

export abstract class ResetPasswordController extends Controller {}

/** Saves a new password for a customer whose reset code was confirmed, signs in and opens the vendor types. */
export class ResetPasswordControllerImp extends ResetPasswordController {
  customer: CustomerModel | undefined;
  vrefcode: string;
  newpassword = new TextController();
  country: ContriesModel | undefined;
  readonly myServices: MyServices = registry.find(MyServices);
  token = '0';
  readonly formKey = new FormKey();
  /** The validator's message for the last refused password, for views without the form. */
  passwordError: string | undefined;
  private saving = false;

  constructor(args: RouteArgs) {
    super();
    this.customer = args?.customer as CustomerModel | undefined;
    this.vrefcode = typeof args?.vrefcode === 'string' ? args.vrefcode : String(args?.vrefcode ?? '');
    this.country = args?.country as ContriesModel | undefined;
  }

  override onInit(): void {
    void platform()
      .push.getToken()
      .then(
        (token) => {
          this.token = token || '0';
        },
        (error: unknown) => console.log(`push token unavailable: ${errorMessage(error)}`),
      );
  }

  /**
   * Checks the new password first: an empty or too short one is refused with the rule's
   * message and nothing is sent. A refused save keeps the customer here to try again.
   */
  async resetPassword(): Promise<void> {
    const password = this.newpassword.text;
    this.passwordError = newPasswordValidator(password);
    this.formKey.validate();
    if (this.passwordError !== undefined) {
      this.update();
      return;
    }
    this.update();
    const c = this.customer;
    if (!c || c.custId === undefined || this.saving) return;
    this.saving = true;
    try {
      const now = localDateTime(platform().clock.now());
      const answer = await LoginServices.updateVerfiycode(
        c.custId,
        c.custFName,
        c.custEmail,
        c.custPhone,
        password,
        this.token,
        now,
        this.vrefcode,
        now,
        c.custImage,
        true,
      );
      if (answer === undefined) return;
      ui.snackbar('', translate('36'), 'success');
      const saved = CustomerModel.fromJsonText(answer);
      await writeSignedInCustomer(this.myServices.sharedPreferences, saved, this.country, false);
      void ui.openRoute(AppRoute.vendor, undefined, 'replace');
    } catch (error) {
      console.log(`password reset failed: ${errorMessage(error)}`);
      if (error instanceof SignInNotStored) void ui.notice(translate('signInNotStored'), { titleKey: '137' });
    } finally {
      this.saving = false;
    }
  }
}
