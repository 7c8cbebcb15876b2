/*
 * Renders `InlineIcon` to static markup and checks the resulting text, so no browser is needed. A
 * few chosen icons are checked in detail, then the whole ionicons set is swept for lost shapes.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { bicycle, chevronForward, heart, heartOutline } from 'ionicons/icons';
import { InlineIcon } from './inline_icon';

/**
 * Returns the opening tags of the drawing elements; the root `<svg>` is not among them.
 */
const shapeTags = (markup: string) =>
  [...markup.matchAll(/<(path|circle|rect|ellipse|polygon|polyline|line)\b[^>]*>/g)].map((m) => m[0]);

describe('an ionicons icon drawn inline', () => {
  it.each([
    // A filled shape takes the text colour; an outline draws with the icon font's stroke width.
    ['heart', heart, ['<path d="M256 448a32 32'], []],
    ['heart outline', heartOutline, ['fill="none"', 'stroke-width="32"', 'stroke-linecap="round"'], []],
    // Its own stroke width stays; no class is left for a sheet that is not there.
    ['chevron', chevronForward, ['stroke-width="48px"', 'fill="none"'], ['class="ionicon']],
    ['bicycle', bicycle, [], ['fill="none"']],
  ])('%s', (_name, icon, holds, lacks) => {
    const markup = renderToStaticMarkup(<InlineIcon icon={icon} className="order-card-driver" />);
    // Anchored at the start and exact in attribute order, so a root attribute that is added, moved
    // or overridden fails the test.
    expect(markup).toMatch(
      /^<svg class="inline-icon order-card-driver" viewBox="0 0 512 512" width="1em" height="1em" fill="currentColor" stroke="currentColor" aria-hidden="true" focusable="false">/,
    );
    for (const text of holds) expect(markup).toContain(text);
    for (const text of lacks) expect(markup).not.toContain(text);
  });

  it('every icon of the set keeps all its shapes, with no attribute React would refuse', () => {
    const broken: string[] = [];
    for (const [name, icon] of Object.entries(icons)) {
      if (typeof icon !== 'string' || !icon.startsWith('data:image/svg+xml')) continue;
      const markup = renderToStaticMarkup(<InlineIcon icon={icon} />);
      // Cuts off the root tag, leaving the source's shapes to count.
      const source = icon.slice(icon.indexOf('>') + 1);
      const drawn = shapeTags(markup);
      // Zero is tested separately, since 0 drawn out of 0 found would pass as equal.
      if (
        drawn.length === 0 ||
        drawn.length !== shapeTags(source).length ||
        /data-name|xml:space|class="ionicon/.test(markup)
      )
        broken.push(name);
    }
    // Comparing the collected names makes one failure list every broken icon.
    expect(broken).toEqual([]);
  });
});
