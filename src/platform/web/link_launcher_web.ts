import type { LinkLauncher } from '../ports';

/** Schemes the app hands to the system: dialler, mail, browser and messaging apps. */
export const openableSchemes: readonly string[] = ['tel:', 'mailto:', 'https:', 'sms:', 'whatsapp:', 'tg:', 'viber:'];

/** True for a well-formed link of a scheme in the table; anything else (javascript:, a bare word) is refused. */
export function hasOpenableScheme(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (!openableSchemes.includes(parsed.protocol)) return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  // "tel:" alone names nobody to call.
  return url.trim().length > parsed.protocol.length;
}

/** The surface of `window` this launcher drives; tests hand in a recorder. */
export interface BrowserWindow {
  open(url: string, target: string, features?: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Links in the browser: web pages open in a new tab; the other schemes are handed to the
 * browser's protocol handlers without leaving the page.
 */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: () => BrowserWindow = () => window) {}

  async canOpen(url: string): Promise<boolean> {
    return hasOpenableScheme(url);
  }

  async open(url: string): Promise<boolean> {
    if (!hasOpenableScheme(url)) return false;
    const link = url.trim();
    if (link.startsWith('https:')) this.win().open(link, '_blank', 'noopener,noreferrer');
    else this.win().location.assign(link);
    return true;
  }
}
