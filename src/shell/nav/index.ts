export { AppStateNotifier, clearRedirectLocation, prepareAuthEvent, useAppStateNotifier } from './app-state-notifier';
export { buildLocation, parseLocation, withoutNulls, type VtLocation } from './location';
export {
  EXTRA_PARAM,
  VtParameters,
  allParams,
  extraMap,
  isHiddenParam,
  queryParams,
  transitionInfoOf,
  type RouteParams,
} from './params';
export {
  CLOSING_TRANSITION_MS,
  DEFAULT_TRANSITION_INFO,
  TRANSITION_INFO_KEY,
  isTransitionInfo,
  transitionExtra,
  transitionInfo,
  type TransitionInfo,
  type TransitionType,
} from './transition-info';
export {
  UNKNOWN_PATH_PARAM,
  UNKNOWN_ROUTE,
  goNamedAuth,
  registerRoutes,
  rootNavigator,
  routeByName,
  routeByPath,
  safePop,
  useVtNavigator,
  vtNavigationRef,
  type RouteEntry,
  type VtNavigator,
} from './navigator';
export type {
  ParamlessRouteName,
  RouteArgs,
  RouteName,
  RouteParamList,
  RouteParamName,
  RouteQuery,
} from './route-names';
export { SHELL_TEST_IDS, screenTestId } from './test-ids';
export { RootAppContext, useRootApp, type RootAppControls } from './root-app';
