/*
 * Checks how long a snack bar stays, which depends on whether its options carry an action. A small
 * component calls the hook on press with the options of the test, and fake time then shows whether
 * the bar leaves by itself or waits for the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { SNACK_BAR_DURATION_MS } from '../overlay-host';
import { useSnack, type SnackOptions } from '../snack';
import { UI_TEST_IDS } from '../test-ids';
import { renderWithUi } from '../testing';

function Trigger({ options }: { options: SnackOptions }) {
  const snack = useSnack();
  return (
    <Pressable testID="show" onPress={() => snack('Profile Updated Successfully', options)}>
      <Text>show</Text>
    </Pressable>
  );
}

// Set for the whole file, since each test here moves the clock after showing a bar.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a bar without an action leaves by itself', () => {
  renderWithUi(<Trigger options={{ background: '#123456' }} />);
  fireEvent.press(screen.getByTestId('show'));
  expect(screen.getByTestId(UI_TEST_IDS.snackBar)).toHaveStyle({ backgroundColor: '#123456' });
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
  expect(screen.queryByTestId(UI_TEST_IDS.snackBar)).toBeNull();
});

test('a bar with an action stays until the action is pressed, which runs it', () => {
  const onPress = jest.fn();
  renderWithUi(
    <Trigger
      options={{ background: '#123456', action: { label: ' ', accessibilityLabel: 'Open profile', onPress } }}
    />,
  );
  fireEvent.press(screen.getByTestId('show'));
  // Ten full periods pass, so a bar still on screen has no timed exit rather than a longer one.
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS * 10));
  expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
  // The visible label is a single space, so the button is found by its accessibilityLabel.
  fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId(UI_TEST_IDS.snackBar)).toBeNull();
});

test('a bar with an action is dismissed by a tap beside it, without running the action', () => {
  const onPress = jest.fn();
  renderWithUi(<Trigger options={{ background: '#123456', action: { label: ' ', onPress } }} />);
  fireEvent.press(screen.getByTestId('show'));
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS * 2));
  // The area beside the bar is a target of its own: it removes the bar but must leave the action's
  // callback untouched.
  fireEvent.press(screen.getByTestId(UI_TEST_IDS.snackBarDismiss));
  expect(screen.queryByTestId(UI_TEST_IDS.snackBar)).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});
