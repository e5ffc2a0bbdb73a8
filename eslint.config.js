import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Pure logic (engines, rules, models) stays free of React, Capacitor, the
// browser and storage, so it runs the same in tests, workers and the app.
const pureImports = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Pure logic must not import React.' },
    { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*', '@capgo/*'], message: 'Pure logic must not import Capacitor.' },
    { group: ['@/platform/*', '!@/platform/clock', '!@/platform/encoding', '@/core/state', '@/core/state/*'], message: 'Pure logic gets the platform from its callers.' },
    { group: ['kysely', '@sqlite.org/*'], message: 'Pure logic must not touch storage.' },
  ],
};
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'location', 'history'].map(
  (name) => ({ name, message: 'Pure logic must not use the browser.' }),
);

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
    },
  },
  {
    files: ['src/features/*/domain/**/*.ts', 'src/core/i18n/indic-script*.ts', 'src/shared/models/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', pureImports],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // Scripts also hand functions to the browser they drive.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
