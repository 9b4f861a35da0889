import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { customAuthManager } from '@/api/auth/custom-auth-manager';
import { loadLanguage, matchDeviceLanguage } from '@/i18n/localizations';
import { installBenchFixtures } from '@/platform/bench-fixtures';
import { installChunkReloading } from '@/platform/chunk-loading';
import { loadAppFonts } from '@/platform/fonts';
import { getDeviceLanguageTags } from '@/platform/localization';
import { installWebAccessibility } from '@/platform/web-accessibility';
import { lockOrientation } from '@/platform/orientation';
import { createPreferences } from '@/platform/preferences';
import { VtAppState } from '@/shell/app-state';
import { FailureBoundary, ScreenFailureView, SCREEN_KIT_TEST_IDS } from '@/shell/screen';
import { VintrelTheme } from '@/shell/theme';
import { MyApp, SPLASH_MS } from './my-app';
import { logger } from '@/shell/log';

export interface StartupStep {
  name: string;
  run: () => Promise<void>;
}

/** The start-up steps, in the order they must run. */
export function defaultStartupSteps(): StartupStep[] {
  return [
    { name: 'orientation lock', run: lockOrientation },
    { name: 'theme mode', run: () => VintrelTheme.initialize(createPreferences()) },
    { name: 'fonts', run: loadAppFonts },
    // The device's language comes with the first screen; any other is fetched when chosen.
    { name: 'language', run: () => loadLanguage(matchDeviceLanguage(getDeviceLanguageTags())) },
    { name: 'sign-in restore', run: () => customAuthManager().initialize() },
    { name: 'app state', run: () => VtAppState.instance().initializePersistedState() },
  ];
}

/**
 * Runs the steps one after another. A failing step is logged and skipped, so the app still starts:
 * unlocked, following the system theme, with the system font, or signed out.
 */
export async function runStartup(
  steps: readonly StartupStep[],
  log: (line: string) => void = logger.log,
): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      log(`Start-up step "${step.name}" failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}

/**
 * The process entry: starts the restore steps and gives the root view, which waits for them. The
 * splash's second counts from here, so the restore runs under it instead of before it.
 */
export function main(
  steps: readonly StartupStep[] = defaultStartupSteps(),
  now: () => number = () => Date.now(),
): React.ComponentType {
  const startedAt = now();
  installWebAccessibility();
  installChunkReloading();
  installBenchFixtures();
  const ready = runStartup(steps);
  return function Root(): React.JSX.Element {
    const [splashLeft, setSplashLeft] = useState<number | undefined>(undefined);
    useEffect(() => {
      let live = true;
      void ready.then(() => {
        if (live) setSplashLeft(Math.max(0, SPLASH_MS - (now() - startedAt)));
      });
      return () => {
        live = false;
      };
    }, []);
    if (splashLeft === undefined) return <View style={styles.fill} />;
    // The last boundary: a fault outside every screen's own still leaves a page with "Try again".
    return (
      <FailureBoundary
        fallback={(failure) => <ScreenFailureView failure={failure} testID={SCREEN_KIT_TEST_IDS.appFailure} />}
      >
        <MyApp splashMs={splashLeft} />
      </FailureBoundary>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
