/*
 * Renders ErrorView with varied props and checks which parts appear, how the retry button acts
 * while a request is pending, and which styles reach the elements. The cases share the `base`
 * props and find parts by the test IDs they pass in. The press test follows one request from tap
 * to answer, then lets the parent hold the button busy through `retrying`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { ErrorView, type ErrorViewProps } from '../error-view';

// Jest hoists this call above the imports, so the factory loads the mock through requireActual
// instead of using an imported name.
jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

const base = { testID: 'failed', message: 'Nothing came back.', messageTestID: 'failed-message' } as const;

describe('ErrorView', () => {
  test.each<[string, Partial<ErrorViewProps>, { retry: boolean; back: boolean; title: boolean }]>([
    ['a reason only, where the same request cannot mend it', {}, { retry: false, back: false, title: false }],
    ['with a retry', { onRetry: jest.fn(), retryTestID: 'retry' }, { retry: true, back: false, title: false }],
    [
      'with a heading, a retry and a way back',
      {
        title: 'Not loaded',
        onRetry: jest.fn(),
        retryTestID: 'retry',
        back: { label: 'Back', onPress: jest.fn(), testID: 'back' },
      },
      { retry: true, back: true, title: true },
    ],
    [
      'in a row, which shows no heading',
      { layout: 'row', title: 'Not loaded', onRetry: jest.fn(), retryTestID: 'retry' },
      { retry: true, back: false, title: false },
    ],
  ])('%s', (_name, props, shown) => {
    render(<ErrorView {...base} {...props} />);
    expect(screen.getByTestId('failed-message').props.children).toBe('Nothing came back.');
    expect(screen.getByTestId('failed-message').props.role).toBe('alert');
    // queryBy gives null for a missing part where getBy would throw, so one line covers both
    // outcomes. The row case does pass a title yet expects none: the view draws a heading only in
    // a column.
    expect(screen.queryByTestId('retry') !== null).toBe(shown.retry);
    expect(screen.queryByTestId('back') !== null).toBe(shown.back);
    expect(screen.queryByText('Not loaded') !== null).toBe(shown.title);
  });

  test('"Try again" asks again; while the request runs it spins and a second tap asks nothing', async () => {
    let finish!: () => void;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(<ErrorView {...base} onRetry={onRetry} retryTestID="retry" />);
    expect(screen.getByText(SHELL_TEXTS.tryAgain)).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    // The first promise is still pending here, so a count of one means the button itself swallowed
    // this tap.
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
    // Async act lets the state update that follows the settled promise land before the spinner is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByTestId(UI_TEST_IDS.buttonSpinner)).toBeNull();

    // The screen's own busy state (a reload it started elsewhere) holds the button too.
    view.rerender(<ErrorView {...base} onRetry={onRetry} retryTestID="retry" retrying />);
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
  });

  test('the screen gives the texts, colours and sizes: its label, its button look, its spacing', () => {
    const onBack = jest.fn();
    render(
      <ErrorView
        {...base}
        title="Not available"
        titleTestID="failed-title"
        titleStyle={{ fontSize: 21 }}
        messageStyle={{ fontSize: 14.5 }}
        colors={{ message: '#123456' }}
        onRetry={jest.fn()}
        retryTestID="retry"
        retryLabel="Retry"
        retryButton={{ color: '#0f1130', height: 44, width: 200, radius: 22 }}
        back={{ label: 'Back', onPress: onBack, testID: 'back' }}
        gaps={{ title: 14, message: 8, actions: 20 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('failed-title').props.style)).toMatchObject({ fontSize: 21 });
    // The title is the first part and gets no space above it; the message comes next, so
    // gaps.message 8 becomes its marginTop in place of the default 12.
    expect(StyleSheet.flatten(screen.getByTestId('failed-message').props.style)).toMatchObject({
      fontSize: 14.5,
      color: '#123456',
      marginTop: 8,
    });
    expect(screen.getByText('Retry')).toBeTruthy();
    // `retryButton` is spread over the look built from the theme, so its colour replaces the
    // primary fill. The retry takes gaps.actions 20; the back button would take it only if there
    // were no retry.
    expect(StyleSheet.flatten(screen.getByTestId('retry').props.style)).toMatchObject({
      backgroundColor: '#0f1130',
      minHeight: 44,
      width: 200,
      borderRadius: 22,
      marginTop: 20,
    });
    fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
