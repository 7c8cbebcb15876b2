/*
 * Checks the message bar as static markup: a bar is put into the shared snackbars store, the view
 * is rendered to a string, and the string is searched. The view writes its stylesheet into the
 * same markup, so its look can be checked as plain CSS text without a browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { snackbars } from '../../core/overlays';
import { SnackbarView, snackbarColor } from './snackbar_view';

afterEach(() => {
  // The store outlives a test, so a bar left in it would show up in the next one.
  snackbars.clear();
});

describe('SnackbarView', () => {
  it.each([
    ['error', '#F44336'],
    ['success', '#4CAF50'],
    ['Error', '#4CAF50'],
    ['', '#4CAF50'],
  ])('paints type %j %s', (type, color) => {
    // The match is exact and case-sensitive: 'Error' and '' both fall to green.
    expect(snackbarColor(type)).toBe(color);
  });

  it('draws nothing but its styles without a bar', () => {
    expect(renderToStaticMarkup(<SnackbarView />)).not.toContain('data-testid="snackbar"');
  });

  it('draws the current bar with its title, message and look', () => {
    snackbars.show({ title: 'Error', message: 'feed back Empty', type: 'error' });
    const html = renderToStaticMarkup(<SnackbarView />);
    expect(html).toContain('role="alert"');
    expect(html).toContain('data-phase="entering"');
    expect(html).toContain('background-color:#F44336');
    expect(html).toContain('<div class="app-snackbar-title">Error</div>');
    expect(html).toContain('<div class="app-snackbar-message">feed back Empty</div>');
    for (const rule of [
      'margin-inline: 10px',
      'padding: 16px',
      'border-radius: 15px',
      'backdrop-filter: blur(7px)',
      'font-size: 16px; font-weight: 800',
      'font-size: 14px; font-weight: 300',
      '1000ms cubic-bezier(0.075, 0.82, 0.165, 1)',
      'white-space: pre-wrap',
      // An empty bar keeps its two lines.
      '.app-snackbar-title:empty::before, .app-snackbar-message:empty::before',
    ]) {
      expect(html).toContain(rule);
    }
  });
});
