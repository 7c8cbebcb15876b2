import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/**
 * A shop. Opening one copies its names, position, delivery prices, notes and its price and
 * stop-selling flags into the session (the vendor selection keys).
 */
export const Vendors = defineRecord('Vendors', {
  vId: integer('V_ID', none),
  vTypeId: integer('VType_ID', none),
  vName: text('V_Name', ''),
  vNameAR: text('V_NameAR', ''),
  vPhone: text('V_Phone', ''),
  vAddress: text('V_Address', ''),
  vEmail: text('V_Email', ''),
  vCuntry: text('V_Cuntry', ''),
  vCity: text('V_City', ''),
  vCity2: text('V_City2', ''),
  /** The vendor search keeps available shops. */
  vIsAvelable: flag('V_IsAvelable', false),
  /** The vendor list keeps active shops. */
  vIsActive: flag('V_IsActive', false),
  usrEntry: integer('Usr_Entry', 0),
  usrModify: integer('Usr_Modify', 0),
  modifyDate: text('ModifyDate', ''),
  entryDate: text('EntryDate', ''),
  avelableStatusReson: text('Avelable_StatusReson', ''),
  vImage: text('V_Image', none),
  /** Position as the service's text. */
  vLat: text('V_lat', '0'),
  vLong: text('V_long', '0'),
  ourPercentage: integer('Our_Percentage', 0),
  /** Loyalty points: bill total, point count and point amount. */
  vSySpointBillTotal: floating('V_SySpointBillTotal', 0),
  vSySPointCount: floating('V_SySPointCount', 0),
  vSySPointAmount: floating('V_SySPointAmount', 0),
  /** Delivery price per kilometre by motorcycle. */
  vDeliveryPricePerKG: floating('V_DeliveryPricePerKG', 0),
  vOpenTime: text('v_OpenTime', ''),
  vCloseTime: text('v_CloseTime', ''),
  vIsOpen: flag('vIsOpen', false),
  vMinimamDeliveryPrice: floating('V_minimamDeliveryPrice', 0),
  vOwnerId: integer('v_OwnerId', 0),
  /** false: only customers with a show-price grant see the prices. */
  vShowPriceToAll: flag('v_showPriceToAll', false),
  vDeliveryMessage: text('v_DeliveryMessage', ''),
  vDeliveryMessageEng: text('v_DeliveryMessageEng', ''),
  vDeliveryMessageTR: text('v_DeliveryMessageTR', ''),
  vReturnMessage: text('v_ReturnMessage', ''),
  vReturnMessageEng: text('v_ReturnMessageEng', ''),
  vReturnMessageTR: text('v_ReturnMessageTR', ''),
  /** Delivery price per kilometre and minimum price by car. */
  vDeliveryPricePerCarKG: floating('vDeliveryPricePerCarKG', 0),
  minimamDeliveryPriceCar: floating('minimamDeliveryPriceCar', 0),
  coutryId: integer('coutryId', 0),
  cityId: integer('cityId', 0),
  cityName: text('cityName', ''),
  cityNameEng: text('cityNameEng', ''),
  /** The vendor search keeps shops of active cities. */
  isCityActive: flag('isCityActive', false),
  isFixedPriceDelivery: flag('isFixedPriceDelivery', false),
  isStopSellVendor: flag('isStopSellVendor', false),
});
export type Vendors = RecordType<typeof Vendors>;

export const vendorsFromJson = Vendors.listFromJson;
