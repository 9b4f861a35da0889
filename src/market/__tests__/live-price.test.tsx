/*
 * Covers the observable value behind the live price, and the hook that reads it. Listeners are
 * told when the stored value differs from the previous one, whether it is assigned or passed to
 * set, and the hook turns such a change into a redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ObservableValue, livePrice, useLivePrice } from '../live-price';

test('notifies only when a different value is set', () => {
  const value = new ObservableValue<number | null>(null);
  const heard: (number | null)[] = [];
  const stop = value.subscribe(() => heard.push(value.value));
  value.value = 100;
  value.value = 100;
  value.set(101);
  value.value = null;
  value.value = null;
  stop();
  // Set after unsubscribing, so 5 must not show up among the values heard; the repeated 100 and
  // null are missing too.
  value.value = 5;
  expect(heard).toEqual([100, 101, null]);
});

test('a failing listener does not keep the others from hearing', () => {
  const value = new ObservableValue(0);
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const heard: number[] = [];
  // The throwing listener is registered first, so the second one hears the change only if
  // notifying goes on past the error.
  value.addListener(() => {
    throw new Error('boom');
  });
  value.addListener(() => heard.push(value.get()));
  value.value = 1;
  expect(heard).toEqual([1]);
  spy.mockRestore();
});

test('the hook redraws its reader on every change', () => {
  livePrice.value = null;
  function Label() {
    const price = useLivePrice();
    return <Text testID="price">{price === null ? 'none' : String(price)}</Text>;
  }
  render(<Label />);
  expect(screen.getByTestId('price')).toHaveTextContent('none');
  act(() => {
    livePrice.value = 65000.5;
  });
  expect(screen.getByTestId('price')).toHaveTextContent('65000.5');
  act(() => {
    livePrice.value = null;
  });
  expect(screen.getByTestId('price')).toHaveTextContent('none');
});
