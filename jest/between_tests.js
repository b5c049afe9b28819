/* global beforeEach */
// Screens here wait for real replies of the stand-in over HTTP: on a busy machine a reply can
// take longer than Testing Library's default second, so its waits allow five. A check that
// holds still passes as soon as it holds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Every test starts from the app as it is at start; see src/testing/app_reset.ts.
beforeEach(async () => {
  // Required here rather than at the top, so that a test file's own jest.mock calls
  // come first and the app modules load as that file wants them.
  await require('../src/testing/app_reset').resetApp();
});
