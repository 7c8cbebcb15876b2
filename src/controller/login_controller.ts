import { followConnectivity } from '../constant/functions/follow_connectivity';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { dialogs, showDialog, showProgressDialog, type DialogOptions } from '../core/overlays';
import { registry } from '../core/registry';
import { StatusRequest } from '../constant/class/status_request';
import { customSnackbar } from '../constant/custom_snackbar';
import { customerTopics, languageTopics } from '../constant/functions/customer_topics';
import { showNoticeDialog } from '../constant/functions/notice_dialog';
import { resetCustomerNotifications } from '../constant/functions/sign_in_session';
import { trancelateDatebase } from '../constant/functions/trancelate_datebase';
import { translate } from '../constant/localization/my_translation';
import { AppRoute } from '../constant/routes';
import { screens } from '../constant/screens';
import { MyServices } from '../constant/services/my_services';
import { settings } from '../constant/settings';
import { CompanySysServices } from '../data/services/company_sys_services';
import { CountriesService } from '../data/services/countries_service';
import { CustomerService } from '../data/services/customer_service';
import { LoginServices } from '../data/services/login_services';
import type { CompanySysModel } from '../model/company_sys_model';
import type { ContriesModel } from '../model/countries_model';
import { CustomerModel } from '../model/customer_model';
import { platform } from '../platform/platform';
import { isOnline, type ConnectionKind } from '../platform/ports';
import { FormKey, TextController } from '../widget/auth/text_controller';
import {
  findInviter,
  loginPhone,
  loginRefusal,
  phonePrefix,
  signUpCodeFrom,
  signUpDateText,
  signUpRefusal,
  storedPhone,
  withoutSecret,
  type InviteEntry,
} from './auth/sign_in_checks';
import { errorMessage } from '../core/error_message';

function messageOf(error: unknown): string {
  return errorMessage(error);
}

/** Keys a sign-in replaces; "password" lives in protected storage. */
const signInKeys = [
  'id',
  'username',
  'email',
  'phone',
  'image',
  'password',
  'step',
  'coutryId',
  'token',
] as const;

export abstract class LoginController extends Controller {}

/**
 * The controller of the log-in, sign-up and forgot-password screens. It loads the active
 * countries, the invite codes of the customers and the platform settings, reloading them
 * on every change of connectivity.
 */
export class LoginControllerImp extends LoginController {
  connectionStatus: ConnectionKind | undefined;
  /**
   * Id, activity and invite code of every customer, for the invite-code search only. The rest
   * of each record is dropped as it arrives; this list is never logged or stored.
   */
  customers: InviteEntry[] = [];
  companies: CompanySysModel[] = [];
  txtphone!: TextController;
  password!: TextController;
  inviteState: 'search' | 'true' | 'false' = 'search';
  isSearching = false;
  invitedType: 'No' | 'Yes' = 'No';
  agreePrivacy = false;
  txtsearch!: TextController;
  invitedByCustId = 0;
  privacyText = '';
  custFName!: TextController;
  custEmail!: TextController;
  signupCode = 0;
  statusRequest: StatusRequest = StatusRequest.success;
  hidePassword = true;
  readonly formKey = new FormKey();
  readonly myServices: MyServices = registry.find(MyServices);
  token = '0';
  countries: ContriesModel[] = [];

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    this.statusRequest = StatusRequest.success;
    this.update();
    this.stopListening = followConnectivity((kind) => void this.updateConnectionStatus(kind));
    this.initialData();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  initialData(): void {
    this.txtphone = new TextController();
    this.password = new TextController();
    this.txtsearch = new TextController();
    this.custFName = new TextController();
    this.custEmail = new TextController();
    platform()
      .push.getToken()
      .then(
        (token) => {
          this.token = token || '0';
        },
        (error: unknown) => console.log('push token unavailable:', messageOf(error)),
      );
  }

  private get online(): boolean {
    return this.connectionStatus !== undefined && isOnline(this.connectionStatus);
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getCountries();
    await this.getCustomers();
    void this.allCompany();
    this.update();
  }

