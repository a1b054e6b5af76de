// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

// What each folder may import. Screens (routes/) sit on the kit and the screen pieces
// (components/), which sit on core/ and betting/. The server and the app share no code
// except betting/, so that both read a bid by the same rules.
const APP = ['./routes', './components', './core', './betting'];
const IMPORT_DIRECTION = [
  {
    target: './core',
    from: ['./routes', './components'],
    message: 'core/ never imports a screen or a component.',
  },
  {
    target: './components',
    from: './routes',
    message: 'Components serve screens; a screen lives in routes/ and is never imported.',
  },
  {
    target: './betting',
    from: ['./routes', './components', './core', './server'],
    message: 'betting/ holds pure rules and imports nothing of the app.',
  },
  {
    target: APP,
    from: ['./server', './e2e', './bench'],
    message: 'The app never imports the server, the browser suite or the benchmarks.',
  },
  {
    target: './server',
    from: ['./routes', './components', './core'],
    message: 'The server shares only betting/ with the app.',
  },
];

// The app's own modules are imported by the `@/` alias, never by a relative path.
const RELATIVE_IMPORTS = {
  group: ['./*', '../*'],
  message: "Import the app's own modules by the `@/` alias.",
};

// Props that carry a text someone reads or hears; a literal there bypasses the catalogues as
// much as one between tags.
const TEXT_PROPS = [
  'label',
  'title',
  'subtitle',
  'heading',
  'message',
  'hint',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'emptyText',
  'emptyTitle',
  'emptyMessage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
  { ignores: ['bench/blank-app/*'] },
  {
    settings: {
      // The `@/` alias of tsconfig.json, so the import rules see where such an import leads.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests reach across the folders on purpose (a core test may mount the root layout).
    ignores: ['**/__tests__/**', 'test-utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: IMPORT_DIRECTION }],
    },
  },
  {
    files: APP.map((folder) => `${folder.slice(2)}/**/*.{ts,tsx}`).concat([
      '__tests__/**/*.{ts,tsx}',
      'test-utils/**/*.{ts,tsx}',
    ]),
    rules: { 'no-restricted-imports': ['error', { patterns: [RELATIVE_IMPORTS] }] },
  },
  {
    files: ['betting/**/*.ts'],
    ignores: ['betting/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVE_IMPORTS,
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*'],
              message: 'betting/ is plain TypeScript: no React, React Native or Expo.',
            },
            {
              group: ['@expo/*', '@tanstack/*'],
              message: 'betting/ is plain TypeScript: no React, React Native or Expo.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every drawn text comes from the catalogues of core/i18n, so a screen reads in each language.
    files: ['routes/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: TEXT_PROPS },
          message: 'Draw texts from the catalogues (core/i18n/locales) with t().',
        },
      ],
    },
  },
]);
