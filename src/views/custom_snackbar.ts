import { snackbars } from '../core/overlays';

/**
 * Shows a floating message bar and returns at once. "error" as type gives the red look,
 * anything else the green one. Bars queue: one at a time, in the order requested.
 */
export function customSnackbar(title: string, message: string, type: string): void {
  snackbars.show({ title, message, type });
}
