/*
 * Runs the account field rules over one table of inputs, one test per row. A rule returns
 * undefined to accept a value or the message to show, so each row names its rule and the exact
 * result.
 */
import { describe, expect, it } from 'vitest';
import { validEmail, validName, validPassword, validPhone } from './my_account_controller';

describe('account validators', () => {
  // Rows sit at or near the limits: a name of 20 passes and 21 fails, and the long e-mail is 30 +
  // 12 = 42 characters against 40. The phone ending in a letter has 13 characters, within the
  // limit of 14, so its content is what fails.
  const cases: Array<[string, (value: string) => string | undefined, string, string | undefined]> = [
    ['name of 20', validName, 'a'.repeat(20), undefined],
    ['name of 21', validName, 'a'.repeat(21), "can't be larger than 20"],
    ['name of 2', validName, 'ab', "can't be less than 3"],
    ['empty name', validName, '', "can't be Empty"],
    ['e-mail', validEmail, 'sara@example.com', undefined],
    ['empty e-mail: the address test comes first', validEmail, '', 'not valid email'],
    ['no address', validEmail, 'sara@', 'not valid email'],
    ['e-mail over 40', validEmail, `${'a'.repeat(30)}@example.com`, "can't be larger than 40"],
    ['phone', validPhone, '+2499123456', undefined],
    ['stored phone of 13 with "+"', validPhone, '+249912345678', undefined],
    ['phone over 14', validPhone, '+24991234567890', "can't be larger than 14"],
    ['phone with letters', validPhone, '+24991234567a', 'not valid phone'],
    ['short phone', validPhone, '12345678', 'not valid phone'],
    ['password of 3', validPassword, 'abc', undefined],
    ['password of 2', validPassword, 'ab', "can't be less than 3"],
    ['password of 31', validPassword, 'a'.repeat(31), "can't be larger than 30"],
    ['empty password', validPassword, '', "can't be Empty"],
  ];
  it.each(cases)('%s', (_name, rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});
