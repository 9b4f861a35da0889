import { CommonActions, StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { logger } from '@/shell/log';
import { EXTRA_PARAM, queryParams } from './params';
import { parseLocation, type VtLocation } from './location';
import type { RouteArgs, RouteName } from './route-names';

/** Name of the page shown for a location that matches no route. */
export const UNKNOWN_ROUTE = '__unknown__';
/** Route param that keeps the unmatched location of that page. */
export const UNKNOWN_PATH_PARAM = '__location__';

export interface RouteEntry {
  readonly name: string;
  readonly path: string;
}

/** The navigation the screens use; one flat page stack under the root. */
export interface VtNavigator {
  canPop(): boolean;
  pop(): void;
  /** Replaces the page stack with the named route. */
  goNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Puts the named route on top of the stack. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void;
  /** Replaces the page stack with a location ("/walletAll?x=1"). */
  go(location: string, extra?: Record<string, unknown>): void;
  push(location: string, extra?: Record<string, unknown>): void;
  /** The location of the top page, or undefined before the router is ready. */
  currentLocation(): VtLocation | undefined;
}

export const vtNavigationRef = createNavigationContainerRef<ParamListBase>();

let routes: readonly RouteEntry[] = [];

/** The root installs its route table here, so the shell can turn paths into names without knowing screens. */
export function registerRoutes(table: readonly RouteEntry[]): void {
  routes = table;
}

export function routeByName(name: string): RouteEntry | undefined {
  return routes.find((r) => r.name === name);
}

export function routeByPath(path: string): RouteEntry | undefined {
  return routes.find((r) => r.path === path);
}

function routeParams(query: object | undefined, extra: Record<string, unknown> | undefined) {
  const params: Record<string, unknown> = { ...(query ?? {}) };
  if (extra !== undefined) params[EXTRA_PARAM] = extra;
  return params;
}

function whenReady(run: () => void): void {
  if (vtNavigationRef.isReady()) run();
  else if (__DEV__) logger.log('Navigation ignored: the router is not ready');
}

function locationTarget(location: string, extra: Record<string, unknown> | undefined) {
  const { path, query } = parseLocation(location);
  const route = routeByPath(path);
  if (route) return { name: route.name, params: routeParams(query, extra) };
  return { name: UNKNOWN_ROUTE, params: { ...routeParams(query, extra), [UNKNOWN_PATH_PARAM]: path } };
}

export const rootNavigator: VtNavigator = {
  canPop: () => vtNavigationRef.isReady() && vtNavigationRef.canGoBack(),
  pop: () =>
    whenReady(() => {
      if (vtNavigationRef.canGoBack()) vtNavigationRef.goBack();
    }),
  goNamed: (name, ...[queryParameters, extra]) =>
    whenReady(() =>
      vtNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: routeParams(queryParameters, extra) }] })),
    ),
  pushNamed: (name, ...[queryParameters, extra]) =>
    whenReady(() => vtNavigationRef.dispatch(StackActions.push(name, routeParams(queryParameters, extra)))),
  go: (location, extra) =>
    whenReady(() => {
      const target = locationTarget(location, extra);
      vtNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [target] }));
    }),
  push: (location, extra) =>
    whenReady(() => {
      const target = locationTarget(location, extra);
      vtNavigationRef.dispatch(StackActions.push(target.name, target.params));
    }),
  currentLocation: () => {
    if (!vtNavigationRef.isReady()) return undefined;
    const route = vtNavigationRef.getCurrentRoute();
    if (!route) return undefined;
    const params = route.params as Record<string, unknown> | undefined;
    if (route.name === UNKNOWN_ROUTE) {
      const kept = params?.[UNKNOWN_PATH_PARAM];
      const path = typeof kept === 'string' ? kept : parseLocation(route.path ?? '/').path;
      return { path, query: queryParams(params) };
    }
    return { path: routeByName(route.name)?.path ?? '/', query: queryParams(params) };
  },
};

/** The navigator for screens; the same object from anywhere, dialogs and sheets included. */
export function useVtNavigator(): VtNavigator {
  return rootNavigator;
}

/** Navigation after a sign-in or sign-out: replaces the stack, and does nothing once the caller is gone. */
export function goNamedAuth<N extends RouteName>(
  nav: VtNavigator,
  name: N,
  mounted: boolean,
  ...args: RouteArgs<N>
): void {
  if (!mounted) return;
  nav.goNamed(name, ...args);
}

/** Pops the top page, or goes to "/" when there is nothing to pop. */
export function safePop(nav: VtNavigator): void {
  if (nav.canPop()) nav.pop();
  else nav.go('/');
}
