import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { readdirSync } from 'node:fs';

// Pure logic (engines, rules, models) stays free of React, Capacitor, the
// browser and storage, so it runs the same in tests, workers and the app.
const pureImports = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Pure logic must not import React.' },
  { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*', '@capgo/*'], message: 'Pure logic must not import Capacitor.' },
  {
    // The clock's type and the encodings are plain values; the clock holder is not.
    regex: '^@/(platform/(?!(clock|encoding)$)|core/state(/|$)|core/time(/clock-provider)?$)',
    message: 'Pure logic gets the platform and the holders from its callers.',
  },
  { group: ['kysely', '@sqlite.org/*'], message: 'Pure logic must not touch storage.' },
];
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'location', 'history'].map(
  (name) => ({ name, message: 'Pure logic must not use the browser.' }),
);

// The layers, from the ground up: platform, core, shared, features, app. A
// file imports only from its own layer or those below it; a feature imports
// another only through that feature's index, and its own parts by relative
// paths; inside a feature, domain < data < application < presentation, and
// screens reach stores through holders.
const climbing = { regex: '^\\.\\./\\.\\./', message: 'Reach another area by its @/ path, not by climbing folders.' };
const above = (layers, where) => ({
  regex: `^@/(${layers.join('|')})(/|$)`,
  message: `${where} imports nothing of the layers above it (${layers.join(', ')}).`,
});
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_LAYERS = {
  domain: ['data', 'application', 'presentation'],
  data: ['application', 'presentation'],
  application: ['presentation'],
  presentation: ['data'],
};
const featureImports = (feature) => [
  climbing,
  above(['app'], 'A feature'),
  {
    regex: `^@/features/(?!${feature}/)[^/]+/`,
    message: 'Another feature is reached only through its index (@/features/<name>).',
  },
  { regex: `^@/features/${feature}$`, message: 'A feature reaches its own parts by relative paths, not through its index.' },
];
const layerImports = (feature, layer) =>
  FEATURE_LAYERS[layer].map((higher) => ({
    regex: `^(\\.\\./|@/features/${feature}/)${higher}(/|$)`,
    message:
      layer === 'presentation'
        ? 'Screens read stores through their holders, not the data layer.'
        : `The ${layer} layer imports nothing of the ${higher} layer.`,
  }));
const restrict = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const PURE_CORE = [
  'src/core/i18n/indic-script.ts',
  'src/core/time/calendar-date.ts',
  'src/core/time/date-time-text.ts',
  'src/core/notifications/reminder-records.ts',
];
const layerRules = [
  restrict(['src/platform/**/*.{ts,tsx}'], [climbing, above(['core', 'shared', 'features', 'app'], 'The platform')]),
  restrict(['src/core/**/*.{ts,tsx}'], [climbing, above(['shared', 'features', 'app'], 'Core')]),
  restrict(PURE_CORE, [climbing, above(['shared', 'features', 'app'], 'Core'), ...pureImports]),
  restrict(['src/shared/**/*.{ts,tsx}'], [climbing, above(['features', 'app'], 'Shared code')]),
  ...FEATURES.flatMap((feature) => [
    restrict([`src/features/${feature}/**/*.{ts,tsx}`], featureImports(feature)),
    ...Object.keys(FEATURE_LAYERS).map((layer) =>
      restrict(
        [`src/features/${feature}/${layer}/**/*.{ts,tsx}`],
        [...featureImports(feature), ...layerImports(feature, layer), ...(layer === 'domain' ? pureImports : [])],
      ),
    ),
  ]),
  restrict(['src/app/**/*.{ts,tsx}'], [climbing, { regex: '^@/features/[^/]+/', message: 'The app reaches a feature only through its index (@/features/<name>).' }]),
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.tools', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      // One import line per module, types and values together.
      'no-duplicate-imports': 'error',
    },
  },
  ...layerRules,
  {
    files: ['src/features/*/domain/**/*.ts', ...PURE_CORE],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // Scripts also hand functions to the browser they drive.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-duplicate-imports': 'error' },
  },
);
