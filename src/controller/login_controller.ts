import { Controller } from '../core/controller';
import { LoadSlot } from '../core/load_slot';
import { registry } from '../core/registry';
import { StatusRequest } from '../core/status_request';
import { ui } from '../core/ui_port';
import { languageTopics } from '../shell/customer_topics';
import { SignInNotStored, signInCustomer, writeSignedInCustomer } from '../shell/sign_in_session';
import { trancelateDatebase } from '../texts/trancelate_datebase';
import { translate } from '../texts/my_translation';
import { AppRoute } from '../shell/routes';
import { MyServices } from '../shell/my_services';
import { settings } from '../settings/settings';
import { CompanySysServices } from '../data/services/company_sys_services';
import { CountriesService } from '../data/services/countries_service';
import { CustomerService } from '../data/services/customer_service';
import { LoginServices } from '../data/services/login_services';
import type { CompanySysModel } from '../model/company_sys_model';
import type { ContriesModel } from '../model/countries_model';
import { CustomerModel } from '../model/customer_model';
import { platform } from '../platform/platform';
import { type ConnectionKind } from '../platform/ports';
import { FormKey, TextController } from './forms/text_controller';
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
  type InviteResult,
  type InviteState,
} from './auth/sign_in_checks';
import { errorMessage } from '../core/error_message';

export abstract class LoginController extends Controller {}

/**
 * The controller of the log-in, sign-up and forgot-password screens. It loads the active
 * countries, the invite codes of the customers and the platform settings, reloading them
 * on every change of connectivity.
 */
export class LoginControllerImp extends LoginController {
  /**
   * Id, activity and invite code of every customer, for the invite-code search only. The rest
   * of each record is dropped as it arrives; this list is never logged or stored.
   */
  customers: InviteEntry[] = [];
  companies: CompanySysModel[] = [];
  txtphone!: TextController;
  password!: TextController;
  /** "unchecked": no customer list was loaded, so the code could not be looked up. */
  inviteState: InviteState = 'search';
  isSearching = false;
  invitedType: 'No' | 'Yes' = 'No';
  agreePrivacy = false;
  txtsearch!: TextController;
  invitedByCustId = 0;
  privacyText = '';
  custFName!: TextController;
  custEmail!: TextController;
  signupCode = 0;
  hidePassword = true;
  readonly formKey = new FormKey();
  readonly myServices: MyServices = registry.find(MyServices);
  token = '0';
  countries: ContriesModel[] = [];

