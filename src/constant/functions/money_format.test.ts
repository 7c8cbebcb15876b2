/*
 * Tables of input and expected text pin down how amounts are rounded and grouped, and how phone
 * text is reduced to what the dial and WhatsApp links carry.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, moneyText } from './money_format';
import { dialableNumber, telLink, whatsappLink } from './phone_link';

describe('money', () => {
  // 0.125 is exact in binary, a true tie that goes to 0.13; 1.005 is stored just below its tie, so
  // -1.005 gives -1.
  it.each([
    [8548.0, '8,548'],
    [23338.51, '23,338.51'],
    [1234567890.5, '1,234,567,890.5'],
    [0, '0'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [-1.005, '-1'],
    [-0.001, '0'],
    [Number.NaN, '0'],
  ])('%s is written %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('puts the label and a blank first; no label leaves the blank', () => {
    expect(moneyText('SDG', 1500)).toBe('SDG 1,500');
    expect(moneyText('', 1500)).toBe(' 1,500');
  });
});

describe('phone links', () => {
  // Digits after the number are kept too: the 1 of "call=1" ends up dialled.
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
