#!/usr/bin/env node
// `npm run cap:sync`: copy the built web app (dist/) and the plugin list into the Android
// project. The Capacitor 8 CLI needs Node 22 while the app's tools run on Node 20, so the
// CLI and its own Node live in tools/capacitor and are installed there on first use.
// Extra arguments go to `cap sync`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolsDir = join(repoDir, 'tools', 'capacitor');
const toolsNode = join(toolsDir, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
const capCli = join(toolsDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repoDir, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function fail(message, status = 1) {
  console.error(message);
  process.exit(status);
}

if (!existsSync(toolsNode) || !existsSync(capCli)) {
  console.log('Installing the Capacitor CLI and Node 22 into tools/capacitor ...');
  const installer = existsSync(join(toolsDir, 'package-lock.json')) ? 'ci' : 'install';
  const status = run(npm, [installer, '--prefix', toolsDir, '--no-audit', '--no-fund']);
  if (status !== 0 || !existsSync(toolsNode) || !existsSync(capCli)) fail('Installing tools/capacitor failed.', status || 1);
}

if (!existsSync(join(repoDir, 'dist', 'index.html'))) fail('dist/index.html is missing: run `npm run build` first.');

// The CLI's child processes get the same Node 22.
const env = { ...process.env, PATH: `${dirname(toolsNode)}${delimiter}${process.env.PATH ?? ''}` };
const cap = (...args) => run(toolsNode, [capCli, ...args], { env });

if (!existsSync(join(repoDir, 'android'))) {
  console.log('No android/ project yet: creating it ...');
  const status = cap('add', 'android');
  if (status !== 0) fail('`cap add android` failed.', status);
}

process.exit(cap('sync', 'android', ...process.argv.slice(2)));
