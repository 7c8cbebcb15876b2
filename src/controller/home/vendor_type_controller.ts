import { StatusRequest } from '../../core/status_request';
import { AppRoute } from '../../shell/routes';
import { MyServices, type SessionStore } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import type { RouteArgs } from '../../core/navigator';
import { registry } from '../../core/registry';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { CountriesService } from '../../data/services/countries_service';
import { VendorsServices } from '../../data/services/vendors_services';
import type { CitiesModel } from '../../model/cities_model';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { ShowPriceControlModel } from '../../model/show_price_control_model';
import { Vendors } from '../../model/vendors_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind, Position } from '../../platform/ports';
import { TextController } from '../forms/text_controller';
import { ui } from '../../core/ui_port';
import { SignalRService } from '../signalr/signalr_service';
import {
  citiesOfCountry,
  passesSearchTest,
  replaceById,
  vendorsOfCity,
  vendorsOfType,
  type VendorFilter,
} from './catalogue_rules';
import { gotHomepage, openVendor, type FlagText, type VendorGateResult } from './vendor_selection';
import { sessionInt } from './vendor_session';

/** Session flag: the vendors page's first-visit showcase has played. */
export const vendorShowcaseFlag = 'isShowCaseVendor';
/** Session key of the chosen city; it outlives the page. */
export const chosenCityKey = 'selictCityId';

/** One entry of the city filter. */
export interface CityMenuItem {
  readonly value: number;
  readonly label: string;
  readonly chosen: boolean;
}

export abstract class VendorTypeController extends Controller {}

