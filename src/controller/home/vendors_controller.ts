import { StatusRequest } from '../../core/status_request';
import { customerTopics, languageTopics } from '../../shell/customer_topics';
import { followConnectivity } from '../../core/follow_connectivity';
import { translate } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { screens } from '../../shell/screens';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { LatestLoad } from '../../core/latest_load';
import { errorMessage } from '../../core/error_message';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import { registry } from '../../core/registry';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { VendorsServices } from '../../data/services/vendors_services';
import { VendorModel } from '../../model/vendor_model';
import { platform } from '../../platform/platform';
import { isOnline, type ConnectionKind } from '../../platform/ports';
import { NotificationControllerImp } from '../notification/notification_controller';
import { SignalRService } from '../signalr/signalr_service';
import { replaceById, vendorTypesOfCountry } from './catalogue_rules';

/** Session flag: the chooser's first-visit showcase has played. */
export const vendorTypeShowcaseFlag = 'isShowCaseTypeVendor';

/** The update link is opened only when it is a web address over https. */
export function isSafeUpdateLink(link: string): boolean {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function integerOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export abstract class VendorsController extends Controller {}

/** The vendor-type chooser: the types of the customer's country, the version check, the topics and the hub. */
export class VendorsControllerImp extends VendorsController {
  statusRequest: StatusRequest = StatusRequest.loading;
  vendorTypes: VendorModel[] = [];
  customerId = 0;
  countryId = 0;
  /** Set by the ready hook when the showcase has never played; the screen plays it. */
  showcasePending = false;
  readonly signalRService: SignalRService;
  installedVersion = '';
  serverVersion = '0';
  shareAppLink = '';
  isForceUpdate = false;
  private stopConnectivity: (() => void) | undefined;
  private versionDialog: number | undefined;
  private companyTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the answer to the newest type load is taken. */
  private readonly typesLoad = new LatestLoad();

  constructor() {
    super();
    // Shared by every screen that follows the notification hub; the first registration wins.
    this.signalRService = registry.put(SignalRService, () => new SignalRService());
  }

  private get store(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  override onInit(): void {
    const store = this.store;
    if (!store.has('id') || !store.has('coutryId')) {
      void navigator.offAllNamed(AppRoute.login);
      return;
    }
    this.customerId = integerOf(store.getString('id'));
    for (const topic of customerTopics(this.customerId)) {
      void platform()
        .push.subscribeToTopic(topic)
        .catch((error: unknown) => console.log(`topic ${topic} not joined: ${errorMessage(error)}`));
    }
    this.countryId = integerOf(store.getString('coutryId'));
    void store.setString('lat', '0');
    void store.setString('long', '0');
    this.initConnectivity();
    void this.getversionApp();
  }

  override onReady(): void {
    void this.firebaseMessage();
    if (!this.store.has(vendorTypeShowcaseFlag)) {
      this.showcasePending = true;
      this.update();
    }
  }

  override onClose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    clearTimeout(this.companyTimer);
    if (this.versionDialog !== undefined) dialogs.close(this.versionDialog);
  }

  /** The showcase has ended: it never plays again for this session store. */
  showcaseFinished(): void {
    this.showcasePending = false;
    void this.store.setString(vendorTypeShowcaseFlag, 'true');
    this.update();
  }

  async getversionApp(): Promise<void> {
    try {
      this.installedVersion = (await platform().app.version()).version;
    } catch (error) {
      console.log('installed version unavailable:', errorMessage(error));
    }
    this.update();
  }

  initConnectivity(): void {
    this.stopConnectivity = followConnectivity((kind) => void this._updateConnectionStatus(kind));
  }

  async _updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getVendor();
    if (this.closed) return;
    clearTimeout(this.companyTimer);
    this.companyTimer = setTimeout(() => void this.allCompany(), 1);
    // A hub out of reach never holds the list up: the service retries it by itself.
    void this.signalRService.initSignalR();
    this.processData();
    this.update();
  }

  async getVendor(): Promise<void> {
    const current = this.typesLoad.start();
    this.statusRequest = StatusRequest.loading;
    if (!this.connectionStatus || !isOnline(this.connectionStatus)) {
      this.statusRequest = StatusRequest.offlinefailure;
      this.update();
      return;
    }
    this.update();
    try {
      const types = await VendorsServices.getVendor();
      if (!current() || this.closed) return;
      if (types === undefined) {
        this.statusRequest = StatusRequest.failure;
      } else {
        this.vendorTypes = vendorTypesOfCountry(types, this.countryId);
        // No type offered in the customer's country: the no-data state, not an empty page.
        this.statusRequest = this.vendorTypes.length === 0 ? StatusRequest.failure : StatusRequest.success;
      }
    } catch (error) {
      if (!current()) return;
      this.statusRequest =
        errorMessage(error) === '404' ? StatusRequest.serverfailure : StatusRequest.serverException;
    }
    this.update();
  }

  /** Pull-to-refresh: the grid keeps what it held when the load fails. */
  async allendors(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    await this.getVendor();
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  async allCompany(): Promise<void> {
    let rows;
    try {
      rows = await CompanySysServices.getCompany();
    } catch (error) {
      console.log('platform settings unavailable:', errorMessage(error));
    }
    if (this.closed) return;
    if (rows === undefined) {
      this.update();
      return;
    }
    const row = rows.find((company) => company.coutryId === this.countryId);
    this.serverVersion = row ? row.appVersion : this.installedVersion;
    this.shareAppLink = row?.compShareAppLink ?? '';
    this.isForceUpdate = row?.isForceUpdate ?? false;
    this.update();
    this.checkVersion();
  }

  /** Asks for an update when the versions differ as texts; only one such dialog is ever open. */
  checkVersion(): void {
    if (this.serverVersion === this.installedVersion || this.versionDialog !== undefined) return;
    const { id, closed } = dialogs.open({
      kind: 'alert',
      title: translate('184'),
      message: ` ${translate('185')}  ${this.serverVersion} `,
      dismissible: false,
      actions: [
        { text: translate('187'), closes: false, onPress: () => void this.openUpdateLink() },
        {
          text: translate('188'),
          closes: !this.isForceUpdate,
          onPress: () => {
            if (this.isForceUpdate) {
              void platform()
                .app.exit()
                .catch((error: unknown) => console.log('exit failed:', errorMessage(error)));
            }
          },
        },
      ],
    });
    this.versionDialog = id;
    void closed.then(() => {
      if (this.versionDialog === id) this.versionDialog = undefined;
    });
  }

  /** The store page of the update; anything but an https address is not handed to the system. */
  async openUpdateLink(): Promise<void> {
    if (!isSafeUpdateLink(this.shareAppLink)) {
      console.log('update link refused: not an https address');
      return;
    }
    try {
      await platform().links.open(this.shareAppLink.trim());
    } catch (error) {
      console.log('update link not opened:', errorMessage(error));
    }
  }

  /** Follows the hub for changed types; a type shown is replaced by the new record as it is. */
  processData(): void {
    this.signalRService.listen(this, (message) => {
      if (message.Type === 'VendorType') {
        try {
          replaceById(this.vendorTypes, VendorModel.fromJson(message.Data), (type) => type.vTypeId);
        } catch (error) {
          console.log('vendor type from the hub dropped:', errorMessage(error));
        }
      }
      this.update();
    });
  }

  /** Joins the two topics of the stored language, after leaving all six. */
  async firebaseMessage(): Promise<void> {
    const push = platform().push;
    for (const topic of customerTopics(this.customerId)) {
      await push
        .unsubscribeFromTopic(topic)
        .catch((error: unknown) => console.log(`topic ${topic} not left: ${errorMessage(error)}`));
    }
    for (const topic of languageTopics(this.customerId, this.store.getString('lang'))) {
      await push
        .subscribeToTopic(topic)
        .catch((error: unknown) => console.log(`topic ${topic} not joined: ${errorMessage(error)}`));
    }
  }

  gotovendertype(typeId: number, pageHome: string): void {
    void this.store.setString('page', pageHome);
    void navigator.toNamed(AppRoute.vendorType, { vtype: typeId });
  }

  gotoProfile(): void {
    void this.store.setString('vId', '0');
    void navigator.to(screens.ProfileVendorScreen);
  }

  gotoSpecialDelivery(): void {
    void navigator.to(screens.SpacialDeliveryScreen);
  }

  /** Marks the notifications read, opens their list, and reloads them when it closes. */
  async gotoNotifications(): Promise<void> {
    const notifications = registry.find(NotificationControllerImp);
    void notifications.updateNotification();
    notifications.update();
    await navigator.to(screens.NotificationsWidget);
    await notifications.getAllnotificationns();
    notifications.update();
  }
}
