/**
 * The road distance a delivery is priced by: the distance service first, the sum of the
 * route's legs when it cannot say, nothing when neither can.
 */
import { errorMessage } from '../../core/error_message';
import type { ApiOSRM } from '../../data/services/api_osrm';
import { mapPosition } from '../../data/services/map_position';
import { matrixKilometres, routeSumKm } from '../../model/calculate_distance';
import type { Position } from '../../platform/ports';
import type { DistanceSource } from './checkout_pricing';

/** Where the order goes from and to. */
export interface Journey {
  readonly shippingType: string;
  readonly addressId: number;
  readonly vendorLat: number | undefined;
  readonly vendorLong: number | undefined;
  readonly addressLat: number | undefined;
  readonly addressLong: number | undefined;
}

/** A road distance, where it came from, and the two positions it was measured between. */
export interface Measured {
  readonly km: number | undefined;
  readonly source: DistanceSource;
  readonly vendor?: Position;
  readonly target?: Position;
}

/** The road distance from the vendor to the chosen address; none for a pick-up or without an address. */
export async function measureRoad(journey: Journey, road: ApiOSRM): Promise<Measured> {
  if (journey.shippingType === 'ME') return { km: undefined, source: 'pick-up' };
  if (journey.addressId === 0) return { km: undefined, source: 'no address' };
  let vendor: Position;
  let target: Position;
  try {
    vendor = mapPosition(journey.vendorLat ?? Number.NaN, journey.vendorLong ?? Number.NaN);
    target = mapPosition(journey.addressLat ?? Number.NaN, journey.addressLong ?? Number.NaN);
  } catch {
    console.log('delivery not priced: the vendor or the address has no position');
    return { km: undefined, source: 'unavailable' };
  }
  const unmeasured: Measured = { km: undefined, source: 'unavailable', vendor, target };
  try {
    const answer = await road.getDistanceMatrix(vendor.longitude, vendor.latitude, target.longitude, target.latitude);
    if (answer === undefined) return unmeasured;
    const km = matrixKilometres(answer);
    if (km !== undefined) return { km, source: 'matrix', vendor, target };
  } catch (error) {
    // In the browser a peer that does not answer CORS fails here: the route still prices it.
    console.log(`distance service unreachable: ${errorMessage(error)}`);
  }
  try {
    const km = await routeSumKm(vendor, target, road);
    return km === undefined ? unmeasured : { km, source: 'route', vendor, target };
  } catch (error) {
    console.log(`route service unusable: ${errorMessage(error)}`);
    return unmeasured;
  }
}
