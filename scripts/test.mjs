#!/usr/bin/env node
// `npm test`: every check in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const has = (file) => existsSync(join(repoDir, file));

/** name, command, and whether the step applies to this checkout. */
const steps = [
  { name: 'type check', command: ['npm', 'run', 'typecheck'] },
  // ESLint exits non-zero on errors only; warnings are printed and let the run go on.
  { name: 'lint', command: ['npx', 'eslint', '.'], when: () => has('eslint.config.js') },
  { name: 'unit tests', command: ['npx', 'vitest', 'run'] },
  { name: 'build', command: ['npm', 'run', 'build'] },
  { name: 'capacitor sync', command: ['npm', 'run', 'cap:sync'], when: () => has('scripts/cap_sync.mjs') },
  { name: 'end-to-end tests', command: ['node', 'scripts/e2e.mjs'] },
];

const started = Date.now();
const applicable = steps.filter((step) => !step.when || step.when());
for (const [index, step] of applicable.entries()) {
  const title = `[${index + 1}/${applicable.length}] ${step.name}: ${step.command.join(' ')}`;
  console.log(`\n${'='.repeat(title.length)}\n${title}\n${'='.repeat(title.length)}`);
  const stepStart = Date.now();
  const result = spawnSync(step.command[0], step.command.slice(1), { cwd: repoDir, stdio: 'inherit' });
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  if (result.error || result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    console.error(`\nFAILED: ${step.name} (${why}, ${seconds} s)`);
    process.exit(result.status || 1);
  }
  console.log(`-- ${step.name} passed (${seconds} s)`);
}
console.log(`\nAll ${applicable.length} steps passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
