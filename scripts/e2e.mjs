#!/usr/bin/env node
// The end-to-end tests: find (or, as root with apt, install) Chromium, then run Playwright Test.
// Extra arguments go to `playwright test` (a file, --grep, ...).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumVersion, findChromium } from './find_chromium.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`Chromium: ${chromium} (${chromiumVersion(chromium)})`);

if (!existsSync(join(repoDir, 'dist', 'index.html'))) {
  console.error('dist/ holds no build: run "npm run build" first.');
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: repoDir,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
