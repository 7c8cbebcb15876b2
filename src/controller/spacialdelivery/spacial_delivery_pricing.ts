/**
 * Special-delivery prices as pure functions. Unlike checkout, the types are the platform's,
 * an errand no type covers is priced by the company's motorcycle or car rates, the per-km
 * product is not rounded and the fee is a share of the delivery price.
 */
import { trancelateDatebase } from '../../constant/functions/trancelate_datebase';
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

/** The address text of a placemark: its seven parts joined by "-", then a blank. */
export function placemarkAddress(place: {
  country?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  street?: string;
  postalCode?: string;
}): string {
  const parts = [place.country, place.administrativeArea, place.subAdministrativeArea, place.locality, place.subLocality, place.street, place.postalCode];
  return `${parts.map((part) => part ?? '').join('-')} `;
}
