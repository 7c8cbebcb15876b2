import { defineRecord, integer, none, text, type RecordType } from './codec/record_codec';

/** A size a product comes in; products name it by "SizeId". */
export const SizeModel = defineRecord('SizeModel', {
  id: integer('Id', none),
  /** The label the size strip shows. */
  prodsize: text('Prodsize', ''),
});
export type SizeModel = RecordType<typeof SizeModel>;

export const sizeModelFromJson = SizeModel.listFromJson;
