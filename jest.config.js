const preset = require('jest-expo/jest-preset');

// The preset's own Babel set-up, plus `import()` as a deferred require (see the plugin).
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A clean machine transforms every module on first use, and a file's first test pays for
  // it; five seconds is too tight for that on a busy CI worker.
  testTimeout: 20000,
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest/between_tests.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transform: {
    ...preset.transform,
    [SCRIPTS]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./jest/dynamic_import.js')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-.*|cookie)',
  ],
};
