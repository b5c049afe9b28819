/* global beforeEach */
// Every test starts from the app as it is at start; see src/testing/app_reset.ts.
beforeEach(async () => {
  // Required here rather than at the top, so that a test file's own jest.mock calls
  // come first and the app modules load as that file wants them.
  await require('../src/testing/app_reset').resetApp();
});
