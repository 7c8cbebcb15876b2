/** The assets' environment file, loaded at start. */
let values: Readonly<Record<string, string>> = {};

export function setAppEnvironment(loaded: Record<string, string>): void {
  values = { ...loaded };
}

export const appEnvironment = {
  get(key: string): string | undefined {
    return values[key];
  },
  /** The map picker needs this key; a missing file or key is an error. */
  requireMapsKey(): string {
    const key = values.GOOGLE_MAPS_API_KEY;
    if (!key) throw new Error('GOOGLE_MAPS_API_KEY is missing from the environment file');
    return key;
  },
};
