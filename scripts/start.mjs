#!/usr/bin/env node
// `npm start`: build the app, then serve it with the stand-in service on PORT (default 8443).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const portText = process.env.PORT ?? '8443';
/**
 * Text such as "80a" becomes NaN and "80.5" is no integer, so both stop here with exit code 2
 * before the build runs.
 */
const port = Number(portText);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${portText}".`);
  process.exit(2);
}
const host = process.env.HOST ?? '127.0.0.1';
const profile = process.env.SEED_PROFILE === 'large' ? 'large' : 'default';

// A build is quick, and always building means the served app never lags behind src/.
console.log('Building the app (vite build) ...');
const build = spawnSync('npx', ['vite', 'build'], { cwd: repoDir, stdio: 'inherit' });
// The status is null when npx could not be started or a signal ended it; that also counts as
// failure, and `|| 1` turns the null into exit code 1.
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  process.exit(build.status || 1);
}

/**
 * tsx compiles the TypeScript service as it loads, resolving the path against this script, not the
 * working directory.
 */
const { startService } = await tsImport('../dev-service/src/service.ts', import.meta.url);
let service;
try {
  service = await startService({ port, host, distDir: join(repoDir, 'dist'), profile });
} catch (error) {
  const reason = error?.code === 'EADDRINUSE' ? `port ${port} is already in use (set PORT)` : error?.message;
  console.error(`The stand-in service could not start: ${reason ?? error}`);
  process.exit(1);
}

const shownHost = host === '127.0.0.1' || host === '::1' ? 'localhost' : host;
console.log(`\nOpen https://${shownHost}:${service.port} (accept the self-signed certificate)`);
console.log('Press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  // With `once`, a second Ctrl+C while `close()` is still pending meets no handler and ends the
  // process at once.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
