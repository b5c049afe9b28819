// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-phones/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The overlay host draws every sheet and dialog; Modal and Alert do nothing on web.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal', 'Alert'],
              message: 'Use the overlay host of src/toolkit (sheets, dialogs, toasts).',
            },
          ],
          patterns: [
            {
              group: ['react-native-pager-view'],
              message: 'Import the pager only from a .native.tsx file; it breaks the web export.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.native.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
