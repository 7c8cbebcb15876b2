import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/**
 * A customer account: the customer list, and the single answers of log-in, sign-up, code
 * verification, password reset and account save. No key is required.
 */
export const CustomerModel = defineRecord('CustomerModel', {
  custId: integer('Cust_Id', none),
  /** First or full name. */
  custFName: text('Cust_FName', ''),
  custLName: text('Cust_LName', ''),
  custAddress: text('Cust_Address', ''),
  /** Country as text. */
  custCuntry: text('Cust_Cuntry', ''),
  custCity: text('Cust_City', ''),
  custCity2: text('Cust_City2', ''),
  custBuildNo: text('Cust_buildNo', ''),
  /** Longitude and latitude, kept as the server's text. */
  custLang: text('Cust_Lang', '0'),
  custLat: text('Cust_Lat', '0'),
  custEmail: text('Cust_Email', ''),
  custPhone: text('Cust_Phone', ''),
  custPass: text('Cust_Pass', ''),
  /** First and last device of the customer. */
  custFDevice: text('Cust_FDevice', ''),
  custLDevice: text('Cust_LDevice', ''),
  custFEmail: text('Cust_FEmail', ''),
  custFPass: text('Cust_FPass', ''),
  custRestPassDate: text('Cust_RestPassDate', ''),
  /** The verification code sent, and when. */
  custSMSReSetPass: text('Cust_SMSReSetPass', ''),
  custSMSResDate: text('Cust_SMSResDate', ''),
  /** Picture address. */
  custImage: text('Cust_Image', none),
  /** Log-in and the invite-code search test it. */
  custIsActive: flag('Cust_IsActive', false),
  /** The device's push token. */
  custToken: text('Cust_token', ''),
  custIsLogin: flag('Cust_isLogin', false),
  /** Staff user id. */
  usrId: integer('Usr_id', 0),
  custReson: text('Cust_Reson', ''),
  userModifyDate: text('User_ModifyDate', ''),
  cupponId: integer('cuppon_Id', none),
  cupponCode: text('cuppon_code', none),
  customLoginCount: integer('customLoginCount', none),
  /** The customer's own invite code: sign-up looks inviters up by it. */
  custInvidCode: text('Cust_InvidCode', none),
  custInvidExpirTime: text('Cust_InvidExpirTime', none),
});
export type CustomerModel = RecordType<typeof CustomerModel>;

export const customerFromJson = CustomerModel.listFromJson;
