/* global afterEach */
// A reply in a test comes through the same promise chains, timers and renders as in the app; on a
// machine whose cores are all busy that takes far longer than Testing Library's one-second default,
// so every wait gets one budget, set here once.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// The app-wide submission registry outlives a screen on purpose; a test's unanswered request must
// not outlive the test.
afterEach(() => {
  require('./src/shell/screen/flow-guard').forgetRunningFlowsForTests();
});
