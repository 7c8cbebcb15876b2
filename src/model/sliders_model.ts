import { settings } from '../settings/settings';
import { defineRecord, flag, integer, none, text, type RecordType } from './codec/record_codec';

/** A slider picture of a vendor's home. */
export const SlidersModel = defineRecord('SlidersModel', {
  slidId: integer('Slid_Id', none),
  vId: integer('V_ID', 0),
  /** Without a picture the slider shows the placeholder. */
  slidImage: text('Slid_Image', () => settings.placeholderImageUrl),
  slidTitle: text('Slid_Title', ''),
  slidSubTitle: text('Slid_SubTitle', ''),
  slidSmmery: text('Slid_Smmery', ''),
  slidIsActive: flag('Slid_IsActive', false),
});
export type SlidersModel = RecordType<typeof SlidersModel>;

export const slidersModelFromJson = SlidersModel.listFromJson;
