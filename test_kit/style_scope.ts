import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss, { type Rule } from 'postcss';

/**
 * Checks that stylesheets cannot restyle each other's screens. Screens load lazily and a loaded
 * sheet stays for the whole session, so a bare `.x` rule in one screen's sheet applies to every
 * `.x` drawn after it. Every sheet but the one global sheet and `*.module.css` names its roots in
 * its first comment (`Roots: .a, .b`), and each of its rules must be led by one of them: its first
 * compound holds a root class, after at most a document direction (`[dir='rtl']`).
 */

export interface Sheet {
  /** Path shown in messages. */
  readonly file: string;
  readonly text: string;
}

/** The sheet that holds the theme and the rules every screen shares. */
export const globalSheet = 'src/app.css';

/** Classes of the libraries the app styles (Ionic, driver.js, Leaflet, Swiper, the picture viewer). */
const libraryClass = /^(ion-|md$|ios$|hydrated$|driver-|leaflet-|swiper|yarl__)/;

const isModule = (file: string): boolean => file.endsWith('.module.css');

/** The sheet's declared roots, from a first comment reading `Roots: .a (...), .b ...`. */
export function declaredRoots(text: string): string[] | undefined {
  const first = /^\s*\/\*([\s\S]*?)\*\//.exec(text)?.[1];
  if (!first || !/^\s*Roots:/.test(first)) return undefined;
  return [...first.matchAll(/\.([A-Za-z_][\w-]*)/g)].map((match) => match[1]);
}

/** The first compound of a selector (up to its first combinator), after a leading direction. */
export function leadingCompound(selector: string): string {
  const text = selector.trim().replace(/^\[dir=[^\]]*\]\s+/, '');
  let depth = 0;
  let quote: string | undefined;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(char)) return text.slice(0, index);
  }
  return text;
}

/** Class names in a compound, those inside `:where()` / `:is()` included; attribute values are not classes. */
export function classesOf(compound: string): string[] {
  const withoutAttributes = compound.replace(/\[[^\]]*\]/g, '');
  return [...withoutAttributes.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((match) => match[1]);
}

const inKeyframes = (rule: Rule): boolean => rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name);

/** Every reason the sheets can leak into each other's screens; empty when none can. */
export function styleLeaks(sheets: readonly Sheet[]): string[] {
  const problems: string[] = [];
  const leaders = new Map<string, { file: string; selector: string }>();
  const keyframes = new Map<string, string>();
  // A class shared by two sheets is named once per sheet, not once per rule.
  const reported = new Set<string>();
  for (const sheet of sheets) {
    if (isModule(sheet.file)) continue;
    const global = sheet.file === globalSheet;
    const roots = global ? undefined : declaredRoots(sheet.text);
    if (!global && !roots?.length) {
      problems.push(`${sheet.file}: names no root classes (start it with a comment "Roots: .its-root")`);
    }
    const root = postcss.parse(sheet.text, { from: sheet.file });
    root.walkAtRules(/keyframes$/i, (atRule) => {
      const other = keyframes.get(atRule.params);
      if (other && other !== sheet.file) problems.push(`${sheet.file}: @keyframes ${atRule.params} is also defined in ${other}`);
      keyframes.set(atRule.params, sheet.file);
    });
    root.walkRules((rule) => {
      if (inKeyframes(rule)) return;
      for (const selector of rule.selectors) {
        const leading = classesOf(leadingCompound(selector));
        if (roots && !leading.some((name) => roots.includes(name))) {
          problems.push(`${sheet.file}: "${selector}" is not led by its root class (${roots.map((name) => `.${name}`).join(', ')})`);
        }
        for (const name of leading) {
          if (libraryClass.test(name)) continue;
          const other = leaders.get(name);
          if (other && other.file !== sheet.file) {
            if (reported.has(`${name} ${sheet.file}`)) continue;
            reported.add(`${name} ${sheet.file}`);
            problems.push(`${sheet.file}: "${selector}" leads with .${name}, which also leads "${other.selector}" in ${other.file}`);
          } else if (!other) leaders.set(name, { file: sheet.file, selector });
        }
      }
    });
  }
  return problems;
}

/** Every stylesheet under a directory, paths relative to `base`. */
export function readSheets(directory: string, base: string): Sheet[] {
  const sheets: Sheet[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.css')) sheets.push({ file: relative(base, path), text: readFileSync(path, 'utf8') });
    }
  };
  walk(directory);
  return sheets;
}
