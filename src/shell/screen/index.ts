export { RequestSlot } from './request-slot';
export { parseStrictAmount, hasText } from './amount';
export { serverPictureUrl } from './server-picture';
export { isHttpLink, openHttpLink } from './links';
export { useOnAppStateNotify } from './use-app-state-notify';
export {
  anyReply,
  readableReply,
  replySucceeded,
  useScreenLoad,
  type LoadPhase,
  type ScreenLoad,
  type ScreenLoadOptions,
} from './use-screen-load';
export { LEADING_ROWS, useListLoad, type ListLoad, type ListLoadOptions, type ListReply } from './use-list-load';
export { useSubmit } from './use-submit';
export { useScreenNotice } from './use-screen-notice';
export { SubmitGuard } from './submit-guard';

export { useKeyboardVisible } from './use-keyboard-visible';
export { isFlowRunning, runFlow, useFlowRunning } from './flow-guard';
export {
  ErrorView,
  StaleRowsNotice,
  type ErrorViewColors,
  type ErrorViewGaps,
  type ErrorViewIcon,
  type ErrorViewProps,
  type StaleRowsNoticeProps,
} from './error-view';
export { useDebouncedRedraw } from './use-debounced-redraw';
export { ServerPicture, type ServerPictureProps } from './server-picture-view';
export {
  FailureBoundary,
  SCREEN_FAILURE_TEXTS,
  ScreenBoundary,
  ScreenFailureView,
  ScreenLoadingView,
  type CaughtFailure,
  type ScreenWayBack,
} from './failure-boundary';
export { SCREEN_KIT_TEST_IDS } from './test-ids';
