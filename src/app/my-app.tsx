/*
 * Builds the app's root view and keeps navigation, session, theme and language in step. MyApp
 * creates the notifier, router and back dispatcher together, then drives the notifier from the
 * auth stream and from a timer that ends the splash. Pages change the language and theme through
 * the controls in RootAppContext; these set state in MyApp, which passes it down through the
 * providers. ThemedRoot reads the result beneath those providers and turns it into the root's
 * direction, colours and navigation theme.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sorvantAuthUserStream } from '@/api/auth/custom-auth-manager';
import { onSessionEnd } from '@/api/session';
import { VtLocalizationsProvider, createLocale, useVtLocalizations, type VtLocale } from '@/i18n/localizations';
import { subscribeBackButton } from '@/platform/back-button';
import { setDocumentLanguage } from '@/platform/document-language';
import { VtAppState } from '@/shell/app-state';
import { BlurTarget } from '@/platform/blur';
import { VtOverlayHost } from '@/shell/ui/overlay-host';
import {
  AppStateNotifier,
  RootAppContext,
  SHELL_TEST_IDS,
  rootNavigator,
  vtNavigationRef,
  type RootAppControls,
} from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { VintrelThemeProvider, VintrelTheme, appThemeFor, useThemeBrightness, type ThemeMode } from '@/shell/theme';
import { HomeBackDispatcher } from './back-policy';
import { createRouter, type VtRouter } from './router';
import { SplashSpinner } from './splash-spinner';
import { logger } from '@/shell/log';

export const WINDOW_TITLE = 'Sorvant';
export const SPLASH_MS = 1000;

export interface MyAppProps {
  /** The auth-user stream; the app's own unless a test hands in another. */
  authUserStream?: typeof sorvantAuthUserStream;
  notifier?: AppStateNotifier;
  /**
   * Milliseconds of splash still to show, counted from mounting. Start-up passes what is left of
   * SPLASH_MS, which may be 0.
   */
  splashMs?: number;
}

/**
 * The three belong together: the router and the dispatcher must read the same notifier, or the
 * guard and the back key could disagree about the session.
 */
interface RootWiring {
  notifier: AppStateNotifier;
  router: VtRouter;
  backDispatcher: HomeBackDispatcher;
}

/** The root: router, back policy, themes, locale and the splash. */
export function MyApp({
  authUserStream = sorvantAuthUserStream,
  notifier: given,
  splashMs = SPLASH_MS,
}: MyAppProps = {}) {
  const isMounted = useIsMounted();
  // Undefined means that no language was chosen here; the locale is then undefined too, and the
  // localizations provider settles it.
  const [language, setLanguage] = useState<string | undefined>(undefined);
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => VintrelTheme.themeMode);
  // The initializer runs for the first render only, so the router keeps its identity and
  // navigation is not rebuilt on a theme or language change. A different notifier prop given later
  // has no effect.
  const [wiring] = useState<RootWiring>(() => {
    const notifier = given ?? AppStateNotifier.instance;
    // Session and symbol are passed as functions, so each back press sees the values of that
    // moment and not those at mounting.
    const backDispatcher = new HomeBackDispatcher(
      rootNavigator,
      () => notifier.loggedIn,
      () => VtAppState.instance().symbol,
    );
    // A screen that could not be drawn offers the same way back as the back key.
    const router = createRouter(notifier, {
      available: () => backDispatcher.canHandleBack(),
      go: () => backDispatcher.handleBackPress(),
    });
    return { notifier, router, backDispatcher };
  });

  useEffect(() => {
    const { notifier } = wiring;
    const unsubscribe = authUserStream((user) => notifier.update(user));
    // The timer runs whether or not a user has arrived, so the end of the splash does not wait for
    // the auth stream. Even 0 ms fires after this effect has returned.
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), splashMs);
    return () => {
      // Both must go: a stream or timer left running would go on changing the notifier after
      // unmounting, and a rerun of the effect would subscribe twice.
      unsubscribe();
      clearTimeout(splash);
    };
  }, [wiring, authUserStream, splashMs]);

  // Added after the navigator's own listener, so this one is asked first.
  useEffect(() => subscribeBackButton(() => wiring.backDispatcher.handleBackPress()), [wiring]);

  const setLocale = useCallback(
    (code: string) => {
      if (isMounted()) setLanguage(code);
    },
    [isMounted],
  );
  const setThemeMode = useCallback(
    (mode: ThemeMode) => {
      // Comes before both steps, so a choice that arrives after unmounting is neither shown nor
      // saved.
      if (!isMounted()) return;
      setThemeModeState(mode);
      // Not awaited: the new theme shows at once, and the write finishes on its own.
      void VintrelTheme.saveThemeMode(mode);
    },
    [isMounted],
  );
  // Keeps the context value the same object until the language or mode changes; a new object on
  // each render would redraw every consumer.
  const controls = useMemo<RootAppControls>(
    () => ({ language, themeMode, setLocale, setThemeMode }),
    [language, themeMode, setLocale, setThemeMode],
  );
  const locale: VtLocale | undefined = language === undefined ? undefined : createLocale(language);

  return (
    <SafeAreaProvider>
      <RootAppContext.Provider value={controls}>
        <VintrelThemeProvider mode={themeMode}>
          <VtLocalizationsProvider locale={locale}>
            <ThemedRoot router={wiring.router} />
          </VtLocalizationsProvider>
        </VintrelThemeProvider>
      </RootAppContext.Provider>
    </SafeAreaProvider>
  );
}

function logLocation(router: VtRouter, state: NavigationState | undefined): void {
  // Locations carry e-mail addresses and ticket subjects, so only development builds log them.
  if (__DEV__) logger.log(`Navigated to ${router.locationOf(state) ?? '?'}`);
}

/**
 * A component apart from MyApp because its hooks read the theme and localization providers, which
 * MyApp itself renders and so cannot read from.
 */
function ThemedRoot({ router }: { router: VtRouter }): React.JSX.Element {
  const appTheme = appThemeFor(useThemeBrightness());
  const localizations = useVtLocalizations();
  const direction = localizations.isRtl ? 'rtl' : 'ltr';
  const languageCode = localizations.locale.languageCode;
  // Depends on the two plain values, not on the localizations object, so it runs again only when
  // the language or direction really changes.
  useEffect(() => setDocumentLanguage(languageCode, direction), [languageCode, direction]);
  const rootProps: ViewProps & { dir?: 'rtl' | 'ltr'; lang?: string } = {
    testID: SHELL_TEST_IDS.rootView,
    style: [styles.fill, { direction, backgroundColor: appTheme.palette.primaryBackground }],
  };
  // dir and lang are DOM attributes, so they are set on the web alone; the style's direction is
  // set on every platform.
  if (Platform.OS === 'web') {
    rootProps.dir = direction;
    rootProps.lang = localizations.locale.languageCode;
  }
  const { Navigator } = router;
  return (
    <View {...rootProps}>
      {/* The overlays belong to the session that opened them: its end closes every one. */}
      <VtOverlayHost closeAllOn={onSessionEnd}>
        {/* What a dialog's backdrop blurs: the pages, not the overlays above them. */}
        <BlurTarget style={styles.fill}>
          <NavigationContainer
            ref={vtNavigationRef}
            linking={router.linking}
            theme={appTheme.navigation}
            direction={direction}
            documentTitle={{ formatter: () => WINDOW_TITLE }}
            fallback={<SplashSpinner />}
            onStateChange={(state) => logLocation(router, state)}
          >
            <Navigator />
          </NavigationContainer>
        </BlurTarget>
      </VtOverlayHost>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
