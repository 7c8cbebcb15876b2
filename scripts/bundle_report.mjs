#!/usr/bin/env node
// `node scripts/bundle_report.mjs [rows] [--baseline]`: builds the app (or the bench's bare
// Ionic React page) into a temporary folder and prints, for the chunks the first screen loads
// (the entry and what it imports statically), the size each package or source file
// contributes, largest first, so nothing rides along unnoticed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const limit = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 40);
const root = args.includes('--baseline') ? join(repoDir, 'bench', 'baseline') : repoDir;

function owner(id) {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return id.startsWith(repoDir) ? id.slice(repoDir.length + 1) : id;
  // The packages' own files are named by content hash; the package is what tells.
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const report = {
  name: 'first-screen-report',
  generateBundle(_options, bundle) {
    const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
    const first = new Set();
    const visit = (name) => {
      if (first.has(name)) return;
      first.add(name);
      for (const imported of bundle[name]?.imports ?? []) visit(imported);
    };
    visit(entry.fileName);
    const sizes = new Map();
    let total = 0;
    for (const name of first) {
      for (const [id, module] of Object.entries(bundle[name].modules)) {
        const length = module.renderedLength ?? 0;
        sizes.set(owner(id), (sizes.get(owner(id)) ?? 0) + length);
        total += length;
      }
    }
    console.log(`First screen: ${first.size} chunk(s), ${(total / 1024).toFixed(1)} KB before minification`);
    for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, limit)) {
      console.log(`${(size / 1024).toFixed(1).padStart(9)} KB  ${name}`);
    }
  },
};

const outDir = mkdtempSync(join(tmpdir(), 'bundle-report-'));
try {
  await build({
    root,
    configFile: root === repoDir ? undefined : false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    plugins: [report],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
