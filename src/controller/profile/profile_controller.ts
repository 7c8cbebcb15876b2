import { StatusRequest } from '../../core/status_request';
import { signOutCustomer } from '../../shell/customer_sign_out';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui, type ScreenName } from '../../core/ui_port';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { LoginServices } from '../../data/services/login_services';
import { PointsServices } from '../../data/services/points_services';
import { UserService } from '../../data/services/user_service';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { PointCustomerModel } from '../../model/point_customer_model';
import type { RateUsersCustomersModel } from '../../model/rate_users_customers_model';
import { platform } from '../../platform/platform';
import type { Connectivity } from '../../platform/ports';
import { NotificationControllerImp } from '../notification/notification_controller';
import { allVendorsArguments } from '../orders/order_list_mode';
import {
  availablePoints,
  drawInviteCode,
  meanRating,
  ratingsGiven,
  shareText,
  sumOfPoints,
  wholeNumberOf,
} from './profile_rules';

export abstract class ProfileController extends Controller {}

/** What a menu key opens, what to do first, and what to do when that screen closes. */
interface MenuTarget {
  readonly screen: ScreenName;
  readonly before?: (store: MyServices) => void;
  readonly afterClose: 'picture' | 'pictureAndRead' | 'nothing';
}

/** The menu keys of `gotoprofile`. */
export const profileMenuTargets: Readonly<Record<string, MenuTarget>> = {
  MyAccountWidget: { screen: 'MyAccountWidget', afterClose: 'picture' },
  NotificationsWidget: { screen: 'NotificationsWidget', afterClose: 'pictureAndRead' },
  HelpCenterWidget: { screen: 'HelpCenterWidget', afterClose: 'picture' },
  privacy: { screen: 'ConditionAndPrivacyWidget', afterClose: 'picture' },
  Wallet: { screen: 'WalletWidget', afterClose: 'picture' },
  Language: {
    screen: 'Language',
    // The language screen then goes back after a choice instead of on to onboarding.
    before: (services) => void services.sharedPreferences.setString('Settinglang', 'fromSettingLang'),
    afterClose: 'picture',
  },
  spacailDelivery: { screen: 'AllSpacailDeliveryScreen', afterClose: 'nothing' },
  rate: { screen: 'AllUserCustomerRateScreen', afterClose: 'nothing' },
};

/**
 * The profile page: the customer's picture, points at the open vendor, the mean of the
 * driver ratings given, and the menu. Each controller loads once, at its start.
 */
