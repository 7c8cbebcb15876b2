import { settings } from '../settings/settings';
import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/**
 * A vendor-side user; in this app the driver of an order. The position is numeric.
 * The service also sends the user's password ("Usr_Pass") and push token ("User_token");
 * nothing here needs them, so the record does not keep them.
 */
export const UserModel = defineRecord('UserModel', {
  usrId: integer('Usr_Id', none),
  /** Shown by live tracking. */
  usrFullName: text('Usr_FullName', ''),
  /** Dialled by the chat's call button. */
  usrPhone: text('Usr_Phone', ''),
  usrEmail: text('Usr_Email', ''),
  usrAdrress: text('Usr_Adrress', ''),
  usrEntryDate: text('Usr_EntryDate', ''),
  usrImage: text('Usr_Image', () => settings.placeholderImageUrl),
  usrType: integer('Usr_Type', 0),
  /** The vendor the user belongs to. */
  usrVId: integer('Usr_VId', 0),
  usrIsActive: flag('Usr_IsActive', true),
  userLat: floating('User_Lat', 0),
  userLong: floating('User_Long', 0),
  /** The driver has an order in hand. */
  userIsHaveOrder: flag('User_isHaveOrder', false),
  userIsLogin: flag('User_isLogin', false),
  isOnline: flag('isOnline', false),
  deliveryBalance: floating('deliveryBalance', 0),
  percintFromDelivery: floating('percintFromDelivery', 0),
  isHaveMbok: flag('isHaveMbok', false),
  /** false: drives a car. */
  isMotorcycle: flag('isMotorcycle', true),
  userDriverNo: text('userDriverNo', '0'),
  userLicenceNo: text('userLicenceNo', '0'),
});
export type UserModel = RecordType<typeof UserModel>;

export const userModelFromJson = UserModel.listFromJson;
