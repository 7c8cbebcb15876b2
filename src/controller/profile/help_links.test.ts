/*
 * Checks the pure link builders and the final scheme test without a controller or platform.
 */
import { describe, expect, it } from 'vitest';
import { isHelpLink, mailLink, phoneLink, socialPageLink } from './company_controller';

describe('help-centre links', () => {
  it.each([
    ['+249912345678', 'tel:+249912345678'],
    ['+90 532 123', 'tel:+90%20532%20123'],
    ['', 'tel:'],
    ['123#;x', 'tel:123%23%3Bx'],
  ])('phone %j dials %j', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // Only "@" is restored after encoding, so "?bcc=" becomes "%3Fbcc%3D" and stays part of the
  // address instead of starting a header.
  it.each([
    ['care@example.com', 'mailto:care@example.com'],
    ['care@example.com?bcc=all@example.com', 'mailto:care@example.com%3Fbcc%3Dall@example.com'],
    ['a b@example.com&body=x', 'mailto:a%20b@example.com%26body%3Dx'],
  ])('e-mail %j mails %j', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  it.each([
    ['www.facebook.com/example.delivery', 'https://www.facebook.com/example.delivery'],
    ['https://www.facebook.com/page', 'https://www.facebook.com/page'],
    ['facebook.com/a page', 'https://facebook.com/a%20page'],
    ['javascript:alert(1)', undefined],
    ['http://evil.example', 'https://evil.example/'],
    ['user:pw@evil.example', undefined],
    ['/local/path', undefined],
    ['', undefined],
  ])('social page %j opens %j', (page, link) => {
    expect(socialPageLink(page)).toBe(link);
  });

  // Plain http is refused here even though socialPageLink accepts it as input, because that
  // function has already turned it into https.
  it.each([
    ['tel:+1', true],
    ['mailto:a@b.c', true],
    ['https://a.example', true],
    ['sms:123', false],
    ['javascript:alert(1)', false],
    ['http://a.example', false],
  ])('%s may open: %s', (link, allowed) => {
    expect(isHelpLink(link)).toBe(allowed);
  });
});
