import { StatusRequest } from '../../core/status_request';
import { customSnackbar } from '../../views/custom_snackbar';
import { signOutCustomer } from '../../shell/customer_sign_out';
import { translate } from '../../texts/my_translation';
import { screens } from '../../shell/screens';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { navigator, type ScreenDef } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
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
  readonly screen: () => ScreenDef;
  readonly before?: (store: MyServices) => void;
  readonly afterClose: 'picture' | 'pictureAndRead' | 'nothing';
}

/** The menu keys of `gotoprofile`. */
export const profileMenuTargets: Readonly<Record<string, MenuTarget>> = {
  MyAccountWidget: { screen: () => screens.MyAccountWidget, afterClose: 'picture' },
  NotificationsWidget: { screen: () => screens.NotificationsWidget, afterClose: 'pictureAndRead' },
  HelpCenterWidget: { screen: () => screens.HelpCenterWidget, afterClose: 'picture' },
  privacy: { screen: () => screens.ConditionAndPrivacyWidget, afterClose: 'picture' },
  Wallet: { screen: () => screens.WalletWidget, afterClose: 'picture' },
  Language: {
    screen: () => screens.Language,
    // The language screen then goes back after a choice instead of on to onboarding.
    before: (services) => void services.sharedPreferences.setString('Settinglang', 'fromSettingLang'),
    afterClose: 'picture',
  },
  spacailDelivery: { screen: () => screens.AllSpacailDeliveryScreen, afterClose: 'nothing' },
  rate: { screen: () => screens.AllUserCustomerRateScreen, afterClose: 'nothing' },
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
  /** Loading until the ratings load ends; a page whose loads never start shows "No data". */
  statusRequest: StatusRequest = StatusRequest.loading;
  rateList: RateUsersCustomersModel[] = [];
  /** True while the log-out request runs, so a second tap on "Done" sends nothing. */
  private loggingOut = false;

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
      this.statusRequest = StatusRequest.success;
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
    try {
      const list = await CompanySysServices.getCompany();
      if (list && !this.closed) this.companyList = list;
    } catch (error) {
      console.log(`company records not loaded: ${errorMessage(error)}`);
    }
    this.update();
  }

  async getAllpoints(): Promise<void> {
    try {
      const list = await PointsServices.getAllPoints();
      if (!list || this.closed) return;
      this.pointList = availablePoints(list, this.customerId, this.vendorId);
      this.points = sumOfPoints(this.pointList);
      this.update();
    } catch (error) {
      console.log(`points not loaded: ${errorMessage(error)}`);
    }
  }

  async getAllRatingUserCustomer(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      const list = await UserService.getAlluserCustomerRate();
      if (list) {
        this.rateList = ratingsGiven(list, this.customerId);
        this.update();
        this.rating = meanRating(this.rateList);
      } else {
        this.rating = 0;
      }
    } catch (error) {
      console.log(`ratings not loaded: ${errorMessage(error)}`);
    }
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  /** Opens the screen of a menu key above the profile, and follows up when it closes. */
  async gotoprofile(key: string): Promise<void> {
    const target = Object.hasOwn(profileMenuTargets, key) ? profileMenuTargets[key] : undefined;
    if (!target) return;
    target.before?.(this.myServices);
    await navigator.to(target.screen());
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
    void navigator.to(screens.AllOrder, { ...allVendorsArguments });
  }

  gottoDetailRate(orderId: number): void {
    void navigator.to(screens.OrderRateScreen, { orderId });
  }

  goToFeedBack(): void {
    void navigator.to(screens.FeedBackScreen);
  }

  /**
   * Shares the app with a new invite code. The code is recorded first and shared only once
   * the service holds it, so nobody receives a code that cannot be redeemed.
   */
  async shareApp(): Promise<void> {
    const company = this.companyList[0];
    if (!company) {
      console.log('share stopped: no company record, so no share link');
      customSnackbar('', translate('1801'), 'error');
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
      customSnackbar('', translate('1802'), 'error');
      return;
    }
    const text = shareText(translate('169'), code, company.compShareAppLink ?? '');
    void platform()
      .share.share(text)
      .catch((error: unknown) => console.log(`share sheet failed: ${errorMessage(error)}`));
    customSnackbar('', '', 'success');
  }

  /** The log-out confirmation; only its two buttons close it. */
  logout(): void {
    dialogs.open({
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
      customSnackbar(translate('123'), text, 'error');
    } finally {
      this.loggingOut = false;
    }
  }
}