/** The vendors of a type: the city filter, the product search, the cards, the hub and the gate. */
export class VendorTypeControllerImp extends VendorTypeController {
  /**
   * The vendors shown, from the type's list or from a product search: one slot, so the
   * newest of either is the one shown.
   */
  readonly list = new LoadSlot<Vendors[]>(this);
  /** Cities and the platform settings show no state: without them there is no menu, no switch. */
  readonly cityList = new LoadSlot<CitiesModel[]>(this, { logAs: 'cities' });
  readonly settings = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'platform settings' });
  textSearch = new TextController();
  vendors: Vendors[] = [];
  allVendors: Vendors[] = [];
  /** The device position; undefined while unknown, so no distance is shown. */
  myPosition: Position | undefined;
  page = '';
  vtype = 0;
  customerId = 0;
  countryId = 0;
  isStopSellAllVendors = false;
  selictCityId = 0;
  showPriceGrant: ShowPriceControlModel | undefined;
  readonly signalRService: SignalRService;
  cityMenuItems: CityMenuItem[] = [];
  cities: CitiesModel[] = [];
  company: CompanySysModel | undefined;
  showcasePending = false;

  constructor(private readonly args: RouteArgs) {
    super();
    this.signalRService = registry.put(SignalRService, () => new SignalRService());
  }

  private get store(): SessionStore {
    return registry.find(MyServices).sharedPreferences;
  }

  private get filter(): VendorFilter {
    return { vtype: this.vtype, countryId: this.countryId, cityId: this.selictCityId };
  }

  /** Names and cities show in Arabic for "ar", in English otherwise (Turkish too). */
  get arabic(): boolean {
    return this.store.getString('lang') === 'ar';
  }

  get myLat(): number {
    return this.myPosition?.latitude ?? 0;
  }

  get myLong(): number {
    return this.myPosition?.longitude ?? 0;
  }

  /** The page's state is the vendor list's. */
  get statusRequest(): StatusRequest {
    return this.list.status;
  }

  override onInit(): void {
    const vtype: unknown = this.args?.vtype;
    this.vtype = typeof vtype === 'number' && Number.isSafeInteger(vtype) ? vtype : 0;
    const store = this.store;
    this.page = store.getString('page') ?? '';
    if (store.has('id')) {
      this.customerId = sessionInt(store, 'id');
      this.countryId = sessionInt(store, 'coutryId');
    }
    if (store.has(chosenCityKey)) this.selictCityId = sessionInt(store, chosenCityKey);
    this.textSearch = new TextController('');
    this.initConnectivity();
  }

  override onReady(): void {
    if (!this.store.has(vendorShowcaseFlag)) {
      this.showcasePending = true;
      this.update();
    }
  }

  showcaseFinished(): void {
    this.showcasePending = false;
    void this.store.setString(vendorShowcaseFlag, 'true');
    this.update();
  }

  initConnectivity(): void {
    this.followConnection(
      (kind) => void this._updateConnectionStatus(kind),
      (error) => ui.snackbar('error', `Couldn't check connectivity status error: ${errorMessage(error)}.`, 'error'),
    );
  }

  async _updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    this.cityMenuItems = [];
    await this.allCompany();
    await this.getCities();
    await this.getVendorType();
    if (this.closed) return;
    if (this.company) this.isStopSellAllVendors = this.company.isStopSellAllVendors;
    if (this.cities.length > 0) this.buildCityMenu();
    // The hub and the position never hold the list up: a hub out of reach is retried by the
    // service, and a position that cannot be read only hides the distances.
    void this.signalRService.initSignalR();
    this.processData();
    this.update();
    await this.getlatandlang();
  }

  async allCompany(): Promise<void> {
    await this.settings.load(
      () => CompanySysServices.getCompany(),
      (rows) => (this.company = rows.find((row) => row.coutryId === this.countryId)),
    );
  }

  async getCities(): Promise<void> {
    await this.cityList.load(
      () => CountriesService.getCities(),
      (cities) => (this.cities = citiesOfCountry(cities, this.countryId)),
    );
  }

  async getVendorType(): Promise<void> {
    await this.list.load(
      () => VendorsServices.getVendorTypr(),
      (all) => {
        this.allVendors = vendorsOfType(all, this.filter);
        this.vendors = vendorsOfCity(this.allVendors, this.selictCityId);
      },
    );
  }

  /** The device position for the distances; one that cannot be read leaves them hidden. */
  async getlatandlang(): Promise<void> {
    try {
      this.myPosition = await platform().location.currentPosition();
    } catch (error) {
      this.myPosition = undefined;
      console.log('device position unavailable:', errorMessage(error));
    }
    if (!this.closed) this.update();
  }

  /** Pull-to-refresh: the vendors only; the list keeps what it held when the load fails. */
  async allendors(): Promise<void> {
    await this.list.refresh(() => this.getVendorType());
  }

  buildCityMenu(): void {
    const arabic = this.arabic;
    this.cityMenuItems = this.cities.map((city) => ({
      value: city.cityId,
      label: (arabic ? city.cityName : city.cityNameEng) ?? '',
      chosen: city.cityId === this.selictCityId,
    }));
  }

  changeSelictCity(cityId: number): void {
    this.selictCityId = cityId;
    void this.store.setString(chosenCityKey, String(cityId));
    this.vendors = vendorsOfCity(this.allVendors, cityId);
    this.buildCityMenu();
    this.update();
  }

  /** The search field changed: its text is kept and searched for in lower case. */
  changeSearchText(text: string): Promise<void> {
    this.textSearch.text = text;
    return this.searchitem(text.toLowerCase());
  }

  /**
   * Vendors selling a product. Each change of the field sends a request; only the answer to
   * the latest text is shown, so an older one arriving late is dropped. An emptied field
   * shows the type's vendors of the chosen city again.
   */
  async searchitem(text: string): Promise<void> {
    if (this.textSearch.text === '') {
      // No read, but a search still under way is overtaken by the emptied field.
      await this.list.load(
        async () => vendorsOfCity(this.allVendors, this.selictCityId),
        (shown) => (this.vendors = shown),
        { drawLoading: true },
      );
      return;
    }
    await this.list.load(
      () => VendorsServices.getVendorByItem(text.toLowerCase(), this.vtype),
      (found) => {
        if (found.length > 0) this.vendors = found.filter((vendor) => passesSearchTest(vendor, this.filter));
      },
      {
        drawLoading: true,
        none: StatusRequest.serverException,
        // Nothing found, or only shops that may not be shown (closed, elsewhere): the no-data view.
        holdsNothing: (found) => found.length === 0 || this.vendors.length === 0,
      },
    );
  }

  /** Follows the hub for changed vendors; a vendor shown is replaced by the new record as it is. */
  processData(): void {
    // One listener per controller: a new one replaces it; it goes with the controller.
    this.own(
      this.signalRService.listen(this, (message) => {
        if (message.Type === 'Vendor') {
          try {
            replaceById(this.vendors, Vendors.fromJson(message.Data), (vendor) => vendor.vId);
          } catch (error) {
            console.log('vendor from the hub dropped:', errorMessage(error));
          }
        }
        this.update();
      }),
    );
  }

  /** A card tapped: the first one refuses a closed vendor; every card then runs the gate. */
  async tapVendor(vendor: Vendors, index: number): Promise<VendorGateResult | undefined> {
    if (index === 0 && !(vendor.vIsOpen && vendor.vIsAvelable)) {
      void ui.named('storeClosed');
      return undefined;
    }
    return this.getspatialCustomerShowPrice(vendor);
  }

  /** The show-price gate for a vendor record. */
  getspatialCustomerShowPrice(vendor: Vendors): Promise<VendorGateResult> {
    return openVendor(vendor, {
      customerId: this.customerId,
      page: this.page,
      onGrant: (grant) => {
        this.showPriceGrant = grant;
        this.update();
      },
      // Gone back to the types, or on to another screen: a late answer opens nothing.
      stillWanted: () => !this.closed && ui.currentRoute === AppRoute.vendorType,
    });
  }

  /** Writes the vendor selection keys and opens the home of the type's layout. */
  gotHomepage(vendor: Vendors, showPrice: FlagText): Promise<string | undefined> {
    return gotHomepage(vendor, showPrice, this.page);
  }
}
