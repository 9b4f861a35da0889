/*
 * Tests the toast first as a bare widget and then as opened through its hook. The widget is
 * checked for its sound, haptic tap, badge tint and timed close, with audio and haptics replaced
 * by mocks and time by a fake clock. The hook tests open another overlay before the toast, so that
 * closing the toast, by button or by timer, can be shown to leave the other in place and to settle
 * only its own promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createShortSoundPlayer } from '@/platform/audio';
import { hapticImpactMedium } from '@/platform/haptics';

import { TOAST_CLOSE_AFTER_MS, ToastWidget, useShowToast } from '../toast';
import { UI_TEST_IDS } from '../test-ids';
import { renderWithUi } from '../testing';
import { useVtOverlay } from '../overlay-host';
import { LIGHT_COLORS } from '@/shell/theme';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

jest.mock('@/platform/haptics', () => ({ hapticImpactMedium: jest.fn() }));
// The factory builds one player and returns that same object from every call, so calls from
// successive toasts add up on it until the mocks are cleared.
jest.mock('@/platform/audio', () => {
  const player = {
    isPlaying: jest.fn(() => false),
    stop: jest.fn(async () => undefined),
    setVolume: jest.fn(),
    play: jest.fn(),
    release: jest.fn(),
  };
  return { createShortSoundPlayer: jest.fn(() => player) };
});

/**
 * Reads the player from the first recorded creation. It is undefined when none was created, hence
 * the optional chaining where it is used.
 */
const player = () =>
  (createShortSoundPlayer as jest.Mock).mock.results[0]?.value as { play: jest.Mock; setVolume: jest.Mock } | undefined;

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing wipes recorded calls and results but keeps the implementations. Index 0 in player()
  // therefore belongs to the current test, and the audio factory still returns a player.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastWidget', () => {
  test('a success toast plays the sound at full volume, taps, and closes after 2.5 s', async () => {
    const onClose = jest.fn();
    renderWithUi(<ToastWidget success message="Transfer sent" onClose={onClose} />);
    // Flushes pending promise callbacks, so the sound is checked after any asynchronous steps that
    // precede it, such as the promise returned by stop.
    await act(async () => undefined);
    expect(player()?.setVolume).toHaveBeenCalledWith(1);
    expect(player()?.play).toHaveBeenCalledTimes(1);
    expect(hapticImpactMedium).toHaveBeenCalledTimes(1);
    // Stops one millisecond short and then adds it, which pins the close to the exact moment: not
    // at 2499 ms, but at 2500.
    act(() => jest.advanceTimersByTime(TOAST_CLOSE_AFTER_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, LIGHT_COLORS.customColor2],
    [false, LIGHT_COLORS.customColor8],
  ])('success %p shows its badge tint', (success, tint) => {
    renderWithUi(<ToastWidget success={success} message="m" />);
    expect(flat(screen.getByTestId(UI_TEST_IDS.toastBadge).props.style).backgroundColor).toBe(tint);
  });

  test('a failure toast makes no sound but still taps and closes on time', () => {
    const onClose = jest.fn();
    renderWithUi(<ToastWidget success={false} message="Declined" onClose={onClose} />);
    expect(createShortSoundPlayer).not.toHaveBeenCalled();
    expect(hapticImpactMedium).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(TOAST_CLOSE_AFTER_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a toast that goes early cancels its timed close', () => {
    const onClose = jest.fn();
    const view = renderWithUi(<ToastWidget success={false} message="x" onClose={onClose} />);
    // Unmounting must clear the timer, or onClose would be called for a toast that is already
    // gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(TOAST_CLOSE_AFTER_MS * 2));
    expect(onClose).not.toHaveBeenCalled();
  });
});

/**
 * The label serves as the message and as part of the testID, and onDone reports that the promise
 * of this toast has settled.
 */
function Opener({ label, onDone }: { label: string; onDone: () => void }) {
  const showToast = useShowToast();
  return (
    <Text testID={`open-${label}`} onPress={() => void showToast({ success: true, message: label }).then(onDone)}>
      open
    </Text>
  );
}

/**
 * Opens an overlay that nothing in these tests closes. Any call to onResult would mean that the
 * toast had closed the wrong one.
 */
function SheetOpener({ onResult }: { onResult: (v: unknown) => void }) {
  const overlay = useVtOverlay();
  return (
    <Text
      testID="open-other"
      onPress={() => void overlay?.open<string>(() => <Text testID="other-overlay">other</Text>).then(onResult)}
    >
      other
    </Text>
  );
}

describe('showToast', () => {
  test('the close button closes this toast only, at once, and nothing closes at 2.5 s', async () => {
    const done = jest.fn();
    const other = jest.fn();
    renderWithUi(
      <>
        <SheetOpener onResult={other} />
        <Opener label="Saved" onDone={done} />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-other'));
    fireEvent.press(screen.getByTestId('open-Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The async act also runs the promise callback that calls onDone, which the checks below rely
    // on.
    await act(async () => {
      fireEvent.press(screen.getByTestId(UI_TEST_IDS.toastClose));
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    // Goes well past the timed close. A timer left over from the closed toast could otherwise take
    // down the overlay that remains.
    act(() => jest.advanceTimersByTime(TOAST_CLOSE_AFTER_MS * 2));
    expect(screen.getByTestId('other-overlay')).toBeTruthy();
    expect(other).not.toHaveBeenCalled();
  });

  test('the timed close takes down the toast and leaves the other overlay', async () => {
    const done = jest.fn();
    renderWithUi(
      <>
        <SheetOpener onResult={jest.fn()} />
        <Opener label="Sent" onDone={done} />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-other'));
    fireEvent.press(screen.getByTestId('open-Sent'));
    // The timer fires within the async act, so both the removal and the settled promise are
    // visible afterwards.
    await act(async () => {
      jest.advanceTimersByTime(TOAST_CLOSE_AFTER_MS);
    });
    expect(screen.queryByText('Sent')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('other-overlay')).toBeTruthy();
  });
});
