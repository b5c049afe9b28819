// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The two files that the app keeps under ui/ although services below ui/ need them: the
// picture compression of the upload and the advert record of the carousel.
const UI_FILES_FOR_SERVICES = ['./mine/image_compress.ts', './common/banner_model.ts'];

/**
 * Who may import whom. Tests may also reach the test helpers of src/testing; app code may not.
 */
function layerZones({ tests }) {
  const helpers = tests ? ['./testing'] : [];
  const zones = [
    {
      target: './src/toolkit',
      from: './src',
      except: ['./toolkit', ...helpers],
      message: 'The toolkit is the layer under the app; it imports nothing of the app.',
    },
    {
      target: './src/model',
      from: './src',
      except: ['./model', './network/json_reader.ts', './ui/common/banner_model.ts', ...helpers],
      message: 'Records import only the JSON reader.',
    },
    {
      target: [
        './src/network',
        './src/platform',
        './src/user',
        './src/bloc',
        './src/event_bus',
        './src/cache',
      ],
      from: './src/ui',
      except: UI_FILES_FOR_SERVICES,
      message: 'Services do not import screens; screens import services.',
    },
  ];
  if (!tests) {
    zones.push({
      target: './src',
      from: './src/testing',
      message: 'Test helpers stay out of app code.',
    });
  }
  return zones;
}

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
            {
              group: ['**/cache/cached_image', './cached_image'],
              importNames: ['CachedImage'],
              message: "Import CachedImage from the app's global file (src/global.tsx).",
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
    // CachedImage's own home re-exports it, and its own tests reach it directly.
    files: ['src/global.tsx', 'src/cache/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // A screen registry may import() screens lazily; that is no cycle at start-up.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.web.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // A text outside <Text> renders on the web and crashes on a phone.
      'react-native/no-raw-text': ['error', { skip: [] }],
    },
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    // The logger is the console's one user in the app; the stand-in API and the scripts are
    // command-line programs.
    files: ['src/logger.ts', 'devserver/**', 'scripts/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
