/** Test IDs of the screen kit's own views, shared by components and the browser journeys. */
export const SCREEN_KIT_TEST_IDS = {
  /** A screen whose code is still on its way. */
  screenLoading: 'screen-loading',
  /** A screen that could not be drawn: its code did not arrive, or it failed while drawing. */
  screenFailure: 'screen-failure',
  screenFailureMessage: 'screen-failure-message',
  screenFailureRetry: 'screen-failure-retry',
  screenFailureBack: 'screen-failure-back',
  /** The root's last stand-in, when the app itself could not be drawn. */
  appFailure: 'app-failure',
} as const;
