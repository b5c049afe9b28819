// Three servers apart, so that the environment switch can be told from the default; set
// here so that the servers of the shell (EXPO_PUBLIC_*, DEVSERVER_PORT) do not reach the tests.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:3100/';
process.env.EXPO_PUBLIC_API_BASE_URL_DEV = 'http://127.0.0.1:3101/';
process.env.EXPO_PUBLIC_API_BASE_URL_THIRD = 'http://127.0.0.1:3102/';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./jest/secure_store_mock'));

// Every test file starts with fresh SDK stand-ins it can read through sdks().
const { installSdks } = require('./src/platform/sdk/sdks');
const { createStandInSdks } = require('./src/platform/sdk/stand_ins');
installSdks(createStandInSdks());

// The web view is native on the phones; in Jest it is a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { ...props, testID: props.testID ?? 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});

require('./src/screens'); // the screens routes open by name, registered as the app's root does
