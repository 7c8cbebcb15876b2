/**
 * Special-delivery prices as pure functions. Unlike checkout, the types are the platform's,
 * an errand no type covers is priced by the company's motorcycle or car rates, the per-km
 * product is not rounded and the fee is a share of the delivery price.
 */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';

export const motorcycle = 'Motorcycle';
export const car = 'car';

/** Formats with `decimals` places (halves away from zero, on the exact stored value) and reads it back. */
export function fixedDecimals(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** The distance as the screen keeps it: km with two decimals. */
export function distanceText(km: number): string {
  return km.toFixed(2);
}

/** The platform's own active types, in the service's order. */
export function platformTypes(types: readonly DeliveryTypeViewModel[]): DeliveryTypeViewModel[] {
  return types.filter((type) => type.vId === 0 && type.isActive);
}

/** The type's name in the interface language; a missing name reads "Motorcycle". */
export function typeName(type: DeliveryTypeViewModel): string {
  return trancelateDatebase(type.deliverTypeName ?? motorcycle, type.deliverTypeNameEng ?? motorcycle, type.deliverTypeNameTr ?? motorcycle);
}

/** A type carries an errand this far when it has no limit (0) or its limit is not below the distance. */
export function typeCovers(type: DeliveryTypeViewModel, km: number): boolean {
  return type.maxDistnic === 0 || type.maxDistnic >= km;
}

/** Whether the card grid draws a type at the current distance text. */
export function typeShownInGrid(type: DeliveryTypeViewModel, distance: string): boolean {
  return !(type.maxDistnic > 0 && type.maxDistnic < Number(distance));
}

/** What a type costs for `km` (two decimals): free 0, a fixed price, else km x price + minimum. */
export function typePrice(type: DeliveryTypeViewModel, km: number): number {
  if (type.isFree) return 0;
  if (type.isFixedPriceDelivery) return type.price;
  return km * type.price + type.minimamPrice;
}

export interface ChosenType {
  readonly id: number;
  readonly name: string;
}

/**
 * The type that carries the errand: the one the customer chose while it still covers the
 * distance, else the first type that does; none gives "Motorcycle" and id 0.
 */
export function chooseType(types: readonly DeliveryTypeViewModel[], km: number, chosenId?: number): ChosenType {
  const chosen = chosenId === undefined ? undefined : types.find((t) => t.deliverTypeId === chosenId);
  const type = chosen && typeCovers(chosen, km) ? chosen : types.find((t) => typeCovers(t, km));
  return type ? { id: type.deliverTypeId, name: typeName(type) } : { id: 0, name: motorcycle };
}

/** The company's per-km rates for errands no type covers. */
export interface CompanyRates {
  readonly motorcyclePricePerKm: number;
  readonly motorcycleMinimumPrice: number;
  readonly carPricePerKm: number;
  readonly carMinimumPrice: number;
}

export function companyRates(company: CompanySysModel): CompanyRates {
  return {
    motorcyclePricePerKm: company.compDeliveryPriceKG,
    motorcycleMinimumPrice: company.compMainimamDeliveryPriceKG,
    carPricePerKm: company.deliveryPricePerCarKG,
    carMinimumPrice: company.minimamDeliveryPriceCar,
  };
}

export interface PriceInput {
  /** The two-decimal distance in km. */
  readonly km: number;
  readonly types: readonly DeliveryTypeViewModel[];
  readonly typeId: number;
  readonly typeName: string;
  readonly company: CompanySysModel | undefined;
  readonly rates: CompanyRates;
}

export interface PriceResult {
  readonly price: number;
  readonly fee: number;
  readonly total: number;
  /** "car" after the motorcycle limit was passed; the name given otherwise. */
  readonly typeName: string;
  /** The distance is over the company's motorcycle limit: the customer is told. */
  readonly overMotorcycleLimit: boolean;
}

/** Price, service fee and total of an errand. */
export function priceErrand(input: PriceInput): PriceResult {
  const percent = input.company?.percefromcustomerSpashialOrders ?? 0;
  const type = input.types.find((t) => t.deliverTypeId === input.typeId);
  let name = input.typeName;
  let overMotorcycleLimit = false;
  let price: number;
  if (!type) {
    const limit = input.company?.distAvailableToRequstMoutor ?? 0;
    if (limit > 0 && limit < input.km && name === motorcycle) {
      name = car;
      overMotorcycleLimit = true;
    }
    price =
      name === motorcycle
        ? input.km * input.rates.motorcyclePricePerKm + input.rates.motorcycleMinimumPrice
        : input.km * input.rates.carPricePerKm + input.rates.carMinimumPrice;
  } else {
    price = typePrice(type, input.km);
  }
  const fee = (price * percent) / 100;
  return { price, fee, total: price + fee, typeName: name, overMotorcycleLimit };
}

/** The money figures of a request as it is sent, and as the service keeps them. */
export interface RequestFigures {
  /** The delivery price. */
  readonly spacailDeliveryPrice: number;
  /** The service fee, an amount. */
  readonly percefromcustomerAllOrders: number;
  /** The purchase amount of the goods. */
  readonly spacailDeliveryTotalOrder: number;
  /** What was already paid from the wallet. */
  readonly totalPay: number;
}

/**
 * What the customer still pays on receipt: goods, delivery and fee less what the wallet
 * paid, to two decimals, never below zero. The request and the details screens show it alike.
 */
export function requiredAmount(figures: RequestFigures): number {
  const owed = figures.spacailDeliveryTotalOrder + figures.spacailDeliveryPrice + figures.percefromcustomerAllOrders - figures.totalPay;
  return Math.max(0, fixedDecimals(owed, 2));
}

/**
 * How the details name the vehicle asked for. The request sends the chosen type's name in
 * the language of that moment, or the radio's "Motorcycle" / "car" while the platform has no
 * types: a known type is named in today's language, the radios by their labels, else the text.
 */
export function chosenTypeLabel(sent: string, types: readonly DeliveryTypeViewModel[], label: (kind: 'motorcycle' | 'car') => string): string {
  const type = types.find((t) => [t.deliverTypeName, t.deliverTypeNameEng, t.deliverTypeNameTr].includes(sent));
  if (type) return typeName(type);
  const lower = sent.trim().toLowerCase();
  if (lower === car) return label('car');
  if (lower === motorcycle.toLowerCase() || lower === '') return label('motorcycle');
  return sent;
}

type PlacemarkParts = {
  country?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  street?: string;
  postalCode?: string;
};

const placemarkParts = (place: PlacemarkParts) => [
  place.country,
  place.administrativeArea,
  place.subAdministrativeArea,
  place.locality,
  place.subLocality,
  place.street,
  place.postalCode,
];

/** The address text of a placemark: its seven parts joined by "-", then a blank. */
export function placemarkAddress(place: PlacemarkParts): string {
  return `${placemarkParts(place)
    .map((part) => part ?? '')
    .join('-')} `;
}

/**
 * The address of a chosen point: its place name, or, where none can be had (no placemark,
 * no geocoder, no network), its coordinates, which the customer and the driver can still use.
 */
export function pointAddress(place: PlacemarkParts | undefined, point: { latitude: number; longitude: number }): string {
  if (place && placemarkParts(place).some((part) => (part ?? '').trim() !== '')) return placemarkAddress(place);
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/** An address made of coordinates only (no letter in it), which reads left to right in Arabic too. */
export function isCoordinatesAddress(text: string): boolean {
  return text.trim() !== '' && !/\p{L}/u.test(text);
}
