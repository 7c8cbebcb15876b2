import { StatusRequest } from '../../core/status_request';
import { appEnvironment } from '../../shell/app_environment';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { MyServices } from '../../shell/my_services';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { CountriesService } from '../../data/services/countries_service';
import { DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { mapPosition } from '../../data/services/map_position';
import type { CitiesModel } from '../../model/cities_model';
import { platform } from '../../platform/platform';
import type { ConnectionKind, Position } from '../../platform/ports';
import type { CameraPosition, MapController, MapMarker, MapPolygon } from '../../platform/map_types';
import { showMapAlert } from './map_dialogs';
import { isPointInsidePolygon, stringToBoundary } from './service_area';

/** What the special-delivery road gives back: [{"lat": latitude}, {"long": longitude}]. */
export type PickedPoint = [{ lat: number }, { long: number }];

export const pickedLatitude = (result: PickedPoint): number => result[0].lat;
export const pickedLongitude = (result: PickedPoint): number => result[1].long;

const startCamera: CameraPosition = { target: { latitude: 37.42796133580664, longitude: -122.085749655962 }, zoom: 14.4746 };

function integerOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

function boxCentre(points: readonly Position[]): Position {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return mapPosition((Math.min(...lats) + Math.max(...lats)) / 2, (Math.min(...lngs) + Math.max(...lngs)) / 2);
}

export abstract class GoogleMapsController extends Controller {}

/**
 * The map location picker: the active cities of the customer's country, the chosen city's
 * service area, and a tapped point accepted only inside it. From checkout it saves the
 * point as a new address; from special delivery it hands the point back.
 */
export class GoogleMapsControllerImp extends GoogleMapsController {
  from = 'Chekout';
  customerId = 0;
  countryId = 0;
  title = '';
  cities: CitiesModel[] = [];
  selectedCity: CitiesModel | undefined;
  selectedCityId: number | undefined;
  selectedCityActive = false;
  selectedCountryId = 0;
  boundary: Position[] = [];
  polygons: MapPolygon[] = [];
  markers: MapMarker[] = [];
  pointPicked = false;
  pickedLat = 0;
  pickedLong = 0;
  /** An accepted tap of this visit; only such a point goes back through the back arrow. */
  hasAcceptedPoint = false;
  cl: Position | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  kGooglePlex: CameraPosition = startCamera;
  showConfirm = false;
  /** Until the first position request ends the screen shows the loading animation, not the default camera. */
  awaitingFirstFix = true;
  /** The last position request failed. */
  positionFailed = false;
  mapController: MapController | undefined;
  addressName = '';
  fullAddress = '';
  addressType = 0;
  isDefault = false;
  isActive = true;
  /** A save under way: the form's button does nothing meanwhile. */
  saving = false;
  /** Counts the requests for the address form over the map; the screen opens it on each new one. */
  addressFormRequests = 0;
  private tapCount = 0;
  /** The map shows even without cities (the drop-down is then empty): no outcome hides it. */
  private readonly cityList = new LoadSlot<CitiesModel[]>(this, {
    failed: () => StatusRequest.success,
    none: StatusRequest.success,
    logAs: 'cities',
  });
  /** The device position, asked for whether online or not; a newer request overtakes an older one. */
  private readonly position = new LoadSlot<Position>(this, {
    ignoreOffline: true,
    failed: () => StatusRequest.success,
    logAs: 'device position',
  });

  constructor(private readonly args: Record<string, unknown> | undefined) {
    super();
    // The picker needs the environment file's maps key; its value is never sent.
    appEnvironment.requireMapsKey();
  }

  private get session() {
    return registry.find(MyServices).sharedPreferences;
  }

  override onInit(): void {
    const from = this.args?.from;
    if (typeof from === 'string') this.from = from;
    const session = this.session;
    if (session.has('id')) {
      this.customerId = integerOf(session.getString('id'));
      this.countryId = integerOf(session.getString('coutryId'));
    }
    const title = this.args?.title;
    if (typeof title === 'string' && title !== '') {
      // Special delivery names the point it asks for without touching the vendor's position keys.
      this.title = title;
    } else if (session.has('lat')) {
      const lat = Number(session.getString('lat'));
      this.title = lat > 0 ? translate('85') : (session.getString('pageTitle') ?? translate('85'));
    }
    this.followConnection(
      (kind) => void this.updateConnectionStatus(kind),
      (error) => this.connectivityUnknown(error),
    );
    void this.getPermission();
  }

  /** Loading until the first position answer; after that the map stays (a reload only pans it). */
  get statusRequest(): StatusRequest {
    return this.awaitingFirstFix ? StatusRequest.loading : StatusRequest.success;
  }

  async getPermission(): Promise<void> {
    try {
      const location = platform().location;
      if (!(await location.isServiceEnabled())) ui.snackbar(translate('123'), 'Service Not Enabled', 'error');
      if ((await location.checkPermission()) === 'denied') await location.requestPermission();
    } catch (error) {
      console.log('location permission:', errorMessage(error));
    }
  }

  /** The connectivity query failed: the customer is told, and the map is shown without a load. */
  connectivityUnknown(error: unknown): void {
    ui.snackbar('error', `Couldn't check connectivity status error: ${errorMessage(error)}.`, 'error');
    this.awaitingFirstFix = false;
    this.update();
  }

  /**
   * "Done" comes with the first device fix; without a device position (location refused or
   * off, no load) it is offered too, so that a point tapped inside the area can be confirmed.
   */
  get doneOffered(): boolean {
    return this.showConfirm || (!this.awaitingFirstFix && this.cl === undefined);
  }

  /** The device gave no position (refused, off): the customer is asked to tap the point on the map. */
  get tapHintShown(): boolean {
    return this.positionFailed && this.cl === undefined && !this.pointPicked;
  }

  async updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    this.connectionStatus = kind;
    this.update();
    await this.getCities();
    await this.getlatandlang();
  }

  async getCities(): Promise<void> {
    await this.cityList.load(
      () => CountriesService.getCities(),
      (all) => {
        this.cities = all.filter((city) => city.isActive && city.coutryId === this.countryId);
      },
    );
  }

  /**
   * The device position. The first fix (or its failure) ends the loading state; a later fix
   * only pans the camera there, and a point already picked keeps its own coordinates.
   */
  async getlatandlang(): Promise<void> {
    // Before the map is drawn the loading animation stands in for it.
    if (!this.mapController) this.update();
    const outcome = await this.position.load(
      () => platform().location.currentPosition(),
      (fix) => {
        this.cl = fix;
        this.positionFailed = false;
        this.kGooglePlex = { target: fix, zoom: 15 };
        this.mapController?.moveTo(fix);
        this.showConfirm = true;
        if (!this.pointPicked) {
          this.latitude = fix.latitude;
          this.longitude = fix.longitude;
        }
        this.awaitingFirstFix = false;
      },
    );
    if (outcome.kind !== 'failed') return;
    this.positionFailed = true;
    // Without a position the map opens over the country's first city rather than far away.
    const first = this.cities[0];
    const centre = first?.locationCenterLat !== undefined && !this.cl ? this.cityCentre(first) : undefined;
    if (centre && !this.mapController) this.kGooglePlex = { target: centre, zoom: 12 };
    this.awaitingFirstFix = false;
    this.update();
  }

  setSelectedCity(city: CitiesModel): void {
    this.selectedCity = city;
    this.selectedCityId = 0;
    this.selectedCityActive = false;
    this.pointPicked = false;
    this.markers = [];
    this.tapCount++;
    this.update();
    this.selectedCityId = city.cityId;
    this.boundary = [];
    const found = this.cities.find((c) => c.cityId === city.cityId);
    if (!found) {
      this.update();
      return;
    }
    this.selectedCityActive = found.isActive;
    this.selectedCountryId = found.coutryId;
    this.update();
    if (found.latLngBoundary === undefined) {
      void showMapAlert('354');
      return;
    }
    try {
      this.boundary = stringToBoundary(found.latLngBoundary);
    } catch (error) {
      // An unreadable area keeps the selection; every tap is then refused.
      console.log('service area:', errorMessage(error));
      return;
    }
    this.addPolygon();
    this.update();
    const centre = this.cityCentre(found);
    if (!centre) return;
    this.kGooglePlex = { target: centre, zoom: 12 };
    this.update();
    if (this.mapController) this.mapController.animateCamera(this.kGooglePlex);
    else console.log('no map yet: the camera stays');
  }

  /**
   * The city's centre. A city that gives none is centred on its own area rather than on
   * 0, 0 in the ocean; a centre text that is no number gives none (the camera stays).
   */
  private cityCentre(city: CitiesModel): Position | undefined {
    if (city.locationCenterLat === undefined || city.locationCenterLng === undefined) {
      return this.boundary.length > 0 ? boxCentre(this.boundary) : mapPosition(0, 0);
    }
    const lat = Number(city.locationCenterLat);
    const lng = Number(city.locationCenterLng);
    if (city.locationCenterLat.trim() === '' || city.locationCenterLng.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return undefined;
    }
    return mapPosition(lat, lng);
  }

  addPolygon(): void {
    this.polygons = [
      { id: 'poly1', points: this.boundary, fillColor: '#4caf50', fillOpacity: 0.1, strokeColor: '#448aff', strokeWidth: 4 },
    ];
  }

  onMapCreated = (controller: MapController): void => {
    this.mapController = controller;
  };

  /** A map tap; of overlapping taps the newest decides, whichever address comes back first. */
  async onTapToChanngeLosation(point: Position): Promise<void> {
    const tap = ++this.tapCount;
    this.pointPicked = false;
    this.markers = [];
    this.update();
    if (!this.selectedCityId) {
      void showMapAlert('350');
      return;
    }
    if (!this.selectedCityActive || this.boundary.length === 0 || !isPointInsidePolygon(point, this.boundary)) {
      if (this.boundary.length > 0) console.log('الموقع خارج حدود المدينة');
      void showMapAlert('352');
      return;
    }
    let places;
    try {
      places = await platform().geocoder.placemarks(point);
    } catch (error) {
      console.log('reverse geocoding:', errorMessage(error));
      return;
    }
    if (tap !== this.tapCount || this.closed) return;
    this.pointPicked = true;
    this.hasAcceptedPoint = true;
    const place = places[0];
    if (place) {
      this.fullAddress = [place.street, place.subLocality, place.locality, place.administrativeArea, place.postalCode]
        .map((part) => part ?? '')
        .join(', ');
    }
    this.markers = [{ id: '1', position: point, title: 'your marker' }];
    this.pickedLat = point.latitude;
    this.pickedLong = point.longitude;
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    this.update();
  }

  /** The point handed back: the last accepted tap of this visit. */
  private pickedResult(): PickedPoint | undefined {
    if (!this.hasAcceptedPoint) return undefined;
    return [{ lat: this.pickedLat }, { long: this.pickedLong }];
  }

  async confirmLocationAndSave(): Promise<void> {
    try {
      if (!this.selectedCityId) return void showMapAlert('350');
      if (!this.selectedCityActive) return void showMapAlert('352');
      if (!this.pointPicked) return void showMapAlert('353');
      if (this.from !== 'Chekout') {
        ui.back(this.pickedResult());
        return;
      }
      const city = this.cities.find((c) => c.cityId === this.selectedCityId);
      if (!city) return void showMapAlert('354');
      this.selectedCityActive = city.isActive;
      this.selectedCountryId = city.coutryId;
      this.update();
      if (city.latLngBoundary === undefined) return void showMapAlert('354');
      this.boundary = stringToBoundary(city.latLngBoundary);
      this.addPolygon();
      const centre = this.cityCentre(city);
      if (!centre) throw new Error(`the centre of ${city.cityNameEng ?? city.cityName ?? city.cityId} is not a number`);
      this.mapController?.animateCamera({ target: centre, zoom: 10 });
      this.update();
      this.addressFormRequests++;
      this.update();
    } catch (error) {
      ui.snackbar('', errorMessage(error), 'error');
      this.update();
    }
  }

  /** The address form's save button. */
  async submitAddress(): Promise<void> {
    if (this.saving) return;
    if (this.addressName.trim() === '') {
      ui.snackbar('', trancelateDatebase('اكتب عنوان للموقع المختار', 'Enter your address title ', 'Enter your address title '), 'error');
      return;
    }
    await this.saveNewLoaction();
  }

  async saveNewLoaction(): Promise<void> {
    this.saving = true;
    this.update();
    try {
      const stored = await DeliveryTypeServices.saveAddress(
        this.addressName,
        this.fullAddress,
        '',
        this.selectedCityId ?? 0,
        this.selectedCountryId,
        this.customerId,
        this.latitude ?? this.pickedLat,
        this.longitude ?? this.pickedLong,
        this.addressType,
        this.isDefault,
        this.isActive,
      );
      if (stored !== undefined) {
        this.addressName = '';
        this.fullAddress = '';
        this.isDefault = false;
        this.isActive = true;
        this.addressType = 0;
        // The first closes the form, the second the map; checkout reloads its addresses.
        ui.back();
        ui.back();
      }
    } catch (error) {
      ui.snackbar('', errorMessage(error), 'error');
    } finally {
      this.saving = false;
      this.update();
    }
  }

  changeAddressType(value: number): void {
    this.addressType = value;
    this.update();
  }

  changeisDefult(value: boolean): void {
    this.isDefault = value;
    this.update();
  }

  changeisActive(value: boolean): void {
    this.isActive = value;
    this.update();
  }

  setAddressName(value: string): void {
    this.addressName = value;
    this.update();
  }

  /** The app bar's arrow: back with the point accepted in this visit, if any. */
  goback(): void {
    ui.back(this.pickedResult());
  }
}
