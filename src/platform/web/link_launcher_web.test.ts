/*
 * Covers the rule for which links may be opened, then what the launcher does with them. The
 * launcher gets a recording window instead of the browser's, so the tests can compare the exact
 * calls made.
 */
import { describe, expect, it } from 'vitest';
import { hasOpenableScheme, WebLinkLauncher, type BrowserWindow } from './link_launcher_web';

describe('link can-open table', () => {
  it.each([
    ['tel:+905551234567', true],
    ['mailto:care@example.com', true],
    ['https://www.facebook.com/delivery', true],
    ['whatsapp://send?phone=905551234567', true],
    ['sms:+905551234567', true],
    ['  https://example.com  ', true],
    ['http://example.com', false],
    ['https://', false],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['www.facebook.com/delivery', false],
    ['', false],
  ])('%j -> %s', (url, expected) => {
    expect(hasOpenableScheme(url)).toBe(expected);
  });
});

describe('WebLinkLauncher', () => {
  function recorder() {
    const calls: string[] = [];
    const win: BrowserWindow = {
      // The target is recorded but the features argument is not, so these tests do not check
      // 'noopener,noreferrer'.
      open: (url, target) => calls.push(`open ${target} ${url}`),
      location: { assign: (url) => calls.push(`assign ${url}`) },
    };
    return { calls, launcher: new WebLinkLauncher(() => win) };
  }

  it('opens web pages in a new tab and hands other schemes to the browser', async () => {
    const { calls, launcher } = recorder();
    expect(await launcher.open('https://example.com/page')).toBe(true);
    expect(await launcher.open('tel:123')).toBe(true);
    expect(calls).toEqual(['open _blank https://example.com/page', 'assign tel:123']);
  });

  it('refuses a link outside the table without touching the window', async () => {
    const { calls, launcher } = recorder();
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    // A false result alone would not prove that nothing was opened; the empty record does.
    expect(calls).toEqual([]);
  });
});
