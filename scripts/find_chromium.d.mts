// Types for find_chromium.mjs, so TypeScript callers (the e2e harness, the Playwright config) check.
export declare const chromiumArgs: readonly string[];
export declare const howToGetChromium: string;
export declare function onPath(name: string, pathValue?: string): string | undefined;
export declare function findChromium(options?: { install?: boolean }): string;
export declare function chromiumVersion(path: string): string;
