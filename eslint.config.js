// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const layers = require('./tools/eslint/layers');
const rawText = require('./tools/eslint/raw_text');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The app's components that draw their children inside a <Text>.
const TEXT_WRAPPERS = ['FlatButton', 'CupertinoDialogAction'];

// The two files that the app keeps under ui/ although services below ui/ need them: the
// picture compression of the upload and the advert record of the carousel.
const UI_FILES_FOR_SERVICES = ['./mine/image_compress.ts', './common/banner_model.ts'];

/**
 * Who may import whom. App code follows every zone; tests follow the toolkit's and the
 * records' (those layers' tests stay inside them) and may reach the helpers of src/testing.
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
  ];
  if (tests) return zones;
  return [
    ...zones,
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
}

// Unlike the layers, the test helpers are out of app code even for a lazy import().
const TESTING_ZONE = {
  target: './src',
  from: './src/testing',
  message: 'Test helpers are for tests and the Jest set-up only.',
};

const restrictedImports = ({ cachedImage }) => [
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
      ...(cachedImage
        ? [
            {
              group: ['**/cache/cached_image', './cached_image'],
              importNames: ['CachedImage'],
              message: 'Import CachedImage from src/global.tsx, its one home.',
            },
          ]
        : []),
    ],
  },
];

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
      'no-restricted-imports': restrictedImports({ cachedImage: true }),
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.native.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // CachedImage's home re-exports it, and the picture cache's own tests reach it there.
    files: ['src/global.tsx', 'src/cache/**'],
    rules: { 'no-restricted-imports': restrictedImports({ cachedImage: false }) },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers },
    rules: {
      // Type-only imports are no cycle (the plugin skips them); a registry that import()s
      // its screens lazily is none at start-up either.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'layers/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
    },
  },
  {
    // Only tests and the Jest set-up (outside src/) import the test helpers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [TESTING_ZONE] }] },
  },
  {
    files: TESTS.map((glob) => `src/${glob}`),
    rules: {
      'layers/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
    },
  },
  {
    files: ['**/*.tsx'],
    // The web's own files draw DOM elements, which take text; they never run on a phone.
    ignores: ['**/*.web.tsx'],
    plugins: { 'react-native': reactNative, 'raw-text': rawText },
    rules: {
      // A text outside <Text> renders on the web and crashes on a phone. The two toolkit
      // buttons put their children into a <Text> of their own.
      'react-native/no-raw-text': ['error', { skip: TEXT_WRAPPERS }],
      'raw-text/no-conditional-raw-text': ['error', { skip: TEXT_WRAPPERS }],
    },
  },
  {
    // The debug log masks tokens and personal data; a console call beside it would not.
    rules: { 'no-console': 'error' },
  },
  {
    // The logger is the app's one console user; the stand-in API, the scripts and the tools
    // are command-line programs.
    files: ['src/logger.ts', 'devserver/**', 'scripts/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The route error boundary reports a screen that failed to build. The toolkit imports
    // nothing of the app, so it cannot reach the logger; React prints the same error anyway.
    files: ['src/toolkit/error_boundary.tsx'],
    rules: { 'no-console': ['error', { allow: ['error'] }] },
  },
  {
    files: ['jest.setup.js', 'jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
