/*
 * Offers text to the share sheet and falls back to the clipboard when sharing is reported as
 * unavailable or that query itself fails.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../ports';

function cancelledByUser(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/** The share sheet; where the browser has none, the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
    if (canShare) {
      try {
        await Share.share({ text, title: subject, dialogTitle: subject });
        return;
      } catch (error) {
        // A dismissed sheet counts as a normal end, so the caller's promise resolves; other
        // failures are rethrown and do not fall through to the clipboard.
        if (cancelledByUser(error)) return;
        throw error;
      }
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('sharing is not available in this browser');
    await navigator.clipboard.writeText(subject ? `${subject}\n${text}` : text);
  }
}
