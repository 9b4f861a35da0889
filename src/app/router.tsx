import React, { useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import {
  NavigationContext,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import {
  AppStateNotifier,
  DEFAULT_TRANSITION_INFO,
  UNKNOWN_PATH_PARAM,
  UNKNOWN_ROUTE,
  VtParameters,
  buildLocation,
  queryParams,
  registerRoutes,
  screenTestId,
  transitionInfoOf,
  useAppStateNotifier,
  type RouteParams,
} from '@/shell/nav';
import { ScreenBoundary, type ScreenWayBack } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { TouchTargetScope } from '@/shell/ui/buttons/touch-target';
import { DEFAULT_SYMBOL, ROUTES, routeNamed, type RouteName, type ScreenRouteName, type VtRoute } from './routes';
import { SplashSpinner } from './splash-spinner';
import { transitionOptions } from './transitions';
import { logger } from '@/shell/log';

/** App links on Android open these; the browser uses its own address. */
export const LINK_PREFIXES = ['zantrove://'];

export interface BuiltPage {
  screenName: string;
  routeName: ScreenRouteName;
  props: Record<string, unknown>;
}

/** Route parameters to screen props: defaults applied, read-only parameters left out. */
export function screenProps(route: VtRoute, params: VtParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const spec of route.params) {
    const value = params.getParam(spec.name, spec.type) ?? spec.default;
    if (spec.passed !== false && value !== undefined) props[spec.name] = value;
  }
  return props;
}

function page(routeName: ScreenRouteName, props: Record<string, unknown>): BuiltPage {
  return { screenName: routeNamed(routeName).screenName ?? routeName, routeName, props };
}

/** What "/" (and a location that matches no route) shows. */
export function initialPage(signedIn: boolean): BuiltPage {
  return signedIn ? page('exchangeChart', { symbol: DEFAULT_SYMBOL }) : page('loginPage', {});
}

/** The screen a route builds for its params; a signed-out user gets the sign-in screen outside the public routes. */
export function buildPage(route: VtRoute, params: RouteParams, signedIn: boolean): BuiltPage {
  if (route.name === '_initialize') return initialPage(signedIn);
  if (!route.public && !signedIn) return page('loginPage', {});
  return page(route.name as ScreenRouteName, screenProps(route, new VtParameters(params)));
}

/**
 * In the browser a page under a see-through page stays drawn, and the stack marks it hidden to
 * screen readers while its controls can still take the keyboard focus; inert, it takes neither.
 */
function useInertWhileUnfocused(ref: React.RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return undefined;
    const apply = () => {
      const node = ref.current as unknown as { inert?: boolean } | null;
      if (node) node.inert = !navigation.isFocused();
    };
    apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', apply);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, ref]);
}

function ScreenView({ built, back }: { built: BuiltPage; back?: ScreenWayBack }): React.JSX.Element {
  const Screen = routeNamed(built.routeName).screen as React.ComponentType<Record<string, unknown>>;
  const wrapper = useRef<View>(null);
  useInertWhileUnfocused(wrapper);
  const wrapperProps: ViewProps & { dataSet?: Record<string, string> } = {
    testID: screenTestId(built.screenName),
    style: styles.fill,
  };
  if (Platform.OS === 'web') {
    // Lets the browser journeys read what the screen was given, whichever screen is mounted.
    wrapperProps.dataSet = { screen: built.screenName, props: JSON.stringify(built.props) };
    // A browser's reader finds a page by its landmarks; each screen is the page's main content.
    wrapperProps.role = 'main';
  }
  return (
    <View ref={wrapper} {...wrapperProps}>
      {/* A new screen in the same page (signing in) starts without the failure of the one before. */}
      <ScreenBoundary key={built.screenName} back={back}>
        <TouchTargetScope>
          <Screen {...built.props} />
        </TouchTargetScope>
      </ScreenBoundary>
    </View>
  );
}

type PageProps = StackScreenProps<ParamListBase, string>;

/** One page component per route; each redraws on every refresh of the notifier. */
function pageComponents(
  notifier: AppStateNotifier,
  back: ScreenWayBack | undefined,
): Map<string, React.ComponentType<PageProps>> {
  return new Map(
    ROUTES.map((route) => {
      function Page({ route: navRoute }: PageProps): React.JSX.Element {
        const state = useAppStateNotifier(notifier);
        if (state.loading) return <SplashSpinner />;
        return <ScreenView built={buildPage(route, navRoute.params as RouteParams, state.loggedIn)} back={back} />;
      }
      Page.displayName = `RoutePage(${route.name})`;
      return [route.name, Page];
    }),
  );
}

/** A location that matches no route: the choice of "/", at once, without the splash. */
function unknownLocationPage(notifier: AppStateNotifier, back: ScreenWayBack | undefined): React.ComponentType {
  return function UnknownLocationPage(): React.JSX.Element {
    const state = useAppStateNotifier(notifier);
    return <ScreenView built={initialPage(state.loggedIn)} back={back} />;
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): { name: string; params?: object; path?: string } | undefined {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  if (route.state) return focusedRoute(route.state as AnyState);
  return route;
}

/** The location of a navigation state: the top page's path and its visible parameters. */
export function locationOfState(state: AnyState): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  const params = route.params as RouteParams;
  if (route.name === UNKNOWN_ROUTE) {
    const kept = params?.[UNKNOWN_PATH_PARAM];
    if (typeof kept === 'string') return buildLocation(kept, queryParams(params));
    return route.path ?? '/';
  }
  const path = ROUTES.find((r) => r.name === route.name)?.path ?? '/';
  return buildLocation(path, queryParams(params));
}

export function createLinking(): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const route of ROUTES) screens[route.name] = route.path.slice(1);
  screens[UNKNOWN_ROUTE] = '*';
  return {
    prefixes: LINK_PREFIXES,
    config: { screens },
    getPathFromState: (state) => locationOfState(state),
  };
}

