/*
 * Runs the validator over a table of values, limits and types, expecting the exact message or
 * undefined when the value passes. Since the first failing test decides the message, the rows also
 * fix the order: type, empty, minimum, maximum.
 */
import { describe, expect, it } from 'vitest';
import { validInput } from './valid_input';

describe('validInput', () => {
  // Both phone limits apply. "249912345678901" has 15 characters, so it passes the type test (9 to
  // 16) and fails the caller's maximum of 14. "+(249) 912-345/67" has 17 and is refused as a phone
  // before that maximum is looked at. "12345 (678)" has a fitting length, but the pattern allows a
  // bracket only around the leading digits.
  it.each([
    // The type test comes before the empty test.
    ['', 7, 14, 'phone', 'not valid phone'],
    ['', 0, 40, 'number', 'not valid number'],
    ['', 3, 40, 'email', 'not valid email'],
    ['', 3, 40, '', "can't be Empty"],
    ['', 0, 40, 'anything', "can't be Empty"],
    // Lengths equal to min or max pass.
    ['abc', 3, 40, '', undefined],
    ['ab', 3, 40, '', "can't be less than 3"],
    ['a'.repeat(41), 3, 40, 'text', "can't be larger than 40"],
    ['a'.repeat(40), 3, 40, 'text', undefined],
    // Phones: 9 to 16 characters of the pattern, then the length limits of the caller.
    ['912345678', 7, 14, 'phone', undefined],
    ['+249912345678', 7, 14, 'phone', undefined],
    ['+(249) 912-345/67', 7, 14, 'phone', 'not valid phone'],
    ['(249) 912-345', 7, 14, 'phone', undefined],
    ['249912345678901', 7, 14, 'phone', "can't be larger than 14"],
    ['12345678', 7, 14, 'phone', 'not valid phone'],
    ['12345678901234567', 7, 20, 'phone', 'not valid phone'],
    ['91234567a', 7, 14, 'phone', 'not valid phone'],
    ['12345 (678)', 7, 14, 'phone', 'not valid phone'],
    // Numbers: decimal digits only.
    ['150', 0, 40, 'number', undefined],
    ['15.5', 0, 40, 'number', 'not valid number'],
    ['-3', 0, 40, 'number', 'not valid number'],
    ['١٢٣', 0, 40, 'number', 'not valid number'],
    // E-mail addresses.
    ['a@b.co', 3, 40, 'email', undefined],
    ['first.last@mail.example.org', 3, 40, 'email', undefined],
    ['"odd name"@example.com', 3, 40, 'email', undefined],
    ['user@[192.168.1.10]', 3, 40, 'email', undefined],
    ['user@example.c', 3, 40, 'email', 'not valid email'],
    ['user@example', 3, 40, 'email', 'not valid email'],
    ['us er@example.com', 3, 40, 'email', 'not valid email'],
    ['user..dots@example.com', 3, 40, 'email', 'not valid email'],
    ['user@exa_mple.com', 3, 40, 'email', 'not valid email'],
    ['a@b.co', 8, 40, 'email', "can't be less than 8"],
  ])('%j (min %i, max %i, type %j) gives %j', (value, min, max, type, expected) => {
    expect(validInput(value, min, max, type)).toBe(expected);
  });
});
