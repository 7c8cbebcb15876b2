import { settings } from '../settings/settings';
import { defineRecord, flag, floating, integer, none, text, type RecordType } from './codec/record_codec';

/** The platform's settings, one row per country. */
export const CompanySysModel = defineRecord('CompanySysModel', {
  compId: integer('CompId', none),
  coutryId: integer('coutryId', 0),
  compName: text('CompName', none),
  compAddress: text('CompAddress', none),
  compPhone: text('CompPhone', none),
  compEmail: text('CompEmail', none),
  compCondationAndPrivace: text('CompCondationAndPrivace', ''),
  compMessageContactPage: text('CompMessageContactPage', ''),
  compShareAppLink: text('CompShareAppLink', none),
  /** The company's social page, host and path without scheme; the setting when the row has none. */
  facbookCoumpany: text('facbookCoumpany', () => settings.socialPageAddress),
  compCondationAndPrivaceENG: text('CompCondationAndPrivaceENG', ''),
  compCondationAndPrivaceTR: text('CompCondationAndPrivaceTR', ''),
  /** Latest version of this app, for the update prompt. */
  appVersion: text('appVersion', '0'),
  compShareAppLinkAppStore: text('compShareAppLinkAppStore', ''),
  appAdminVersion: text('appAdminVersion', '1.0.0'),
  compAdminShareAppLinkAppStore: text('compAdminShareAppLinkAppStore', ''),
  appAdminGooglePlayLink: text('appAdminGooglePlayLink', ''),
  companyBankInWalletPageEn: text('companyBankInWalletPageEn', ''),
  companyBankInWalletPageAr: text('companyBankInWalletPageAr', ''),
  companyBankInWalletPageTr: text('companyBankInWalletPageTr', ''),
  compDeliveryReturnMessageAr: text('compDeliveryReturnMessageAr', ''),
  compDeliveryReturnMessageEng: text('compDeliveryReturnMessageEng', ''),
  compDeliveryReturnMessageTr: text('compDeliveryReturnMessageTr', ''),
  compDeliveryMessageAr: text('compDeliveryMessageAr', ''),
  compDeliveryMessageEng: text('compDeliveryMessageEng', ''),
  compDeliveryMessageTr: text('compDeliveryMessageTr', ''),
  /** Special delivery by motorcycle: price per kilometre and minimum price. */
  compDeliveryPriceKG: floating('compDeliveryPriceKG', 0),
  compMainimamDeliveryPriceKG: floating('compMainimamDeliveryPriceKG', 0),
  /** Special delivery by car: price per kilometre and minimum price. */
  deliveryPricePerCarKG: floating('deliveryPricePerCarKG', 0),
  minimamDeliveryPriceCar: floating('minimamDeliveryPriceCar', 0),
  /** Longest motorcycle distance in km; longer switches to a car; 0 means no limit. */
  distAvailableToRequstMoutor: floating('distAvailableToRequstMoutor', 0),
  /** Service-fee percentages: orders, special deliveries. */
  percefromcustomerAllOrders: floating('percefromcustomerAllOrders', 0),
  percefromcustomerSpashialOrders: floating('percefromcustomerSpashialOrders', 0),
  isForceUpdate: flag('isForceUpdate', false),
  isStopSellAllVendors: flag('isStopSellAllVendors', false),
});
export type CompanySysModel = RecordType<typeof CompanySysModel>;

export const companySysModelFromJson = CompanySysModel.listFromJson;
