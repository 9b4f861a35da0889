/*
 * Renders the shared widgets with renderWithUi and checks the text and flattened styles that end
 * up on screen. Hooks can run only inside a component, so the notice, snack bar and trade sheet
 * are reached through small helper components whose Text elements call them on press. Snack bar
 * tests run on fake time and step past the display period, while sheet tests follow a promise from
 * the opening press to the value it settles with. Expected theme colours come from LIGHT_COLORS,
 * so a palette change does not break those checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LIGHT_COLORS } from '@/shell/theme';

import { EmptyStateSimpleWidget } from '../empty-state';
import { LoadingWidget } from '../loading';
import { SNACK_BAR_DURATION_MS, useVtSnackBar } from '../overlay-host';
import { UI_TEST_IDS } from '../test-ids';
import { renderWithUi } from '../testing';
import { SheetHeader, useNotice, useShowTradeSheet } from '../trade-ui';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported name.
jest.mock('@/platform/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return {
    LottiePlayer: (props: { width: number; height: number }) => (
      <View testID="lottie" style={{ width: props.width, height: props.height }} />
    ),
  };
});

/**
 * Merges a nested style into one object, with later entries winning as they do in React Native.
 * For example [{ width: 1 }, [{ width: 2 }, undefined]] is flattened to three entries, the
 * undefined one becomes {}, and the result is { width: 2 }. A missing style gives {} rather than
 * an error.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

test('LoadingWidget with size 100 draws a 100 × 100 animation', () => {
  renderWithUi(<LoadingWidget size={100} />);
  expect(flat(screen.getByTestId('lottie').props.style)).toMatchObject({ width: 100, height: 100 });
});

test('EmptyStateSimpleWidget centres its icon, title and body', () => {
  renderWithUi(
    <EmptyStateSimpleWidget
      icon={<Text>ICON</Text>}
      title="No Messages"
      body="You have not sent any messages in this chat yet."
    />,
  );
  expect(screen.getByText('ICON')).toBeTruthy();
  expect(flat(screen.getByTestId(UI_TEST_IDS.emptyStateTitle).props.style)).toMatchObject({
    textAlign: 'center',
    color: LIGHT_COLORS.primaryText,
  });
  expect(flat(screen.getByTestId(UI_TEST_IDS.emptyStateBody).props.style).textAlign).toBe('center');
});

/**
 * Puts both ways of showing a bar under one host, so a test can press them one after another. The
 * messenger may be absent, in which case pressing "plain" does nothing.
 */
function NoticeButtons() {
  const notice = useNotice();
  const messenger = useVtSnackBar();
  return (
    <>
      <Text testID="ok" onPress={() => notice('Saved', { ok: true })}>
        ok
      </Text>
      <Text testID="err" onPress={() => notice('Failed')}>
        err
      </Text>
      <Text testID="plain" onPress={() => messenger?.showSnackBar({ message: 'Plain' })}>
        plain
      </Text>
    </>
  );
}

describe('snack bars and the notice', () => {
  // The clock must be faked before a press starts a bar's timer; a timer started on the real clock
  // would not react to advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a notice replaces the one on screen and leaves after 4 s; without ok it has the error look', () => {
    renderWithUi(<NoticeButtons />);
    fireEvent.press(screen.getByTestId('ok'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('ui-notice-ok')).toBeTruthy();
    // No fake time has passed since the first press, so 'Saved' can go only because the new notice
    // replaces it, not because its period ran out.
    fireEvent.press(screen.getByTestId('err'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('ui-notice-error')).toBeTruthy();
    expect(flat(screen.getByTestId(UI_TEST_IDS.notice).props.style)).toMatchObject({
      backgroundColor: LIGHT_COLORS.alternate,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: '#e5405eb3',
      marginLeft: 16,
      marginBottom: 16,
    });
    // The bar's removal is a state update, so the clock is moved inside act to have the tree
    // rendered again before the query.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByText('Failed')).toBeNull();
  });

  test('a plain snack bar in the theme look', () => {
    renderWithUi(<NoticeButtons />);
    fireEvent.press(screen.getByTestId('plain'));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(flat(screen.getByTestId(UI_TEST_IDS.snackBar).props.style).borderRadius).toBe(14);
  });
});

/**
 * Opens a sheet whose content receives the close function, and hands whatever the promise yields
 * to onResult. Pressing "pick" closes with the string '25', so that same string should come out at
 * the other end.
 */
function SheetOpener({ onResult }: { onResult: (value: unknown) => void }) {
  const show = useShowTradeSheet();
  return (
    <Text
      testID="open"
      onPress={() =>
        void show<string>((close) => (
          <>
            <SheetHeader title="Amount" trailing={<Text>X</Text>} />
            <Text testID="pick" onPress={() => close('25')}>
              25
            </Text>
          </>
        )).then(onResult)
      }
    >
      open
    </Text>
  );
}

describe('showTradeSheet', () => {
  test('resolves with the value it is closed with', async () => {
    const onResult = jest.fn();
    renderWithUi(<SheetOpener onResult={onResult} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId(UI_TEST_IDS.sheetHeaderTitle)).toHaveTextContent('Amount');
    expect(flat(screen.getByTestId(UI_TEST_IDS.tradeSheet).props.style)).toMatchObject({
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      backgroundColor: LIGHT_COLORS.secondaryBackground,
    });
    // onResult runs in a promise callback, after the press handler has returned. The async act
    // waits for it; with a plain press the next line could run too early.
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    expect(onResult).toHaveBeenCalledWith('25');
    expect(screen.queryByTestId(UI_TEST_IDS.tradeSheet)).toBeNull();
  });

  test('resolves with nothing when dismissed', async () => {
    const onResult = jest.fn();
    renderWithUi(<SheetOpener onResult={onResult} />);
    fireEvent.press(screen.getByTestId('open'));
    // Tapping the barrier must still settle the promise, with undefined. Code awaiting a sheet can
    // therefore tell a dismissal from a choice and is not left hanging.
    await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.tradeSheetBarrier)));
    expect(onResult).toHaveBeenCalledWith(undefined);
  });

  test('the header handle is a 40 × 4 bar in alternate', () => {
    renderWithUi(<SheetHeader title="Markets" />);
    expect(flat(screen.getByTestId(UI_TEST_IDS.sheetHeaderHandle).props.style)).toMatchObject({
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: LIGHT_COLORS.alternate,
    });
  });
});
