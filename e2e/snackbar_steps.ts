import type { Page } from '@playwright/test';
import { snackbarTimings } from '../src/core/overlays';
import { expect } from './harness';

/** One bar's whole turn in the queue: in, shown, out. */
const barTurnMs = snackbarTimings.enterMs + snackbarTimings.showMs + snackbarTimings.exitMs;

/**
 * Waits until the queue shows a bar holding `text`: bars are shown one at a time, so one
 * queued behind `ahead` others comes only after their whole turns.
 */
export async function expectSnackbar(page: Page, text: string | RegExp, ahead = 0): Promise<void> {
  await expect(page.getByTestId('snackbar')).toContainText(text, { timeout: (ahead + 1) * barTurnMs + 5_000 });
}
