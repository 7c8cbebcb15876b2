import { settings } from '../settings/settings';
import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A banner picture of a vendor's home, leading to a category. */
export const BannerModel = defineRecord('BannerModel', {
  bannerId: integer('Banner_Id', none),
  vId: integer('V_ID', 0),
  catId: integer('Cat_Id', 0),
  bannerName: text('Banner_Name', ''),
  /** Without a picture the banner shows the placeholder. */
  bannerImageUrl: text('Banner_ImageUrl', () => settings.placeholderImageUrl),
  bannerPage: text('Banner_Page', ''),
  /** The slot on the page, "1" to "6", as text. */
  bannerPostionPage: text('Banner_Postion_Page', '0'),
  bannerIsActive: flag('Banner_IsActive', false),
});
export type BannerModel = RecordType<typeof BannerModel>;

export const bannerModelFromJson = BannerModel.listFromJson;
