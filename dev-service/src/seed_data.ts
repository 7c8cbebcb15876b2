import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isLosslessNumber, parse } from 'lossless-json';
import { generatedLargeTables } from './large_tables';
import type { Row, SeedProfile } from './service_state';

/** Written in seed files where an address on this service belongs (pictures). */
export const originToken = '{{origin}}';

/**
 * Loads every `<table>.json` of the seed folder; the large profile's folder overrides
 * tables by name. Numbers are kept as written, so a whole real written 5.0 goes out as 5.0.
 */
export function loadSeed(seedDir: string, profile: SeedProfile, origin: string): Record<string, Row[]> {
  const tables: Record<string, Row[]> = {};
  const dirs = profile === 'large' ? [seedDir, join(seedDir, 'large')] : [seedDir];
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
      const name = file.slice(0, -'.json'.length);
      tables[name] = readTable(join(dir, file), origin);
    }
  }
  if (profile === 'large') {
    for (const [name, make] of Object.entries(generatedLargeTables)) tables[name] = make(origin);
  }
  return tables;
}

function readTable(path: string, origin: string): Row[] {
  const text = readFileSync(path, 'utf8').split(originToken).join(origin);
  let value: unknown;
  try {
    value = parse(text);
  } catch (error) {
    throw new Error(`seed file ${path} is not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value) || !value.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row) && !isLosslessNumber(row))) {
    throw new Error(`seed file ${path} must hold an array of objects`);
  }
  return value as Row[];
}
