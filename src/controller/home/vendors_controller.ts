import { StatusRequest } from '../../core/status_request';
import { customerTopics, languageTopics } from '../../shell/customer_topics';
import { translate } from '../../texts/my_translation';
import { AppRoute } from '../../shell/routes';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { Controller, type Release } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { HeldDialog } from '../../core/held_dialog';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { VendorsServices } from '../../data/services/vendors_services';
import type { CompanySysModel } from '../../model/company_sys_model';
import { VendorModel } from '../../model/vendor_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/ports';
import { NotificationControllerImp } from '../notification/notification_controller';
import { SignalRService } from '../signalr/signalr_service';
import { replaceById, vendorTypesOfCountry } from './catalogue_rules';
import { sessionInt } from './vendor_session';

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

export abstract class VendorsController extends Controller {}

/** The vendor-type chooser: the types of the customer's country, the version check, the topics and the hub. */
export class VendorsControllerImp extends VendorsController {
  vendorTypes: VendorModel[] = [];
  /** The grid; no type offered in the customer's country shows the no-data state, not an empty page. */
  readonly types = new LoadSlot<VendorModel[]>(this, {
    drawLoading: true,
    holdsNothing: () => this.vendorTypes.length === 0,
  });
  /** The platform settings of the version check, read whatever the connection says. */
  readonly settings = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'platform settings' });
  customerId = 0;
  countryId = 0;
  /** Set by the ready hook when the showcase has never played; the screen plays it. */
  showcasePending = false;
  readonly signalRService: SignalRService;
  installedVersion = '';
  serverVersion = '0';
  shareAppLink = '';
  isForceUpdate = false;
  private readonly versionDialog = new HeldDialog();
  /** Cancels the settings read planned after the last type load. */
  private cancelSettings: Release | undefined;

  constructor() {
    super();
    // Shared by every screen that follows the notification hub; the first registration wins.
    this.signalRService = registry.put(SignalRService, () => new SignalRService());
  }

  private get store(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  /** The grid's state is the type list's. */
  get statusRequest(): StatusRequest {
    return this.types.status;
  }

  override onInit(): void {
    const store = this.store;
    if (!store.has('id') || !store.has('coutryId')) {
      void ui.openRoute(AppRoute.login, undefined, 'replaceAll');
      return;
    }
    this.customerId = sessionInt(store, 'id');
    for (const topic of customerTopics(this.customerId)) {
      void platform()
        .push.subscribeToTopic(topic)
        .catch((error: unknown) => console.log(`topic ${topic} not joined: ${errorMessage(error)}`));
    }
    this.countryId = sessionInt(store, 'coutryId');
    void store.setString('lat', '0');
    void store.setString('long', '0');
    this.initConnectivity();
    this.own(() => this.versionDialog.close());
    void this.getversionApp();
  }

  override onReady(): void {
    void this.firebaseMessage();
    if (!this.store.has(vendorTypeShowcaseFlag)) {
      this.showcasePending = true;
      this.update();
    }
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
    this.followConnection((kind) => void this._updateConnectionStatus(kind));
  }

  async _updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    await this.getVendor();
    if (this.closed) return;
    this.cancelSettings?.();
    const timer = setTimeout(() => void this.allCompany(), 1);
    this.cancelSettings = this.own(() => clearTimeout(timer));
    // A hub out of reach never holds the list up: the service retries it by itself.
    void this.signalRService.initSignalR();
    this.processData();
    this.update();
  }

  async getVendor(): Promise<void> {
    await this.types.load(
      () => VendorsServices.getVendor(),
      (types) => (this.vendorTypes = vendorTypesOfCountry(types, this.countryId)),
    );
  }

  /** Pull-to-refresh: the grid keeps what it held when the load fails, and shows it. */
  async allendors(): Promise<void> {
    await this.types.refresh(() => this.getVendor());
  }

  async allCompany(): Promise<void> {
    const read = await this.settings.load(() => CompanySysServices.getCompany());
    if (read.kind !== 'answer') return;
    const row = read.value.find((company) => company.coutryId === this.countryId);
    this.serverVersion = row ? row.appVersion : this.installedVersion;
    this.shareAppLink = row?.compShareAppLink ?? '';
    this.isForceUpdate = row?.isForceUpdate ?? false;
    this.update();
    this.checkVersion();
  }

  /** Asks for an update when the versions differ as texts; only one such dialog is ever open. */
  checkVersion(): void {
    if (this.serverVersion === this.installedVersion || this.versionDialog.isOpen) return;
    this.versionDialog.open(() => ui.openDialog({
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
    }));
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
    // One listener per controller: a new one replaces it; it goes with the controller.
    this.own(
      this.signalRService.listen(this, (message) => {
        if (message.Type === 'VendorType') {
          try {
            replaceById(this.vendorTypes, VendorModel.fromJson(message.Data), (type) => type.vTypeId);
          } catch (error) {
            console.log('vendor type from the hub dropped:', errorMessage(error));
          }
        }
        this.update();
      }),
    );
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
    void ui.openRoute(AppRoute.vendorType, { vtype: typeId });
  }

  gotoProfile(): void {
    void this.store.setString('vId', '0');
    void ui.open('ProfileVendorScreen');
  }

  gotoSpecialDelivery(): void {
    void ui.open('SpacialDeliveryScreen');
  }

  /** Marks the notifications read, opens their list, and reloads them when it closes. */
  async gotoNotifications(): Promise<void> {
    const notifications = registry.find(NotificationControllerImp);
    void notifications.updateNotification();
    notifications.update();
    await ui.open('NotificationsWidget');
    await notifications.getAllnotificationns();
    notifications.update();
  }
}
