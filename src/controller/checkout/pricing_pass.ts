/**
 * One recomputation of every figure of the checkout: it waits for the delivery types and the
 * fee of the load pass under way, measures the road, prices, and writes the figures. A pass
 * overtaken by a newer one writes nothing, so the figures shown and sent are the newest.
 */
import { StatusRequest } from '../../core/status_request';
import { LoadSlot, overtaken, type Tagged } from '../../core/load_slot';
import { ApiOSRM } from '../../data/services/api_osrm';
import { priceCheckout, type PricingResult } from './checkout_pricing';
import type { CheckoutControllerImp } from './checkout_controller';
import { measureRoad } from './road_distance';

export class PricingPass {
  /** No computation runs until one is asked for, so the screen does not wait for one. */
  readonly slot: LoadSlot<PricingResult>;
  /** The type the customer tapped, kept while the prices still choose it. */
  private tappedTypeId: number | undefined;
  private readonly road = new ApiOSRM();

  constructor(private readonly c: CheckoutControllerImp) {
    this.slot = new LoadSlot<PricingResult>(c, { ignoreOffline: true, drawLoading: true });
    this.slot.status = StatusRequest.success;
  }

  tap(typeId: number): void {
    this.tappedTypeId = typeId;
  }

  /** Recomputes; gives the figures written, or overtaken when a newer computation began. */
  async run(): Promise<Tagged<PricingResult>> {
    const outcome = await this.slot.load(
      async (current) => {
        await this.c.loads.typesLoaded;
        if (!current() || this.c.closed) return undefined;
        return this.price();
      },
      (result) => this.write(result),
    );
    if (outcome.kind === 'failed') throw outcome.error;
    return outcome.kind === 'answer' ? outcome : overtaken;
  }

  /** Waits until no newer computation is running and gives the figures of the last one. */
  async settled(): Promise<Tagged<PricingResult>> {
    for (;;) {
      const result = await this.run();
      if (result.kind !== 'overtaken' || this.c.closed) return result;
    }
  }

  private async price(): Promise<PricingResult> {
    const c = this.c;
    const measured = await measureRoad(c, this.road);
    if (measured.vendor) c.vendorPosition = measured.vendor;
    if (measured.target) c.addressPosition = measured.target;
    return priceCheckout({
      cartTotal: c.cartTotal,
      shippingType: c.shippingType,
      km: measured.km,
      source: measured.source,
      deliveryTypes: c.allDeliveryTypes,
      tappedTypeId: this.tappedTypeId,
      previousType: { deliveryTypeId: c.deliveryTypeId, deliveryTypeName: c.deliveryTypeName },
      feePercent: c.company?.percefromcustomerAllOrders ?? 0,
      isPayByPoint: c.isPayByPoint,
      pointAmount: c.pointAmount,
      customerPoint: c.customerPoint,
      couponAmount: c.couponAmount,
    });
  }

  private write(result: PricingResult): void {
    const c = this.c;
    c.distance = result.distance;
    c.deliveryTypeId = result.deliveryTypeId;
    c.deliveryTypeName = result.deliveryTypeName;
    if (c.shippingType !== 'ME' && result.deliveryTypeId !== this.tappedTypeId) this.tappedTypeId = undefined;
    c.deliveryTypes = [...c.allDeliveryTypes];
    c.deliveryPrice = result.deliveryPrice;
    c.serviceFee = result.serviceFee;
    c.grandTotal = result.grandTotal;
    c.pointPayQty = result.pointPayQty;
    c.pointAmountTotal = result.pointAmountTotal;
    c.totalWant = result.totalWant;
    c.deliveryPriced = result.refusal !== 'unmeasured';
    c.outOfRange = result.refusal === 'out of range';
  }
}