  async getCountries(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    try {
      if (this.online) {
        const list = await CountriesService.getCountries();
        if (list) {
          this.countries = list.filter((country) => country.isActive);
          this.update();
        }
      }
    } catch (error) {
      console.log('countries not loaded:', messageOf(error));
    }
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  async getCustomers(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    if (!this.online) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    try {
      const list = await CustomerService.getAllCustomers();
      if (!list) {
        this.statusRequest = StatusRequest.failure;
      } else {
        this.customers = list.map(({ custId, custIsActive, custInvidCode }) => ({
          custId,
          custIsActive,
          custInvidCode,
        }));
        this.statusRequest = StatusRequest.success;
      }
    } catch (error) {
      this.statusRequest =
        messageOf(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  async allCompany(): Promise<void> {
    try {
      const list = await CompanySysServices.getCompany();
      if (list) {
        this.companies = list;
        const first = list[0];
        // An empty settings list keeps the terms text the last load found.
        if (first)
          this.privacyText =
            trancelateDatebase(
              first.compCondationAndPrivace,
              first.compCondationAndPrivaceENG,
              first.compCondationAndPrivaceTR,
            ) ?? '';
      }
    } catch {
      // The terms text stays as it was; sign-up still works without it.
    }
    this.update();
  }

  showPassword(): void {
    this.hidePassword = !this.hidePassword;
    this.update();
  }

  goToSignUp(): void {
    void navigator.offNamed(AppRoute.signUp);
  }

  goToForgetPassword(): void {
    void navigator.toNamed(AppRoute.forgotPassword);
  }

  goToSignIn(): void {
    void navigator.offNamed(AppRoute.login);
  }

  /** Topic requests run in the background; a refused one is logged and the customer goes on. */
  private changeTopic(change: 'subscribeToTopic' | 'unsubscribeFromTopic', topic: string): Promise<void> {
    return Promise.resolve()
      .then(() => platform().push[change](topic))
      .catch((error: unknown) =>
        console.log(
          `topic ${topic} not ${change === 'subscribeToTopic' ? 'joined' : 'left'}:`,
          messageOf(error),
        ),
      );
  }

  /**
   * Writes the customer's sign-in keys (the password into protected storage). Every value is
   * in the session at once; the promise reports whether all of them reached storage.
   */
  private async writeSignInKeys(customer: CustomerModel): Promise<void> {
    const store = this.myServices.sharedPreferences;
    await Promise.all([
      store.setString('id', String(customer.custId ?? 0)),
      store.setString('username', customer.custFName),
      store.setString('email', customer.custEmail),
      store.setString('phone', customer.custPhone),
      store.setString('image', customer.custImage ?? 'null'),
      store.setString('password', customer.custPass),
      store.setString('step', '2'),
      store.setString('token', customer.custToken),
    ]);
  }

  private isExempt(customer: CustomerModel): boolean {
    const exempt = settings.exemptPhone;
    return exempt !== '' && customer.custPhone === exempt;
  }

  async login(): Promise<void> {
    const phone = this.txtphone.text;
    const password = this.password.text;
    const refusal = loginRefusal(phone, password);
    if (refusal !== undefined) {
      await showNoticeDialog(translate(refusal));
      return;
    }
    const progress = showProgressDialog();
    try {
      const customer = await LoginServices.login(loginPhone(phone), password, this.token);
      if (!customer) {
        dialogs.close(progress);
        await showNoticeDialog(translate('138'), { titleKey: '137', dismissible: false });
        return;
      }
      if (!customer.custIsActive && !this.isExempt(customer)) {
        dialogs.close(progress);
        await showNoticeDialog(translate('232'));
        return;
      }
      const store = this.myServices.sharedPreferences;
      for (const key of signInKeys) await store.remove(key);
      const id = customer.custId ?? 0;
      const topics = customerTopics(id);
      for (const topic of topics) void this.changeTopic('unsubscribeFromTopic', topic);
      for (const topic of topics) void this.changeTopic('subscribeToTopic', topic);
      await this.writeSignInKeys(customer);
      resetCustomerNotifications();
      if (this.countries.length > 0) {
        const country = this.countries.find((entry) => entry.coutryPhoneCode === phonePrefix);
        await store.setString('coutryId', String(country?.coutryId ?? 0));
        await store.setString('cMoneyCodeEng', country?.coutryMoneyCodeEng ?? '');
        await store.setString('cMoneyCode', country?.coutryMoneyCode ?? '');
      }
      dialogs.close(progress);
      void navigator.offAll(screens.SelectVendor);
    } catch (error) {
      dialogs.close(progress);
      const text = withoutSecret(messageOf(error), password);
      console.log('log-in failed:', text);
      await showNoticeDialog(text, { titleKey: '137', dismissible: false });
    }
  }

  changeInviteFound(): void {
    this.inviteState = 'search';
    this.invitedByCustId = 0;
    this.update();
  }

  setType(value: 'No' | 'Yes'): void {
    this.invitedType = value;
    this.update();
  }

  changeAgrePrivce(value: boolean): void {
    this.agreePrivacy = value;
    this.update();
  }

  searchInviteCode(): void {
    this.isSearching = true;
    this.update();
    if (this.customers.length > 0) {
      const result = findInviter(this.customers, this.txtsearch.text);
      this.inviteState = result.inviteState;
      this.invitedByCustId = result.invitedByCustId;
    }
    this.isSearching = false;
    this.update();
  }

  /** The terms dialog: no buttons, closed by a tap outside or the back button. */
  showCondationPrivcy(content: (text: string) => DialogOptions['content']): void {
    void showDialog({ kind: 'alert', title: translate('96'), content: content(this.privacyText) });
  }

  /**
   * Signs the new account in. The account exists already, so nothing here may stop the
   * customer: the keys go into the session first (a second sign-up would make a duplicate
   * account), and a failed storage write or topic request is logged and passed over.
   */
  private async signInNewAccount(customer: CustomerModel): Promise<void> {
    const id = customer.custId ?? 0;
    const store = this.myServices.sharedPreferences;
    try {
      await Promise.all([
        store.remove('coutryId'),
        this.writeSignInKeys(customer),
        store.setString('coutryId', '0'),
      ]);
    } catch (error) {
      console.log('sign-up keys not all stored:', messageOf(error));
    }
    resetCustomerNotifications();
    for (const topic of customerTopics(id)) await this.changeTopic('unsubscribeFromTopic', topic);
    for (const topic of languageTopics(id, store.getString('lang')))
      await this.changeTopic('subscribeToTopic', topic);
  }

  async signup(): Promise<void> {
    this.formKey.validate();
    const form = {
      name: this.custFName.text,
      email: this.custEmail.text,
      phone: this.txtphone.text,
      password: this.password.text,
    };
    const refusal = signUpRefusal(form);
    if (refusal) {
      await showNoticeDialog(translate(refusal.textKey), { barrierDismissible: refusal.barrierDismissible });
      return;
    }
    const progress = showProgressDialog();
    try {
      const { clock } = platform();
      this.signupCode = signUpCodeFrom(clock.random());
      const invited = this.invitedByCustId >= 1;
      const now = signUpDateText(clock.now());
      const answer = await LoginServices.addCustomer(
        this.invitedByCustId,
        invited ? this.txtsearch.text : '',
        invited,
        form.name,
        form.email,
        storedPhone(form.phone),
        form.password,
        this.token,
        now,
        String(this.signupCode),
        now,
      );
      if (answer === undefined) {
        dialogs.close(progress);
        return;
      }
      const customer = CustomerModel.fromJsonText(answer);
      await this.signInNewAccount(customer);
      dialogs.close(progress);
      void navigator.toNamed(AppRoute.vendor);
    } catch (error) {
      dialogs.close(progress);
      const text = withoutSecret(messageOf(error), form.password);
      console.log('sign-up failed:', text);
      customSnackbar('error', text, 'error');
    }
  }
}
