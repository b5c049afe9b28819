jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./jest/secure_store_mock'));

// Every test file starts with fresh SDK stand-ins it can read through sdks().
const { installSdks } = require('./src/platform/sdk/sdks');
const { createStandInSdks } = require('./src/platform/sdk/stand_ins');
installSdks(createStandInSdks());
