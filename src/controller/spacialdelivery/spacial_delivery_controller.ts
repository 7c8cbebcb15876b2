import { matrixKilometres, routeSumKm } from '../../model/calculate_distance';
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { translate } from '../../texts/my_translation';
import { LocationService } from '../../shell/location_service';
import { MyServices } from '../../shell/my_services';
import { AppRoute } from '../../shell/routes';
import { publicIpAddress } from '../../data/services/public_ip';
import { settings } from '../../settings/settings';
import { Controller } from '../../core/controller';
import { errorMessage } from '../../core/error_message';
import { LoadSlot } from '../../core/load_slot';
import { registry } from '../../core/registry';
import { ui } from '../../core/ui_port';
import { FMCServices } from '../../data/firebase/fmc_services';
import { ApiOSRM } from '../../data/services/api_osrm';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { addressCreatedText, DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { mapPosition } from '../../data/services/map_position';
import { SpacailDeliveryService } from '../../data/services/spacail_delivery_service';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import { platform } from '../../platform/platform';
import type { Position } from '../../platform/ports';
import { pickedLatitude, pickedLongitude, type PickedPoint } from '../location/google_maps_controller';
import {
  chooseType,
  companyRates,
  distanceText,
  motorcycle,
  platformTypes,
  pointAddress,
  priceErrand,
  requiredAmount,
  typeName,
  type CompanyRates,
  type RequestFigures,
} from './spacial_delivery_pricing';

export type PointKind = 'Vendor' | 'deliverd';

function integerOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The seven pushes of a new request: staff, every driver, and the drivers of the chosen type. */
export function newRequestPushes(typeId: number): { topic: string; title: string; body: string; picture: string; data: Record<string, string> }[] {
  const waiting = () => ({ order: 'waitingdelivery', click_action: 'waitingdelivery' });
  const ar = { title: 'طلب جاهز للتوصيل', body: 'يوجد طلب جديد جاهز للتوصيل ' };
  const en = { title: 'Order status', body: 'There is new order ready for delivery' };
  const tr = { title: 'Order status', body: 'There is new order ready for delivery.' };
  return [
    {
      topic: 'admin',
      title: 'طلب توصيل خاص جديد',
      body: 'لديك طلب توصيل خاص جديد Fetchwell الرجاء التاكد منة و مراجعتة اولاً قبل الموافقة علية',
      picture: settings.newOrderPushImageUrl,
      data: { order: 'new', click_action: 'SpacailOrder' },
    },
    { topic: 'deliverytypeall', ...ar, picture: '', data: waiting() },
    { topic: 'deliverytypeenall', ...en, picture: '', data: waiting() },
    { topic: 'deliverytypetrall', ...tr, picture: '', data: waiting() },
    { topic: `deliverytype${typeId}`, ...ar, picture: '', data: waiting() },
    { topic: `deliverytypeen${typeId}`, ...en, picture: '', data: waiting() },
    { topic: `deliverytypetr${typeId}`, ...tr, picture: '', data: waiting() },
  ];
}

/** The screen's notice: "Worning", the text of `key` and one button. */
function notice(key: string, buttonKey = '77'): Promise<unknown> {
  return ui.dialog({ kind: 'alert', title: translate('112'), message: translate(key), actions: [{ text: translate(buttonKey), role: 'confirm' }] });
}

declare module '../../core/ui_port' {
  interface NamedDialogs {
    /** The picture that tells the request was sent, over the screen below. */
    readonly spacialDeliverySent: () => Promise<unknown>;
  }
}

export abstract class SpacialDeliveryController extends Controller {}

/**
 * The special-delivery request: the platform's delivery types, the company's rates, the
 * two points with their addresses, the price by road distance, and the submission.
 */
export class SpacialDeliveryControllerImp extends SpacialDeliveryController {
  customerId = 0;
  countryId = 0;
  currency = '';
  allDeliveryTypes: DeliveryTypeViewModel[] = [];
  deliveryTypes: DeliveryTypeViewModel[] = [];
  deliveryTypeName = motorcycle;
  deliveryTypeId = 0;
  /** The type the customer tapped; kept while it covers the distance. */
  chosenTypeId: number | undefined;
  /** The radio the customer chose while the platform has no types. */
  chosenTypeName: string | undefined;
  company: CompanySysModel | undefined;
  rates: CompanyRates = { motorcyclePricePerKm: 0, motorcycleMinimumPrice: 0, carPricePerKm: 0, carMinimumPrice: 0 };
  latVendor: number | undefined;
  longVendor: number | undefined;
  latDeliverd: number | undefined;
  longDeliverd: number | undefined;
  /** The customer chose the drop-off on the map: the device position no longer replaces it. */
  dropOffChosen = false;
  distance = '0';
  deliveryPrice = 0;
  serviceFee = 0;
  total = 0;
  requiredAmount = 0;
  /** A price was computed for the current points (a free type's 0 included). */
  priceComputed = false;
  ip = '';
  addressVendor = '';
  addressDeliverd = '';
  oderDetails = '';
  totalOrder = '0';
  fullName = '';
  phone = '';
  payType = 'Cash';
  isSubmitted = false;
  pickingPoint: PointKind | undefined;
  /** A request is being sent: further taps on the button do nothing. */
  sending = false;
  /** The platform's types; offline they wait for the next connectivity report. */
  readonly typeList = new LoadSlot<DeliveryTypeViewModel[]>(this, { logAs: 'delivery types' });
  readonly companies = new LoadSlot<CompanySysModel[]>(this, { ignoreOffline: true, logAs: 'company settings' });
  /** The address the request names as its sender. */
  readonly publicIp = new LoadSlot<string>(this, { ignoreOffline: true });
  private priceRun = 0;

  private get session() {
    return registry.find(MyServices).sharedPreferences;
  }

  override onInit(): void {
    const session = this.session;
    this.customerId = integerOf(session.getString('id'));
    this.countryId = integerOf(session.getString('coutryId'));
    if (session.has('cMoneyCode')) {
      this.currency = trancelateDatebase(session.getString('cMoneyCode'), session.getString('cMoneyCodeEng'), session.getString('cMoneyCodeEng')) ?? '';
    }
    this.totalOrder = '0';
    this.fullName = session.getString('username') ?? '';
    this.phone = session.getString('phone') ?? '';
    this.followConnection(() => void this.updateConnectionStatus());
  }

  /** A connectivity report: the types first, then the rates, the address and the device position. */
  async updateConnectionStatus(): Promise<void> {
    await this.getDeliveryTypeVendors();
    void this.allCompany();
    void this.printConection();
    await this.getLocation();
  }

  async getDeliveryTypeVendors(): Promise<void> {
    await this.typeList.load(
      () => DeliveryTypeServices.getDeliveryTypeVendors(0),
      (types) => {
        this.allDeliveryTypes = platformTypes(types);
        this.deliveryTypes = [...this.allDeliveryTypes];
        // A type the customer already chose stays chosen on a reload.
        const type = this.allDeliveryTypes.find((t) => t.deliverTypeId === this.chosenTypeId) ?? this.allDeliveryTypes[0];
        this.deliveryTypeName = type ? typeName(type) : motorcycle;
        this.deliveryTypeId = type ? type.deliverTypeId : 0;
      },
    );
  }

  async allCompany(): Promise<void> {
    await this.companies.load(
      () => CompanySysServices.getCompany(),
      (rows) => {
        this.company = rows.find((row) => row.coutryId === this.countryId);
        if (this.company) this.rates = companyRates(this.company);
      },
    );
  }

  async printConection(): Promise<void> {
    await this.publicIp.load(() => publicIpAddress(), (ip) => (this.ip = ip));
  }

  /**
   * The device position fills the drop-off point only while the customer has not chosen one.
   * A reload that finds the device where it was keeps the price; one that moves the point
   * prices the errand again, so that the price on screen belongs to the points.
   */
  async getLocation(): Promise<void> {
    let moved = false;
    try {
      const service = new LocationService();
      const location = await service.getLocation();
      if (!location || this.dropOffChosen) return;
      const place = await service.getPlaceMark(location).catch(() => undefined);
      if (this.dropOffChosen || this.closed) return;
      moved = this.latDeliverd !== location.latitude || this.longDeliverd !== location.longitude;
      this.latDeliverd = location.latitude;
      this.longDeliverd = location.longitude;
      this.addressDeliverd = pointAddress(place, location);
      if (moved) this.priceComputed = false;
    } catch (error) {
      console.log('device position:', errorMessage(error));
    }
    this.update();
    // Also when an earlier computation for these points failed (offline, say).
    if ((moved || !this.priceComputed) && this.points()) await this.calcDeliveryPrice();
  }

  /** The money figures as the request sends them: cash only, nothing paid from the wallet. */
  figures(purchase: number = Number(this.totalOrder) || 0): RequestFigures {
    return {
      spacailDeliveryPrice: this.deliveryPrice,
      percefromcustomerAllOrders: this.serviceFee,
      spacailDeliveryTotalOrder: purchase,
      totalPay: 0,
    };
  }

  private points(): { from: Position; to: Position } | undefined {
    if (this.latVendor === undefined || this.longVendor === undefined || this.latDeliverd === undefined || this.longDeliverd === undefined) return undefined;
    return { from: mapPosition(this.latVendor, this.longVendor), to: mapPosition(this.latDeliverd, this.longDeliverd) };
  }

  /** Road distance in km from the pickup to the drop-off, or nothing. */
  private async roadKm(from: Position, to: Position): Promise<number | undefined> {
    const answer = await new ApiOSRM().getDistanceMatrix(from.longitude, from.latitude, to.longitude, to.latitude);
    if (!answer) return undefined;
    if (answer.status !== 'REQUEST_DENIED') {
      const element = answer.rows[0]?.elements[0];
      if (!element) return undefined;
      if (element.status === 'OK') return matrixKilometres(answer);
      if (element.status === 'ZERO_RESULTS') console.log('لم يتم العثور على طريق صالح بين النقاط.');
    }
    const km = await routeSumKm(from, to);
    if (km !== undefined) console.log(km);
    return km;
  }

  /** Distance, type and price; of overlapping computations the newest one sets the values. */
  async calcDeliveryPrice(): Promise<void> {
    const run = ++this.priceRun;
    this.update();
    const points = this.points();
    if (!points) return;
    try {
      const km = await this.roadKm(points.from, points.to);
      if (km === undefined || run !== this.priceRun || this.closed) return;
      this.distance = distanceText(km);
      const twoDecimals = Number(this.distance);
      const chosen = chooseType(this.allDeliveryTypes, twoDecimals, this.chosenTypeId);
      this.deliveryTypeId = chosen.id;
      this.deliveryTypeName = this.allDeliveryTypes.length === 0 && this.chosenTypeName ? this.chosenTypeName : chosen.name;
      this.deliveryTypes = [...this.allDeliveryTypes];
      this.update();
      const result = priceErrand({
        km: twoDecimals,
        types: this.deliveryTypes,
        typeId: this.deliveryTypeId,
        typeName: this.deliveryTypeName,
        company: this.company,
        rates: this.rates,
      });
      if (result.overMotorcycleLimit) {
        this.deliveryTypeName = result.typeName;
        this.update();
        void notice('230', '145');
      }
      this.deliveryPrice = result.price;
      this.serviceFee = result.fee;
      this.total = result.total;
      this.requiredAmount = requiredAmount(this.figures());
      this.priceComputed = true;
    } catch (error) {
      console.log('special-delivery price:', errorMessage(error));
    }
    this.update();
  }

  setdeliveryType(name: string, id: number): void {
    if (this.addressDeliverd === '') return void notice('215');
    if (this.addressVendor === '') return void notice('142');
    this.deliveryTypeName = name;
    this.deliveryTypeId = id;
    this.chosenTypeId = this.allDeliveryTypes.length > 0 ? id : undefined;
    this.chosenTypeName = this.allDeliveryTypes.length === 0 ? name : undefined;
    void this.calcDeliveryPrice();
    this.update();
  }

  calcTotal(): void {
    const amount = Number(this.totalOrder);
    if (this.totalOrder.trim() === '' || !Number.isFinite(amount) || amount < 0) return;
    this.requiredAmount = requiredAmount(this.figures(amount));
    this.update();
  }

  setTotalOrder(text: string): void {
    this.totalOrder = text.replace(/[^0-9]/g, '');
    this.update();
    this.calcTotal();
  }

  setField(field: 'oderDetails' | 'fullName' | 'phone', text: string): void {
    this[field] = text;
    this.update();
  }

  setPayType(kind: string): void {
    this.payType = kind;
    this.update();
  }

  /** Opens the map picker; its title travels as an argument, the vendor's position keys stay untouched. */
  async goToMap(kind: PointKind, title: string): Promise<void> {
    const result = await ui.openRoute<PickedPoint>(AppRoute.gmap, { from: 'SpacialDelivery', title });
    if (!result || this.closed) return;
    this.pickingPoint = kind;
    await this.getlocationback(pickedLatitude(result), pickedLongitude(result));
  }

  /**
   * Names the chosen point by its address, then prices the errand again. A point without a
   * place name (no placemark, no geocoder, no network) is kept and named by its coordinates.
   */
  async getlocationback(latitude: number, longitude: number): Promise<void> {
    const kind = this.pickingPoint;
    let place;
    try {
      place = await new LocationService().getPlaceMark({ latitude, longitude });
    } catch (error) {
      console.log('address of the point:', errorMessage(error));
    }
    if (this.closed) return;
    const address = pointAddress(place, { latitude, longitude });
    if (kind === 'Vendor') {
      this.addressVendor = address;
      this.latVendor = latitude;
      this.longVendor = longitude;
    } else {
      this.addressDeliverd = address;
      this.latDeliverd = latitude;
      this.longDeliverd = longitude;
      this.dropOffChosen = true;
    }
    this.priceComputed = false;
    this.update();
    await this.calcDeliveryPrice();
    this.update();
  }

  /** The bottom button: validates, prices again and sends the request once. */
  async checkout(): Promise<void> {
    if (this.sending) return;
    if (this.isSubmitted) {
      await ui.dialog({ message: translate('217'), actions: [{ text: translate('145'), role: 'confirm' }] });
      ui.back();
      return;
    }
    if (this.addressDeliverd === '') return void notice('215');
    if (this.addressVendor === '') return void notice('142');
    if (this.oderDetails.trim() === '') return void notice('216');
    if (this.totalOrder.trim() === '') {
      this.totalOrder = '0';
      this.update();
    }
    // Only a price never computed is refused; a free type's 0 goes through.
    if (!this.priceComputed || this.deliveryPrice < 0) {
      ui.snackbar('', translate('142'), 'error');
      return;
    }
    this.sending = true;
    this.update();
    const closeProgress = ui.progress();
    try {
      await this.calcDeliveryPrice();
      const figures = this.figures();
      const points = this.points();
      const answer = await SpacailDeliveryService.addSpacailDelivery(
        this.customerId,
        this.countryId,
        this.ip,
        figures.percefromcustomerAllOrders,
        addressCreatedText(platform().clock.now()),
        figures.spacailDeliveryPrice,
        figures.spacailDeliveryTotalOrder,
        figures.spacailDeliveryPrice + figures.spacailDeliveryTotalOrder,
        figures.totalPay,
        this.payType,
        this.fullName,
        this.addressVendor,
        this.addressDeliverd,
        this.phone,
        this.oderDetails,
        String(points?.from.latitude ?? this.latVendor),
        String(points?.from.longitude ?? this.longVendor),
        String(points?.to.latitude ?? this.latDeliverd),
        String(points?.to.longitude ?? this.longDeliverd),
        this.distance,
        this.deliveryTypeName,
      );
      // The service closed the top dialog before its error bar; make sure it was ours.
      if (answer === undefined) return closeProgress();
      this.isSubmitted = true;
      this.update();
      closeProgress();
      for (const push of newRequestPushes(this.deliveryTypeId)) {
        FMCServices.pushNotificationTupic(push.title, push.body, push.picture, push.topic, push.data).catch((error: unknown) =>
          console.log('push:', errorMessage(error)),
        );
      }
      ui.back();
      void ui.named('spacialDeliverySent');
    } catch (error) {
      console.log('special delivery not sent:', errorMessage(error));
      closeProgress();
      this.update();
    } finally {
      this.sending = false;
      this.update();
    }
  }
}
