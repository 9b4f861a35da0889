/** Test IDs of the language views, shared by components and the browser journeys. */
export const LANGUAGE_TEST_IDS = {
  /** The language chosen could not be loaded. */
  loadFailed: 'language-load-failed',
  loadFailedMessage: 'language-load-failed-message',
  retry: 'language-retry',
} as const;
