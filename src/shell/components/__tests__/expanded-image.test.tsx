/*
 * Checks the full-screen image viewer in two ways. Rendered directly, its close button must call
 * the callback it was given. Opened through the overlay host, the same press must remove the
 * viewer and settle the promise its opener received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useVtOverlay } from '@/shell/ui/overlay-host';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { renderWithUi } from '@/shell/ui/testing';

import { VintrelExpandedImageView, showExpandedImage } from '../expanded-image-view';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

test('the cross closes the viewer', () => {
  const onClose = jest.fn();
  renderWithUi(<VintrelExpandedImageView image={<Text>PHOTO</Text>} tag="userAvatarTag2" onClose={onClose} />);
  expect(screen.getByText('PHOTO')).toBeTruthy();
  fireEvent.press(screen.getByTestId(UI_TEST_IDS.expandedImageClose));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('opened through the overlay host, it closes itself', async () => {
  const closed = jest.fn();
  function Opener() {
    const overlay = useVtOverlay();
    return (
      <Text
        testID="open"
        onPress={() => void showExpandedImage(overlay, { image: <Text>PHOTO</Text>, tag: 'x' }).then(closed)}
      >
        open
      </Text>
    );
  }
  renderWithUi(<Opener />);
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByTestId(UI_TEST_IDS.expandedImage)).toBeTruthy();
  // The async `act` lets promise callbacks run before the assertions. Closing settles the
  // overlay's promise, but `closed` only runs after two chained `then` calls, so a synchronous
  // press could be checked too early.
  await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.expandedImageClose)));
  expect(screen.queryByTestId(UI_TEST_IDS.expandedImage)).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});
