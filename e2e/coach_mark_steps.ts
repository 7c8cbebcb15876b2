import type { Locator, Page } from '@playwright/test';
import { expect } from './harness';

/**
 * Presses Next on each coach mark in turn, waiting before each press until the popover shows
 * that mark (driver.js draws the next popover only half-way through moving the highlight),
 * then waits until the last one has gone.
 */
export async function walkCoachMarks(page: Page, marks: readonly (string | RegExp)[]): Promise<void> {
  const popover = page.locator('.driver-popover');
  for (const mark of marks) {
    await expect(popover).toContainText(mark);
    const next = popover.locator('.driver-popover-next-btn');
    await expect(next).toBeEnabled();
    await next.click();
  }
  await expect(popover).toHaveCount(0);
}

/**
 * The shown coach mark's arrow points at `target`: its tip lies across from the control's
 * width, right above or below it, once the popover has come to rest.
 */
export async function expectArrowAt(page: Page, target: Locator): Promise<void> {
  const arrow = page.locator('.driver-popover .driver-popover-arrow');
  await expect(page.locator('.driver-popover')).toHaveCSS('opacity', '1');
  await expect
    .poll(async () => {
      const [tip, control] = [await arrow.boundingBox(), await target.boundingBox()];
      if (!tip || !control) return 'not drawn';
      const middle = tip.x + tip.width / 2;
      const across = middle >= control.x && middle <= control.x + control.width;
      const gap = Math.min(Math.abs(tip.y - (control.y + control.height)), Math.abs(tip.y + tip.height - control.y));
      return across && gap <= 24 ? 'at the control' : `arrow at x ${middle}, control from ${control.x} to ${control.x + control.width}, gap ${gap}`;
    })
    .toBe('at the control');
}

/** The next button shows `glyph` set left to right, so it points as drawn ("›" right, "‹" left). */
export async function expectChevron(page: Page, glyph: '‹' | '›'): Promise<void> {
  const next = page.locator('.driver-popover-next-btn');
  await expect(next).toHaveText(glyph);
  expect(await next.evaluate((button) => getComputedStyle(button.firstElementChild ?? button).direction)).toBe('ltr');
}
