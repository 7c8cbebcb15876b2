/*
 * Runs raw numbers through the digit filter and both link builders; digits from a query stay, so
 * "0912345678?call=1#x" ends in the extra 1.
 */
import { describe, expect, it } from 'vitest';
import { dialableNumber, telLink, whatsappLink } from './phone_link';

describe('phone links', () => {
  it.each([
    ['+249 91 234-5678', '+249912345678'],
    ['0912345678?call=1#x', '09123456781'],
    ['+249/../evil', '+249'],
    ['javascript:alert(1)', '1'],
  ])('%s dials %s', (phone, digits) => {
    expect(dialableNumber(phone)).toBe(digits);
    expect(telLink(phone)).toBe(`tel:${digits}`);
    expect(whatsappLink(phone)).toBe(`whatsapp://send?phone=${digits}`);
  });
});
