/*
 * Describes a saved address as one table of keys, kinds and fallbacks, from which both the static
 * type and the list parser are derived. Fields marked none can be undefined after reading.
 */
import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/** A saved delivery address of a customer; unlike most records its position is numeric. */
export const AddressModel = defineRecord('AddressModel', {
  addressId: integer('AddressId', none),
  addressName: text('AddressName', none),
  addressStreet: text('AddressStreet', none),
  addressLat: floating('AddressLat', 0),
  addressLong: floating('AddressLong', 0),
  addressCity: text('AddressCity', none),
  createAt: text('CreateAt', none),
  cityId: integer('CityId', 0),
  countyId: integer('CountyId', 0),
  customerId: integer('CustomerId', 0),
  addressType: integer('AddressType', 0),
  isDefult: flag('IsDefult', false),
  isActive: flag('IsActive', false),
});
/**
 * Shares the name of the value above; TypeScript keeps types and values apart.
 */
export type AddressModel = RecordType<typeof AddressModel>;

export const addressModelFromJson = AddressModel.listFromJson;
