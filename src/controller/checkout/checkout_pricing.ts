/**
 * The checkout's figures as pure functions: delivery type and price by road distance,
 * service fee, loyalty points and the amount the customer still has to pay.
 */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';

/** Formats with `decimals` places (halves away from zero, on the exact stored value) and reads it back. */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** The type's name in the interface language; a missing name reads "Motorcycle". */
export function deliveryTypeLabel(type: DeliveryTypeViewModel): string {
  const fallback = 'Motorcycle';
  return trancelateDatebase(
    type.deliverTypeName ?? fallback,
    type.deliverTypeNameEng ?? fallback,
    type.deliverTypeNameTr ?? fallback,
  );
}

/** A type may carry an order this far when it has no limit (0) or its limit is not below the distance. */
export function typeCovers(type: DeliveryTypeViewModel, distance: number): boolean {
  return type.maxDistnic === 0 || type.maxDistnic >= distance;
}

/** What the grid offers: every type while no distance is known, else those whose limit allows it. */
export function typeShownInGrid(type: DeliveryTypeViewModel, distanceText: string): boolean {
  if (distanceText === '0') return true;
  return type.maxDistnic <= 0 || Number(distanceText) <= type.maxDistnic;
}

/** The price of carrying the order `distance` km (two decimals) with `type`. */
export function deliveryPriceFor(type: DeliveryTypeViewModel, distance: number): number {
  if (type.isFree) return 0;
  if (type.isFixedPriceDelivery) return type.price;
  return roundTo(distance * type.price, 0) + type.minimamPrice;
}

export interface ChosenType {
  readonly deliveryTypeId: number;
  readonly deliveryTypeName: string;
}

/**
 * The type that carries the order: the one the customer tapped while it still covers the
 * distance, else the first of the vendor's types that does; none gives id 0.
 */
export function chooseDeliveryType(
  types: readonly DeliveryTypeViewModel[],
  distance: number,
  tappedId?: number,
): ChosenType {
  const tapped = tappedId === undefined ? undefined : types.find((t) => t.deliverTypeId === tappedId);
  const chosen = tapped && typeCovers(tapped, distance) ? tapped : types.find((t) => typeCovers(t, distance));
  if (!chosen) return { deliveryTypeId: 0, deliveryTypeName: 'Motorcycle' };
  return { deliveryTypeId: chosen.deliverTypeId, deliveryTypeName: deliveryTypeLabel(chosen) };
}

/** The platform's fee: `percent` of the cart subtotal, not rounded. */
export function serviceFeeFor(percent: number, cartTotal: number): number {
  return (percent * cartTotal) / 100;
}

export interface PointsInput {
  readonly isPayByPoint: boolean;
  /** Money value of one point. */
  readonly pointAmount: number;
  /** Points the customer holds at this vendor. */
  readonly customerPoint: number;
  readonly grandTotal: number;
  readonly couponAmount: number;
}

export interface PointsFigures {
  readonly pointPayQty: number;
  readonly pointAmountTotal: number;
  readonly totalWant: number;
}

/**
 * Points and the amount still to pay. Points pay at most what the coupon leaves of the
 * grand total, so coupon plus points never make the amount to pay negative.
 */
export function payByPoint(input: PointsInput): PointsFigures {
  const { isPayByPoint, pointAmount, customerPoint, grandTotal, couponAmount } = input;
  let pointPayQty = 0;
  let pointAmountTotal = 0;
  if (isPayByPoint && pointAmount > 0) {
    const payable = Math.max(0, grandTotal - couponAmount);
    const needed = payable / pointAmount;
    pointPayQty = customerPoint - needed >= 0 ? needed : Math.max(0, customerPoint);
    pointAmountTotal = pointPayQty * pointAmount;
  }
  return { pointPayQty, pointAmountTotal, totalWant: Math.max(0, grandTotal - pointAmountTotal - couponAmount) };
}

/** Where the road distance came from, or why there is none. */
export type DistanceSource = 'pick-up' | 'no address' | 'matrix' | 'route' | 'unavailable';

export interface PricingInput {
  readonly cartTotal: number;
  /** "ME" (pick-up at the shop) or "Delivery". */
  readonly shippingType: string;
  /** Road distance in km as measured, undefined when none could be had. */
  readonly km: number | undefined;
  readonly source: DistanceSource;
  /** The vendor's active types, in the service's order. */
  readonly deliveryTypes: readonly DeliveryTypeViewModel[];
  /** The type the customer tapped, if any. */
  readonly tappedTypeId?: number;
  /** Type chosen before; pick-up keeps it. */
  readonly previousType: ChosenType;
  /** Fee percentage of the customer's country (0 without a company row). */
  readonly feePercent: number;
  readonly isPayByPoint: boolean;
  readonly pointAmount: number;
  readonly customerPoint: number;
  readonly couponAmount: number;
}

/**
 * Why a delivery cannot be ordered as it stands: its distance could not be measured, or
 * none of the vendor's delivery types carries that far.
 */
export type DeliveryRefusal = 'unmeasured' | 'out of range';

export interface PricingResult extends ChosenType, PointsFigures {
  /** Road distance with two decimals, "0" when none was measured. */
  readonly distance: string;
  readonly deliveryPrice: number;
  readonly serviceFee: number;
  readonly grandTotal: number;
  /** False for a delivery that is refused (`refusal` says why): such an order is not sent. */
  readonly delivered: boolean;
  readonly refusal: DeliveryRefusal | undefined;
  readonly source: DistanceSource;
}

/** Every figure of the checkout from its inputs. */
export function priceCheckout(input: PricingInput): PricingResult {
  const serviceFee = serviceFeeFor(input.feePercent, input.cartTotal);
  let distance = '0';
  let deliveryPrice = 0;
  let chosen = input.previousType;
  let refusal: DeliveryRefusal | undefined;
  const delivery = input.shippingType !== 'ME';
  if (delivery && input.km !== undefined) {
    distance = input.km.toFixed(2);
    const km = Number(distance);
    chosen = chooseDeliveryType(input.deliveryTypes, km, input.tappedTypeId);
    const type = input.deliveryTypes.find((t) => t.deliverTypeId === chosen.deliveryTypeId);
    deliveryPrice = type ? deliveryPriceFor(type, km) : 0;
    // A vendor without types of its own keeps the free motorcycle; one whose types all stop short refuses.
    if (!type && input.deliveryTypes.length > 0) refusal = 'out of range';
  } else if (delivery && input.source === 'unavailable') {
    refusal = 'unmeasured';
  }
  const grandTotal = deliveryPrice + input.cartTotal + serviceFee;
  const points = payByPoint({ ...input, grandTotal });
  return {
    ...chosen,
    ...points,
    distance,
    deliveryPrice,
    serviceFee,
    grandTotal,
    delivered: refusal === undefined,
    refusal,
    source: delivery ? input.source : 'pick-up',
  };
}

/**
 * A coupon is valid while today's local date, read as midnight, is strictly before its end.
 * An end that is not a date-time throws.
 */
export function couponValid(endDate: string | undefined, now: Date): boolean {
  const end = endDate === undefined ? Number.NaN : new Date(endDate).getTime();
  if (Number.isNaN(end)) throw new RangeError(`the coupon's end date "${endDate ?? ''}" is not a date`);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return today < end;
}