  /** A log-in or sign-up is on its way: further taps of its button send nothing. */
  private sending = false;
  /** The log-in picks its country from this list; a failed read stays silent. */
  private readonly countryList = new LoadSlot<ContriesModel[]>(this, { logAs: 'countries' });
  /**
   * The customer list serves only the invite-code search: when it fails or comes back empty
   * the forms stay usable and the search says it could not check the code.
   */
  private readonly customerList = new LoadSlot<CustomerModel[]>(this, {
    failed: () => StatusRequest.success,
    none: StatusRequest.success,
    logAs: 'customer list',
  });
  /** The sign-up's terms text; it works without it. */
  private readonly settingsList = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true });

  override onInit(): void {
    this.followConnection((kind) => void this.updateConnectionStatus(kind));
    this.initialData();
  }

  /**
   * What the three screens show: the forms, which need none of the lists, also while they
   * load; the offline state when the customer list could not be asked for.
   */
  get statusRequest(): StatusRequest {
    const customers = this.customerList.status;
    return customers === StatusRequest.loading ? StatusRequest.success : customers;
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
        (error: unknown) => console.log('push token unavailable:', errorMessage(error)),
      );
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getCountries();
    await this.getCustomers();
    void this.allCompany();
    this.update();
  }

  async getCountries(): Promise<void> {
    await this.countryList.load(
      () => CountriesService.getCountries(),
      (list) => {
        this.countries = list.filter((country) => country.isActive);
      },
    );
  }

  async getCustomers(): Promise<void> {
    const outcome = await this.customerList.load(
      () => CustomerService.getAllCustomers(),
      (list) => {
        this.customers = list.map(({ custId, custIsActive, custInvidCode }) => ({ custId, custIsActive, custInvidCode }));
      },
    );
    if (outcome.kind === 'none') console.log('customer list not loaded');
  }

  async allCompany(): Promise<void> {
    await this.settingsList.load(
      () => CompanySysServices.getCompany(),
      (list) => {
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
      },
    );
  }

  showPassword(): void {
    this.hidePassword = !this.hidePassword;
    this.update();
  }

  goToSignUp(): void {
    void ui.openRoute(AppRoute.signUp, undefined, 'replace');
  }

  goToForgetPassword(): void {
    void ui.openRoute(AppRoute.forgotPassword);
  }

  goToSignIn(): void {
    void ui.openRoute(AppRoute.login, undefined, 'replace');
  }

  private isExempt(customer: CustomerModel): boolean {
    const exempt = settings.exemptPhone;
    return exempt !== '' && customer.custPhone === exempt;
  }

  /** Runs `attempt` unless one is running: a burst of taps sends one request. */
  private async once(attempt: () => Promise<void>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await attempt();
    } finally {
      this.sending = false;
    }
  }

  login(): Promise<void> {
    return this.once(() => this.attemptLogin());
  }

  private async attemptLogin(): Promise<void> {
    const phone = this.txtphone.text;
    const password = this.password.text;
    const refusal = loginRefusal(phone, password);
    if (refusal !== undefined) {
      await ui.notice(translate(refusal));
      return;
    }
    const closeProgress = ui.progress();
    try {
      const customer = await LoginServices.login(loginPhone(phone), password, this.token);
      if (!customer) {
        closeProgress();
        await ui.notice(translate('138'), { titleKey: '137', dismissible: false });
        return;
      }
      if (!customer.custIsActive && !this.isExempt(customer)) {
        closeProgress();
        await ui.notice(translate('232'));
        return;
      }
      const country = this.countries.find((entry) => entry.coutryPhoneCode === phonePrefix);
      // With no country list loaded the country keys stay removed.
      await writeSignedInCustomer(this.myServices.sharedPreferences, customer, country, this.countries.length > 0);
      closeProgress();
      void ui.open('SelectVendor', undefined, { mode: 'replaceAll' });
    } catch (error) {
      closeProgress();
      const text = withoutSecret(errorMessage(error), password);
      console.log('log-in failed:', text);
      // A device that would not keep the sign-in holds none of it; the customer reads why in their language.
      const shown = error instanceof SignInNotStored ? translate('signInNotStored') : text;
      await ui.notice(shown, { titleKey: '137', dismissible: false });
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
    const result: InviteResult =
      this.customers.length > 0
        ? findInviter(this.customers, this.txtsearch.text)
        : { inviteState: 'unchecked', invitedByCustId: 0 };
    this.inviteState = result.inviteState;
    this.invitedByCustId = result.invitedByCustId;
    this.isSearching = false;
    this.update();
  }

  /** The terms dialog: no buttons, closed by a tap outside or the back button. */
  showCondationPrivcy(): void {
    void ui.named('terms', this.privacyText);
  }

  /**
   * Signs the new account in, all or nothing. When the device would not keep the sign-in,
   * no key stays and the customer is sent to the log-in form: the account exists, and a
   * second sign-up would make a duplicate of it.
   */
  private async signInNewAccount(customer: CustomerModel): Promise<boolean> {
    const store = this.myServices.sharedPreferences;
    try {
      await signInCustomer({
        store,
        customer,
        remove: ['coutryId'],
        extra: [['coutryId', '0']],
        join: languageTopics(customer.custId ?? 0, store.getString('lang')),
        awaitTopics: true,
      });
      return true;
    } catch (error) {
      console.log('sign-up keys not stored:', errorMessage(error));
      return false;
    }
  }

  signup(): Promise<void> {
    return this.once(() => this.attemptSignup());
  }

  private async attemptSignup(): Promise<void> {
    this.formKey.validate();
    const form = {
      name: this.custFName.text,
      email: this.custEmail.text,
      phone: this.txtphone.text,
      password: this.password.text,
    };
    const refusal = signUpRefusal(form);
    if (refusal) {
      await ui.notice(translate(refusal.textKey), { barrierDismissible: refusal.barrierDismissible });
      return;
    }
    const closeProgress = ui.progress();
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
        closeProgress();
        return;
      }
      const customer = CustomerModel.fromJsonText(answer);
      const signedIn = await this.signInNewAccount(customer);
      closeProgress();
      if (!signedIn) {
        await ui.notice(translate('signUpNotStored'), { titleKey: '137', dismissible: false });
        this.goToSignIn();
        return;
      }
      void ui.openRoute(AppRoute.vendor);
    } catch (error) {
      closeProgress();
      const text = withoutSecret(errorMessage(error), form.password);
      console.log('sign-up failed:', text);
      ui.snackbar('error', text, 'error');
    }
  }
}
