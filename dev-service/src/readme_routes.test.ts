import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiRoutes } from './api_routes';
import { controlRoutes } from './control_routes';
import { devRoutes } from './dev_routes';

const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');

/** The path as the README writes it: "{name}" for a segment, the README's own words for a few. */
function written(pattern: string): RegExp {
  const literal = pattern
    .split(/:\w+/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll(' ', '(?: |%20)'));
  return new RegExp(literal.join('(?:\\{\\w+\\}|<\\w+>)'));
}

describe('the stand-in README', () => {
  it.each([...apiRoutes, ...devRoutes, ...controlRoutes].map((route) => `${route.method} ${route.pattern}`))(
    'names %s',
    (route) => {
      const pattern = route.slice(route.indexOf(' ') + 1);
      expect(readme).toMatch(written(pattern));
    },
  );
});
