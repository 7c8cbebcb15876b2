import type { CitiesModel } from '../../model/cities_model';
import type { VendorModel } from '../../model/vendor_model';
import type { Vendors } from '../../model/vendors_model';

/** The whole country ids of a type's "coutryListId" ("1,2,3"); anything but digits separates them. */
export function countryIdsOf(list: string): number[] {
  return list
    .split(/[^0-9]+/)
    .filter((part) => part !== '')
    .map((part) => Number.parseInt(part, 10));
}

/** A type is offered when it is active and the country is one of its whole ids (1 is not in "12"). */
export function offersVendorType(type: VendorModel, countryId: number): boolean {
  return type.vTypeIsActive && countryIdsOf(type.coutryListId).includes(countryId);
}

/** The types of the customer's country, in the service's order. */
export function vendorTypesOfCountry(types: readonly VendorModel[], countryId: number): VendorModel[] {
  return types.filter((type) => offersVendorType(type, countryId));
}

/** What the vendors page filters by. */
export interface VendorFilter {
  readonly vtype: number;
  readonly countryId: number;
  /** 0 or less: every city. */
  readonly cityId: number;
}

/** The type's vendors of the country that are active, in an active city. */
export function passesListTest(vendor: Vendors, filter: VendorFilter): boolean {
  return (
    vendor.vTypeId === filter.vtype &&
    vendor.vIsActive &&
    vendor.coutryId === filter.countryId &&
    vendor.isCityActive
  );
}

/** A vendor a product search may show: of the type and country, available, in an active city. */
export function passesSearchTest(vendor: Vendors, filter: VendorFilter): boolean {
  return (
    vendor.vTypeId === filter.vtype &&
    vendor.vIsAvelable &&
    vendor.coutryId === filter.countryId &&
    vendor.isCityActive
  );
}

export function passesCityTest(vendor: Vendors, cityId: number): boolean {
  return cityId <= 0 || vendor.cityId === cityId;
}

/** The list before the city filter. */
export function vendorsOfType(all: readonly Vendors[], filter: VendorFilter): Vendors[] {
  return all.filter((vendor) => passesListTest(vendor, filter));
}

/** The list the page shows: the type's vendors of the chosen city (all cities when none is chosen). */
export function vendorsOfCity(ofType: readonly Vendors[], cityId: number): Vendors[] {
  return ofType.filter((vendor) => passesCityTest(vendor, cityId));
}

/** The active cities of the country, in the service's order. */
export function citiesOfCountry(cities: readonly CitiesModel[], countryId: number): CitiesModel[] {
  return cities.filter((city) => city.isActive && city.coutryId === countryId);
}

/** Radius of the sphere the card distance is measured on, in metres. */
export const earthRadiusM = 6378137;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(fromLat: number, fromLong: number, toLat: number, toLong: number): number {
  const rad = Math.PI / 180;
  const dLat = (toLat - fromLat) * rad;
  const dLong = (toLong - fromLong) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(fromLat * rad) * Math.cos(toLat * rad) * Math.sin(dLong / 2) ** 2;
  return (2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)))) / 1000;
}

/** A position text as a number, or undefined when it is not one. */
function coordinate(text: string, limit: number): number | undefined {
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const value = Number.parseFloat(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * The card's distance ("3.25KM"), or undefined when the device position is unknown or the
 * vendor's position texts are not a position.
 */
export function distanceText(
  device: { latitude: number; longitude: number } | undefined,
  vendor: Vendors,
): string | undefined {
  if (!device) return undefined;
  const lat = coordinate(vendor.vLat, 90);
  const long = coordinate(vendor.vLong, 180);
  if (lat === undefined || long === undefined) return undefined;
  return `${distanceKm(device.latitude, device.longitude, lat, long).toFixed(2)}KM`;
}

/** Which flickering delivery note a card shows: "333" free delivery, "334" delivery only, or none. */
export function deliveryNoteKey(vendor: Vendors, stopSellAll: boolean): '333' | '334' | undefined {
  if (vendor.vDeliveryPricePerKG <= 0) return '333';
  if (stopSellAll || vendor.isFixedPriceDelivery) return '334';
  return undefined;
}

/** The open state a card shows. */
export function openState(vendor: Vendors): 'stopped' | 'open' | 'closed' {
  if (vendor.isStopSellVendor) return 'stopped';
  return vendor.vIsOpen && vendor.vIsAvelable ? 'open' : 'closed';
}

/** Replaces the record with the same key in place; true when one was found. */
export function replaceById<T>(list: T[], record: T, idOf: (item: T) => number | undefined): boolean {
  const id = idOf(record);
  if (id === undefined) return false;
  const index = list.findIndex((item) => idOf(item) === id);
  if (index < 0) return false;
  list[index] = record;
  return true;
}
