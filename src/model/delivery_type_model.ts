import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/** A delivery type a vendor offers (motorcycle, car, ...) with its pricing; vendor 0 is special delivery. */
export const DeliveryTypeViewModel = defineRecord('DeliveryTypeViewModel', {
  /** Id of the vendor's offer of this type. */
  dTVendorId: integer('dTVendorId', none),
  deliverTypeId: integer('deliverTypeId', 0),
  /** Arabic name. */
  deliverTypeName: text('deliverTypeName', none),
  deliverTypeNameEng: text('deliverTypeNameEng', none),
  deliverTypeNameTr: text('deliverTypeNameTr', none),
  deliverTypeLogo: text('deliverTypeLogo', none),
  vId: integer('vId', 0),
  /** Price per kilometre, or the whole price when the delivery is at a fixed price. */
  price: floating('price', 0),
  /** Added to the distance price. */
  minimamPrice: floating('minimamPrice', 0),
  isActive: flag('isActive', false),
  isFixedPriceDelivery: flag('isFixedPriceDelivery', false),
  isFree: flag('isFree', false),
  /** Longest distance served in km; 0 for no limit. */
  maxDistnic: floating('maxDistnic', 0),
});
export type DeliveryTypeViewModel = RecordType<typeof DeliveryTypeViewModel>;

export const deliveryTypeViewModelFromJson = DeliveryTypeViewModel.listFromJson;
