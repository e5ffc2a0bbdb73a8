import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';


// Pure logic (engines, rules, models) stays free of React, Capacitor, the
// browser and storage, so it runs the same in tests, workers and the app.
const pureImports = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Pure logic must not import React.' },
  { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*', '@capgo/*'], message: 'Pure logic must not import Capacitor.' },
  {
    // The clock's type and the encodings are plain values; the port holders are not.
    regex: '^@/(platform/(?!(clock|encoding)$)|core/(state|ports)(/|$))',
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
// Engines that other features' pure logic builds on. A feature's index also
// hands on its screens and workers, so a domain reaches such an engine through
// the engine's own entry point, its domain folder, and reaches no index.
const ENGINE_ENTRIES = ['panchangam'];
const featureImports = (feature, layer) => [
  climbing,
  above(['app'], 'A feature'),
  {
    regex:
      layer === 'domain'
        ? `^@/features/(?!${feature}/)(?!(${ENGINE_ENTRIES.join('|')})/domain$)[^/]+/`
        : `^@/features/(?!${feature}/)[^/]+/`,
    message: 'Another feature is reached only through its index (@/features/<name>).',
  },
  { regex: `^@/features/${feature}$`, message: 'A feature reaches its own parts by relative paths, not through its index.' },
  ...(layer === 'domain'
    ? [
        {
          regex: `^@/features/(?!${feature}$)[^/]+$`,
          message: `Pure logic reaches no feature's index, which holds screens; an engine it builds on has an entry point of its own (${ENGINE_ENTRIES.map((name) => `@/features/${name}/domain`).join(', ')}).`,
        },
      ]
    : []),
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
  'src/core/json/*.ts',
  'src/core/records/*.ts',
];
// The holders of the platform's ports: every other holder is built on them.
const PORT_HOLDERS = ['src/core/ports/port-holders.ts', 'src/core/ports/index.ts'];
const layerRules = [
  restrict(['src/platform/**/*.{ts,tsx}'], [climbing, above(['core', 'shared', 'features', 'app'], 'The platform')]),
  restrict(['src/core/**/*.{ts,tsx}'], [climbing, above(['shared', 'features', 'app'], 'Core')]),
  restrict(PURE_CORE, [climbing, above(['shared', 'features', 'app'], 'Core'), ...pureImports]),
  restrict(PORT_HOLDERS, [
    climbing,
    { regex: '^@/(?!(core/state|platform/[^/]+)$)', message: 'The port holders import only the state container and the ports.' },
  ]),
  restrict(['src/shared/**/*.{ts,tsx}'], [climbing, above(['features', 'app'], 'Shared code')]),
  ...FEATURES.flatMap((feature) => [
    restrict([`src/features/${feature}/**/*.{ts,tsx}`], featureImports(feature)),
    ...Object.keys(FEATURE_LAYERS).map((layer) =>
      restrict(
        [`src/features/${feature}/${layer}/**/*.{ts,tsx}`],
        [...featureImports(feature, layer), ...layerImports(feature, layer), ...(layer === 'domain' ? pureImports : [])],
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
  {
    // Packages, then our @/ paths, then the neighbours. Imports for their side
    // effects (style sheets) keep their place: their order is the cascade's.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
);