export class ProfileControllerImp extends ProfileController {
  readonly connectivity: Connectivity = platform().connectivity;
  readonly myServices: MyServices = registry.find(MyServices);
  imageUrl = '';
  customerId = 0;
  /** Undefined when session `vId` holds no number (no shop open): no points then. */
  vendorId: number | undefined = 0;
  points = 0;
  pointList: PointCustomerModel[] = [];
  companyList: CompanySysModel[] = [];
  rating = 0;
  rateList: RateUsersCustomersModel[] = [];
  /** True while the log-out request runs, so a second tap on "Done" sends nothing. */
  private loggingOut = false;
  /** The connectivity query failed, so nothing loads: the page shows what it has. */
  private notLoading = false;
  /** The three loads run whether the device is online or not; only the ratings show their state. */
  private readonly ratings = new LoadSlot<RateUsersCustomersModel[]>(this, {
    ignoreOffline: true,
    drawLoading: true,
    failed: () => StatusRequest.success,
    none: StatusRequest.success,
    logAs: 'ratings',
  });
  private readonly pointsRead = new LoadSlot<PointCustomerModel[]>(this, { ignoreOffline: true, logAs: 'points' });
  private readonly companies = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'company records' });

  /** The ratings-given list and the page: loading until the ratings load ends, whatever it gave. */
  get statusRequest(): StatusRequest {
    return this.notLoading ? StatusRequest.success : this.ratings.status;
  }

  private get store() {
    return this.myServices.sharedPreferences;
  }

  override onInit(): void {
    const image = this.store.getString('image');
    if (image !== undefined) this.imageUrl = image;
    this.customerId = wholeNumberOf(this.store.getString('id')) ?? 0;
    this.vendorId = wholeNumberOf(this.store.getString('vId'));
    void this.initConnectivity();
  }

  /** Asks the connectivity once; the answer is not looked at, a platform error loads nothing. */
  async initConnectivity(): Promise<void> {
    try {
      await this.connectivity.current();
    } catch (error) {
      console.log(`connectivity unknown, profile not loaded: ${errorMessage(error)}`);
      this.notLoading = true;
      this.update();
      return;
    }
    this._updateConnectionStatus();
  }

  _updateConnectionStatus(): void {
    void this.getAllRatingUserCustomer();
    void this.getAllpoints();
    void this.allCompany();
    this.update();
  }

  async allCompany(): Promise<void> {
    await this.companies.load(
      () => CompanySysServices.getCompany(),
      (list) => {
        this.companyList = list;
      },
    );
  }

  async getAllpoints(): Promise<void> {
    await this.pointsRead.load(
      () => PointsServices.getAllPoints(),
      (list) => {
        this.pointList = availablePoints(list, this.customerId, this.vendorId);
        this.points = sumOfPoints(this.pointList);
      },
    );
  }

  async getAllRatingUserCustomer(): Promise<void> {
    const outcome = await this.ratings.load(
      () => UserService.getAlluserCustomerRate(),
      (list) => {
        this.rateList = ratingsGiven(list, this.customerId);
        this.rating = meanRating(this.rateList);
      },
    );
    if (outcome.kind === 'none') this.rating = 0;
  }

  /** Opens the screen of a menu key above the profile, and follows up when it closes. */
  async gotoprofile(key: string): Promise<void> {
    const target = Object.hasOwn(profileMenuTargets, key) ? profileMenuTargets[key] : undefined;
    if (!target) return;
    target.before?.(this.myServices);
    await ui.open(target.screen);
    if (this.closed) return;
    if (target.afterClose === 'nothing') return;
    this.reloadPicture();
    if (target.afterClose === 'pictureAndRead') {
      void registry.maybeFind(NotificationControllerImp)?.updateNotification();
    }
  }

  reloadPicture(): void {
    const image = this.store.getString('image');
    if (image !== undefined) this.imageUrl = image;
    this.update();
  }

  /** The orders at every vendor; the session's vendor stays the open shop. */
  goToOrders(): void {
    void ui.open('AllOrder', { ...allVendorsArguments });
  }

  gottoDetailRate(orderId: number): void {
    void ui.open('OrderRateScreen', { orderId });
  }

  goToFeedBack(): void {
    void ui.open('FeedBackScreen');
  }

  /**
   * Shares the app with a new invite code. The code is recorded first and shared only once
   * the service holds it, so nobody receives a code that cannot be redeemed.
   */
  async shareApp(): Promise<void> {
    const company = this.companyList[0];
    if (!company) {
      console.log('share stopped: no company record, so no share link');
      ui.snackbar('', translate('1801'), 'error');
      return;
    }
    const code = drawInviteCode(platform().clock.random());
    let recorded: Uint8Array | undefined;
    try {
      recorded = await CompanySysServices.updateCustomerShareApp(this.customerId, String(code));
    } catch (error) {
      console.log(`invite code not recorded: ${errorMessage(error)}`);
    }
    if (this.closed) return;
    if (recorded === undefined) {
      ui.snackbar('', translate('1802'), 'error');
      return;
    }
    const text = shareText(translate('169'), code, company.compShareAppLink ?? '');
    void platform()
      .share.share(text)
      .catch((error: unknown) => console.log(`share sheet failed: ${errorMessage(error)}`));
    ui.snackbar('', '', 'success');
  }

  /** The log-out confirmation; only its two buttons close it. */
  logout(): void {
    void ui.dialog({
      kind: 'alert',
      title: translate('112'),
      message: translate('150'),
      dismissible: false,
      actions: [
        { text: translate('151'), role: 'cancel' },
        { text: translate('139'), role: 'confirm', closes: false, onPress: () => void this.logoutConfirmed() },
      ],
    });
  }

  async logoutConfirmed(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const answer = await LoginServices.updateUserLogout(this.customerId);
      // Nothing back: the request's error bar shows over the dialog, which stays.
      if (answer === undefined || !this.store.has('id')) return;
      signOutCustomer(this.customerId);
    } catch (error) {
      const text = errorMessage(error);
      console.log(`log-out failed: ${text}`);
      ui.snackbar(translate('123'), text, 'error');
    } finally {
      this.loggingOut = false;
    }
  }
}
