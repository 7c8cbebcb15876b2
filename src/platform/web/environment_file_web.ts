import { timedFetch, type FetchFn } from '../timed_fetch';
import type { EnvironmentFile } from '../ports';
import { errorMessage } from '../../core/error_message';

const linePattern = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*?)\s*$/;

function unquote(raw: string): string {
  const quote = raw[0];
  if ((quote === '"' || quote === "'" || quote === '`') && raw.length >= 2) {
    const end = raw.indexOf(quote, 1);
    if (end > 0) {
      const inner = raw.slice(1, end);
      // Only double quotes expand escapes, as in the usual dotenv dialect.
      return quote === '"'
        ? inner
            .replace(/\\n/g, '\n')
            .replace(/\\r/g, '\r')
            .replace(/\\t/g, '\t')
            .replace(/\\(["\\])/g, '$1')
        : inner;
    }
  }
  // Unquoted: a " #" starts a comment; a "#" inside a word (a colour, a URL fragment) does not.
  const comment = raw.search(/\s#/);
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}

/**
 * Reads KEY=VALUE lines. Blank lines and "#" comments are skipped, an "export " prefix is
 * allowed, values may be quoted; a later line wins over an earlier one with the same key.
 * Lines that are not assignments are skipped, as dotenv readers do.
 */
export function parseEnvironmentFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    if (/^\s*(#|$)/.test(line)) continue;
    const match = linePattern.exec(line);
    if (!match) continue;
    values[match[1]] = unquote(match[2]);
  }
  return values;
}

export interface WebEnvironmentFileOptions {
  /** Address of the file; defaults to "assets/.env" beside the page. */
  url?: string;
  fetch?: typeof fetch;
}

function defaultUrl(): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL('assets/.env', base).toString();
}

/** The assets' environment file, read over the page's own origin (the WebView serves the assets on Android too). */
export class WebEnvironmentFile implements EnvironmentFile {
  private readonly url: string | undefined;
  private readonly fetchFn: FetchFn;

  constructor(options: WebEnvironmentFileOptions = {}) {
    this.url = options.url;
    this.fetchFn = options.fetch ?? timedFetch;
  }

  async load(): Promise<Record<string, string>> {
    const url = this.url ?? defaultUrl();
    let res: Response;
    try {
      res = await this.fetchFn(url, { cache: 'no-store' });
    } catch (error) {
      throw new Error(`environment file ${url} could not be read: ${errorMessage(error)}`);
    }
    if (!res.ok) throw new Error(`environment file ${url} is missing (${res.status})`);
    const text = await res.text();
    // A server that answers unknown paths with the app's page has no such file either.
    const type = res.headers.get('content-type') ?? '';
    if (type.includes('text/html') || /^\s*<(!doctype|html)/i.test(text)) {
      throw new Error(`environment file ${url} is missing (the server sent a web page)`);
    }
    if (text.trim() === '') throw new Error(`environment file ${url} is empty`);
    return parseEnvironmentFile(text);
  }
}
