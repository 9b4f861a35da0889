import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OnDemandLoadFailed } from '@/platform/on-demand';
import { appTexts } from '@/shell/app-texts';
import { useVintrelTheme } from '@/shell/theme';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

import { ErrorView } from './error-view';
import { SCREEN_KIT_TEST_IDS } from './test-ids';
import { UnseenScreenTitle } from '@/shell/screens/screen-parts';

export const SCREEN_FAILURE_TEXTS = appTexts('screenFailure', {
  notLoaded: 'This screen could not be loaded. Check your connection and try again.',
  notShown: 'Something went wrong while showing this screen.',
  tryAgain: 'Try again',
  back: 'Back',
  loading: 'Loading',
});

/** What a boundary caught, and how to draw its children again. */
export interface CaughtFailure {
  readonly error: unknown;
  /** Draws the children anew; code that did not arrive is fetched again. */
  readonly retry: () => void;
}

export interface FailureBoundaryProps {
  children?: React.ReactNode;
  /** What stands in for the children once one of them has thrown. */
  fallback: (failure: CaughtFailure) => React.ReactNode;
}

interface FailureBoundaryState {
  failed: boolean;
  error: unknown;
}

/** A load failure is kept for its boundary alone: retried from there, and forgotten when it goes. */
function forgetLoadFailure(error: unknown): void {
  if (error instanceof OnDemandLoadFailed) error.retry();
}

/**
 * Catches what its children throw while drawing (also code that did not arrive) and draws the
 * fallback in their place, so a fault takes down this part of the app rather than the whole page.
 * React reports the caught error itself.
 */
export class FailureBoundary extends React.Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): FailureBoundaryState {
    return { failed: true, error };
  }

  override componentWillUnmount(): void {
    // Coming back to the screen later fetches its code again rather than showing the old failure.
    forgetLoadFailure(this.state.error);
  }

  private readonly retry = (): void => {
    forgetLoadFailure(this.state.error);
    this.setState({ failed: false, error: undefined });
  };

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback({ error: this.state.error, retry: this.retry });
  }
}

/** The way back from a screen that could not be drawn; none where there is nowhere to go. */
export interface ScreenWayBack {
  available(): boolean;
  go(): void;
}

export interface ScreenFailureViewProps {
  failure: CaughtFailure;
  back?: ScreenWayBack;
  testID?: string;
}

/** The screen kit's error view for a screen that could not be drawn, with "Try again" and the way back. */
export function ScreenFailureView({
  failure,
  back,
  testID = SCREEN_KIT_TEST_IDS.screenFailure,
}: ScreenFailureViewProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const notLoaded = failure.error instanceof OnDemandLoadFailed;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <UnseenScreenTitle title={notLoaded ? SCREEN_FAILURE_TEXTS.notLoaded : SCREEN_FAILURE_TEXTS.notShown} />
      <ErrorView
        style={styles.fill}
        message={notLoaded ? SCREEN_FAILURE_TEXTS.notLoaded : SCREEN_FAILURE_TEXTS.notShown}
        messageTestID={SCREEN_KIT_TEST_IDS.screenFailureMessage}
        onRetry={failure.retry}
        retryTestID={SCREEN_KIT_TEST_IDS.screenFailureRetry}
        retryLabel={SCREEN_FAILURE_TEXTS.tryAgain}
        back={
          back?.available()
            ? { label: SCREEN_FAILURE_TEXTS.back, onPress: () => back.go(), testID: SCREEN_KIT_TEST_IDS.screenFailureBack }
            : undefined
        }
      />
    </View>
  );
}

export interface ScreenBoundaryProps {
  children?: React.ReactNode;
  back?: ScreenWayBack;
}

/** The boundary around every routed screen. */
export function ScreenBoundary({ children, back }: ScreenBoundaryProps): React.JSX.Element {
  return (
    <FailureBoundary fallback={(failure) => <ScreenFailureView failure={failure} back={back} />}>
      {children}
    </FailureBoundary>
  );
}

/** What a screen shows while its code is on its way. */
export function ScreenLoadingView(): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      testID={SCREEN_KIT_TEST_IDS.screenLoading}
      style={[styles.fill, styles.centred, { backgroundColor: theme.primaryBackground }]}
    >
      <UnseenScreenTitle title={SCREEN_FAILURE_TEXTS.loading} />
      <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size="large" color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
