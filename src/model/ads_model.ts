/**
 * An advertisement of the supermarket home. The service sends none yet: the record has no
 * fields, reader or writer, and the home only keeps an empty list of it.
 */
export type AdsModel = Record<never, never>;
