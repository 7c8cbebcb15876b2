import { defineRecord, integer, none, text, type RecordType } from './codec/record_codec';

/** A colour a product comes in; products name it by "ColorId". */
export const ColorModel = defineRecord('ColorModel', {
  id: integer('Id', none),
  colorName: text('ColorName', ''),
  colorNameAR: text('ColorNameAR', ''),
  colorNameTR: text('ColorNameTR', ''),
  /** The product pictured in this colour (the colour strip shows it). */
  prodColorImage: text('ProdColorImage', none),
  other: text('other', none),
});
export type ColorModel = RecordType<typeof ColorModel>;

export const colorModelFromJson = ColorModel.listFromJson;
