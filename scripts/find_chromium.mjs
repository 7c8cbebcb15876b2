#!/usr/bin/env node
// Finds the Chromium the end-to-end tests and the benchmarks drive.
// Order: CHROMIUM_PATH, then chromium / chromium-browser / google-chrome on PATH; as a last resort,
// when running as root with apt-get, installs Debian's chromium. Otherwise it says how to get one.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];
const debianChromium = '/usr/bin/chromium';

/**
 * Flags every launch uses: no GPU, and none of Chromium's own background traffic, which this
 * closed network refuses; the stand-in's certificate is self-signed.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--ignore-certificate-errors',
];

export const howToGetChromium =
  'No Chromium found. Install Debian\'s chromium ("sudo apt-get install -y chromium") ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';

function isExecutable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` on PATH, or undefined. */
export function onPath(name, pathValue = process.env.PATH ?? '') {
  for (const dir of pathValue.split(delimiter)) {
    if (!dir) continue;
    const full = join(dir, name);
    if (isExecutable(full)) return full;
  }
  return undefined;
}

function isRoot() {
  return process.getuid?.() === 0;
}

function installDebianChromium() {
  // Output goes to stderr so that the CLI's stdout stays just the path.
  const run = (args) => {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', process.stderr, process.stderr],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
  };
  console.error("Chromium is missing: installing Debian's chromium with apt-get ...");
  run(['update']);
  run(['install', '-y', 'chromium']);
}

/**
 * Returns the full path of a Chromium executable, installing Debian's package when allowed.
 * Throws an Error carrying `howToGetChromium` when none can be had.
 */
export function findChromium({ install = true } = {}) {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to "${fromSetting}", which is not an executable file.`);
  }
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return found;
  }
  if (install && isRoot() && onPath('apt-get')) {
    installDebianChromium();
    if (isExecutable(debianChromium)) return debianChromium;
    throw new Error(`apt-get installed chromium, but ${debianChromium} is not there. ${howToGetChromium}`);
  }
  throw new Error(howToGetChromium);
}

/** The browser's own version line, e.g. "Chromium 156.0.8078.73". */
export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return existsSync(path) ? 'unknown version' : 'missing';
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