/** A page's stack options; the page of an unknown location always opens as a standard page. */
export function pageOptions(routeName: string, params: RouteParams, background: string): StackNavigationOptions {
  const info = routeName === UNKNOWN_ROUTE ? DEFAULT_TRANSITION_INFO : transitionInfoOf(params);
  return transitionOptions(info, background);
}

const Stack = createStackNavigator<ParamListBase>();

export interface VtRouter {
  linking: LinkingOptions<ParamListBase>;
  Navigator: React.ComponentType;
  /** The location of a state, for the diagnostic log. */
  locationOf: (state: AnyState | undefined) => string | undefined;
}

/**
 * Builds the router once: the route table as a stack, its linking config and its refresh source.
 * `back` is the way out of a screen that could not be drawn (the root's back policy).
 */
export function createRouter(notifier: AppStateNotifier, back?: ScreenWayBack): VtRouter {
  registerRoutes(ROUTES.map(({ name, path }) => ({ name, path })));
  if (__DEV__) logger.log(`Known routes: ${ROUTES.map((r) => r.path).join(', ')}`);

  const pages = pageComponents(notifier, back);
  const UnknownLocationPage = unknownLocationPage(notifier, back);

  function Navigator(): React.JSX.Element {
    const theme = useVintrelTheme();
    return (
      <Stack.Navigator
        initialRouteName={'_initialize' satisfies RouteName}
        screenOptions={({ route }) => pageOptions(route.name, route.params as RouteParams, theme.primaryBackground)}
      >
        {ROUTES.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={pages.get(route.name)!} />
        ))}
        <Stack.Screen name={UNKNOWN_ROUTE} component={UnknownLocationPage} />
      </Stack.Navigator>
    );
  }

  return {
    linking: createLinking(),
    Navigator,
    locationOf: (state) => (state ? locationOfState(state) : undefined),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
