/*
 * Drives ScreenBoundary through its two kinds of failure: code that never arrived and a component
 * that throws while drawing. `lazyScreen` hands out loads the test settles by hand, so each step
 * from loading view to error view to retried screen can be observed. The count of `load` calls
 * shows when a failure is kept and when it is forgotten.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onDemand } from '@/platform/on-demand';
import { ScreenBoundary, ScreenLoadingView, SCREEN_FAILURE_TEXTS, SCREEN_KIT_TEST_IDS } from '@/shell/screen';
import { deferred } from '@/test-kit/fixtures';

const ids = SCREEN_KIT_TEST_IDS;

function Wallet(): React.JSX.Element {
  return <Text testID="wallet">Wallets</Text>;
}

/** A screen loaded on demand whose loads the test settles one by one. */
function lazyScreen() {
  // Holds one entry per call of `load`, in call order: loads[0] is the first fetch, loads[1] the
  // fetch after a retry or a new mount.
  const loads: ReturnType<typeof deferred<React.ComponentType<object>>>[] = [];
  const load = jest.fn(() => {
    const next = deferred<React.ComponentType<object>>();
    loads.push(next);
    return next.promise;
  });
  const Screen = onDemand<object>(
    load,
    () => ({ flex: 1 }),
    () => <ScreenLoadingView />,
  );
  return { Screen, load, loads };
}

/** The tree under a plain root: the test renderer loses its root when the root itself suspends. */
function inRoot(children: React.ReactNode): React.JSX.Element {
  return (
    <View>
      <ScreenBoundary>{children}</ScreenBoundary>
    </View>
  );
}

// React reports every error a boundary catches; the tests read the screen instead.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose code is fetched on demand', () => {
  test('shows the loading view on its way, the error view when it fails, and Try again fetches it anew', async () => {
    const { Screen, load, loads } = lazyScreen();
    render(inRoot(<Screen />));
    expect(screen.getByTestId(ids.screenLoading)).toBeTruthy();

    // The load rejects with a plain Error, yet the "not loaded" text is expected. The view picks
    // that text only for an OnDemandLoadFailed, so the boundary must receive the failure in that
    // form.
    await act(async () => loads[0].reject(new Error('Loading module news.js failed.')));
    // React shows what replaces a fallback a little later, so the checks wait for it.
    expect(await screen.findByTestId(ids.screenFailureMessage)).toHaveTextContent(SCREEN_FAILURE_TEXTS.notLoaded);
    // `inRoot` gives the boundary no `back`, hence no button for it.
    expect(screen.queryByTestId(ids.screenFailureBack)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId(ids.screenFailureRetry));
    // Retry first forgets the kept failure and then clears the boundary's state; drawing the
    // children again is what calls `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(ids.screenLoading)).toBeTruthy();
    await act(async () => loads[1].resolve(Wallet));
    expect(await screen.findByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId(ids.screenFailure)).toBeNull();
  });

  test('a failure is kept while its error view shows, and a screen mounted after it asks again', async () => {
    const { Screen, load, loads } = lazyScreen();
    const view = render(inRoot(<Screen />));
    await act(async () => loads[0].reject(new Error('cut')));
    await screen.findByTestId(ids.screenFailure);
    // The same element types in the same places keep the same boundary instance, so it stays
    // failed and draws its fallback instead of asking for the code again.
    view.rerender(inRoot(<Screen />));
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting the boundary forgets the load failure. Without that, the same `Screen` mounted
    // below would meet the old failure and `load` would stay at one call.
    view.unmount();

    render(inRoot(<Screen />));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve(Wallet));
    expect(await screen.findByTestId('wallet')).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  test('shows the error view with the way back, and Try again draws it again', () => {
    let broken = true;
    function Fragile(): React.JSX.Element {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'rows')");
      return <Text testID="drawn">Drawn</Text>;
    }
    const back = { available: jest.fn(() => true), go: jest.fn() };
    render(
      <ScreenBoundary back={back}>
        <Fragile />
      </ScreenBoundary>,
    );
    // A TypeError is not a load failure, so the other text is chosen.
    expect(screen.getByTestId(ids.screenFailureMessage)).toHaveTextContent(SCREEN_FAILURE_TEXTS.notShown);

    fireEvent.press(screen.getByTestId(ids.screenFailureBack));
    expect(back.go).toHaveBeenCalledTimes(1);

    // The cause has to go before the press: retry redraws the children, and a component still
    // throwing would land in the boundary again.
    broken = false;
    fireEvent.press(screen.getByTestId(ids.screenFailureRetry));
    expect(screen.getByTestId('drawn')).toBeTruthy();
  });

  test('offers no way back where the back policy has nowhere to go', () => {
    function Broken(): React.JSX.Element {
      throw new Error('broken');
    }
    render(
      <ScreenBoundary back={{ available: () => false, go: jest.fn() }}>
        <Broken />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId(ids.screenFailureRetry)).toBeTruthy();
    expect(screen.queryByTestId(ids.screenFailureBack)).toBeNull();
  });
});
