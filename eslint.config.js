import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The plugin's recommended set includes the React Compiler's checks; the app is not compiled by
// it, so those report as warnings while the rules of hooks stay errors.
const hooksRecommended = reactHooks.configs.flat.recommended;
const hooksRules = Object.fromEntries(
  Object.entries(hooksRecommended.rules).map(([rule, level]) => [
    rule,
    rule === 'react-hooks/rules-of-hooks' ? level : 'warn',
  ]),
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-baseline/',
      'node_modules/',
      'android/',
      'tools/',
      '.tools/',
      'public/',
      'dev-service/.cert/',
      'e2e/screenshots/',
      'e2e/results/',
      'test-results/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  // Syntax-level rules only (no type information), so linting stays fast.
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'bench/baseline/src/**/*.{ts,tsx}'],
    ...hooksRecommended,
    rules: hooksRules,
    languageOptions: { globals: globals.browser },
  },
  {
    // Build scripts, the stand-in service, the harness and configs run on Node.
    files: [
      'scripts/**/*.{js,mjs,ts}',
      'dev-service/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.{ts,mjs}',
      '*.{js,mjs,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Scripts that drive Chromium hand it functions that run in the page.
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
