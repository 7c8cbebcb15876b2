import type { Page } from '@playwright/test';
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
