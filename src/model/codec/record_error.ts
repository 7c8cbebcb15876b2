/**
 * Why a record or a list could not be read. The text names the record and, where one is
 * at fault, the key: never the value or the body, so no customer data reaches a log.
 */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    problem: string,
  ) {
    super(key === undefined ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
  }
}
