/* global afterEach */
// The app-wide submission registry outlives a screen on purpose; a test's unanswered request must
// not outlive the test.
afterEach(() => {
  require('./src/shell/screen/flow-guard').forgetRunningFlowsForTests();
});
