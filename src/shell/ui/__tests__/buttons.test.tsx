/*
 * Checks how the two pressable controls choose their colours and how they behave while an
 * asynchronous action is running. The colour rules are pure functions, so they are tested through
 * tables without rendering; the rest renders a button, presses it and reads the props of the
 * element found by test id. Tests that need an action in flight hand the button a promise from
 * `deferred`, look at the busy state, then settle the promise inside `act` so that the state
 * update lands before the next assertion. One theme instance supplies the expected palette for the
 * colour table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { LightModeTheme } from '@/shell/theme';

import { INK, WHITE } from '../colors';
import { VintrelIconButton, resolveIconButtonLook } from '../buttons/icon-button';
import { VtButton, resolveButtonColors, type VtButtonLook } from '../buttons/vt-button';
import { materialIcon } from '../buttons/vt-icon';
import { UI_TEST_IDS } from '../test-ids';

// Jest lifts this call above the imports, so the factory has to fetch the mock itself through
// `jest.requireActual`; an imported binding would not be ready when it runs.
jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

/**
 * Expected colours are read from this instance instead of being typed as hex values, so a palette
 * change moves both sides of a comparison together.
 */
const theme = new LightModeTheme();
/**
 * Gives a promise together with the functions that settle it, so a test decides when the button's
 * action ends and can assert on the time before that.
 */
function deferred() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Merges nested style arrays into one object, with later entries winning and null or undefined
 * entries counting as empty: `[{ a: 1 }, [null, { a: 2 }]]` gives `{ a: 2 }`.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

describe('button colours', () => {
  const border = (color: string, width = 1) => ({ color, width });
  // Columns after the name: the look, whether the button is inactive, then the expected
  // background, foreground and border. Inactivity greys out the filled variant, while an outlined
  // button keeps its colours. White on `#e0e0e0` has a contrast of only about 1.3:1, which is why
  // that row expects ink.
  test.each<[string, VtButtonLook, boolean, string, string, ReturnType<typeof border> | undefined]>([
    ['filled at rest: the accent fill', {}, false, theme.primary, WHITE, undefined],
    ['filled that cannot be pressed greys out', {}, true, theme.alternate, theme.secondaryText, undefined],
    [
      'filled with its own disabled colours',
      { disabledColor: '#cccccc', disabledTextColor: '#999999' },
      true,
      '#cccccc',
      '#999999',
      undefined,
    ],
    ['white on a light fill turns ink', { color: '#e0e0e0' }, false, '#e0e0e0', INK, undefined],
    [
      'a readable label colour is kept',
      { color: '#0f1130', textColor: '#ffb23e' },
      false,
      '#0f1130',
      '#ffb23e',
      undefined,
    ],
    ['outlined at rest', { variant: 'outlined' }, false, 'transparent', theme.primaryText, border(theme.alternate)],
    [
      'outlined in the screen colours',
      { variant: 'outlined', color: '#111111', borderColor: '#ff0000', borderWidth: 2, textColor: '#00ff00' },
      false,
      '#111111',
      '#00ff00',
      border('#ff0000', 2),
    ],
    [
      'outlined keeps its colours when it cannot be pressed',
      { variant: 'outlined' },
      true,
      'transparent',
      theme.primaryText,
      border(theme.alternate),
    ],
    [
      'text: the label alone, in the accent colour',
      { variant: 'text' },
      false,
      'transparent',
      theme.primary,
      undefined,
    ],
    [
      'text with a disabled colour',
      { variant: 'text', disabledTextColor: '#999999' },
      true,
      'transparent',
      '#999999',
      undefined,
    ],
  ])('%s', (_name, look, inactive, background, foreground, side) => {
    // `toEqual` treats a key holding undefined like a missing one, so looks without a border may
    // leave `border` out or set it to undefined.
    expect(resolveButtonColors(look, theme, inactive)).toEqual({ background, foreground, border: side });
  });
});

describe('VtButton', () => {
  // The last two columns are whether a press reaches the action and whether the spinner shows. The
  // busy row shows that the two are separate from being disabled: it has an action, yet refuses
  // the press and spins.
  test.each([
    ['busy with an action', { busy: true }, true, false, true],
    ['without an action', { noAction: true }, false, false, false],
    ['disabled with an action', { disabled: true }, false, false, false],
    ['with an action', {}, true, true, false],
  ])('a button %s', (_name, state, _hasAction, pressed, spinner) => {
    const onPress = jest.fn();
    // `noAction` exists only in the table; it is taken out here so that it is not spread onto the
    // button as a prop.
    const { noAction, ...rest } = state as { busy?: boolean; disabled?: boolean; noAction?: boolean };
    render(<VtButton label="Go" {...rest} onPress={noAction ? undefined : onPress} />);
    const button = screen.getByTestId(UI_TEST_IDS.button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: !pressed });
    // Spinner and label exclude each other, so this check and the next use the same flag with
    // opposite signs.
    expect(screen.queryByTestId(UI_TEST_IDS.buttonSpinner) !== null).toBe(spinner);
    expect(screen.queryByText('Go') !== null).toBe(!spinner);
  });

  test('two taps while its action runs start one action; the spinner replaces the label meanwhile', async () => {
    const job = deferred();
    // The action returns its promise, which is how the button can tell that the work is still
    // going on.
    const action = jest.fn(() => job.promise);
    render(<VtButton label="Send" onPress={action} />);
    const button = screen.getByTestId(UI_TEST_IDS.button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    // The async `act` also waits for the promise callbacks, so the label is back when the next
    // line looks for it.
    await act(async () => job.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
    // The promise is already resolved, so this third run ends almost at once; the async `act`
    // catches the state updates on both sides of it.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('an action that finishes at once shows no spinner', () => {
    // This mock returns undefined and not a promise, so there is nothing to wait for and no busy
    // state to show.
    const action = jest.fn();
    render(<VtButton label="Close" onPress={action} />);
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.button));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(UI_TEST_IDS.buttonSpinner)).toBeNull();
  });

  test('a failing action ends the busy state like a finished one', async () => {
    const job = deferred();
    const failures: unknown[] = [];
    render(
      <VtButton
        label="Pay"
        onPress={() =>
          job.promise.catch((e: unknown) => {
            failures.push(e);
            // Rethrowing passes the failure on to the button; without it the button would see a
            // successful action and the test would prove nothing about errors.
            throw e;
          })
        }
      />,
    );
    // `fireEvent.press` hands back what the press handler returned, here a promise that follows
    // the action; the cast makes it usable for awaiting the failure.
    const outcome = fireEvent.press(screen.getByTestId(UI_TEST_IDS.button)) as unknown as Promise<void>;
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
    await act(async () => {
      job.reject(new Error('declined'));
      // The rejection is awaited in the same `act` that causes it, so it has a handler before it
      // could count as unhandled and the busy state is cleared before the checks below.
      await expect(outcome).rejects.toThrow('declined');
    });
    expect(failures).toHaveLength(1);
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  test('a removed button whose action ends later changes nothing', async () => {
    const job = deferred();
    // React reports its complaints through `console.error`, so a silent spy at the end means the
    // late finish caused none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<VtButton label="Go" onPress={() => job.promise} />);
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.button));
    // The button must go before the promise resolves; the other order would only repeat the
    // ordinary finish.
    view.unmount();
    await act(async () => job.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the screen sets sizes, test ids and the accessible name; the button adds no spacing of its own', () => {
    // `busy` is set so that the custom spinner id can be checked in the same render as the sizes.
    render(
      <VtButton
        label="Copy"
        testID="copy"
        spinnerTestID="copy-spinner"
        accessibilityLabel="Copy the address"
        height={40}
        width={130}
        radius={14}
        busy
        onPress={jest.fn()}
      />,
    );
    const button = screen.getByTestId('copy');
    const style = StyleSheet.flatten(button.props.style);
    // The height is where the button starts; a label wrapped onto two lines makes it taller.
    expect(style).toMatchObject({ minHeight: 40, width: 130, borderRadius: 14 });
    // Outer spacing belongs to the screen; a default margin here would add to the gaps the screen
    // lays out.
    expect(style).not.toHaveProperty('margin');
    expect(style).not.toHaveProperty('marginTop');
    expect(button.props).toMatchObject({
      role: 'button',
      accessibilityLabel: 'Copy the address',
      accessibilityState: { busy: true },
    });
    expect(screen.getByTestId('copy-spinner')).toBeTruthy();
  });

  test('a label longer than its button wraps inside it, never cut to one line', () => {
    render(<VtButton label="OTP bestätigen" width={120} height={40} onPress={jest.fn()} />);
    const label = screen.getByText('OTP bestätigen');
    // React Native cuts text to a line count only when `numberOfLines` is set, and `flexShrink: 1`
    // lets the label become narrower than its natural width and so wrap.
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ flexShrink: 1, textAlign: 'center' });
  });

  test('an icon is drawn in the label colour before the label', () => {
    // The icon is a function that receives the foreground colour; writing that colour into a text
    // makes it visible to the query.
    render(<VtButton label="Copy" icon={(fg) => <Text>{`icon:${fg}`}</Text>} onPress={jest.fn()} />);
    expect(screen.getByText(`icon:${WHITE}`)).toBeTruthy();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  test('without an action the button greys out', () => {
    render(<VtButton label="Off" disabledColor="#cccccc" />);
    expect(flat(screen.getByTestId(UI_TEST_IDS.button).props.style).backgroundColor).toBe('#cccccc');
  });
});

describe('VintrelIconButton', () => {
  // Disabled beats hovered: the third row has both set and expects the disabled colours. With no
  // disabled colours given, the last row falls back to no background and the icon's own colour.
  test.each([
    [{ fillColor: '#111111' }, { disabled: false, hovered: false }, '#111111', '#ff0000'],
    [{ fillColor: '#111111', hoverColor: '#222222' }, { disabled: false, hovered: true }, '#222222', '#ff0000'],
    [
      { disabledColor: '#333333', disabledIconColor: '#444444' },
      { disabled: true, hovered: true },
      '#333333',
      '#444444',
    ],
    [{}, { disabled: true, hovered: false }, undefined, '#ff0000'],
  ])('icon button look %p in %p', (props, state, background, icon) => {
    expect(resolveIconButtonLook(props, '#ff0000', state)).toEqual({ background, iconColor: icon });
  });

  const icon = materialIcon('refresh', 24, '#ff0000');

  test('without the loading indicator the icon stays, and a second tap is still ignored', async () => {
    const job = deferred();
    const action = jest.fn(() => job.promise);
    render(<VintrelIconButton icon={icon} borderRadius={20} buttonSize={40} onPressed={action} />);
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.iconButton));
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.iconButton));
    expect(action).toHaveBeenCalledTimes(1);
    // Ignoring the second tap does not depend on the spinner, which appears only when
    // `showLoadingIndicator` is set.
    expect(screen.queryByTestId(UI_TEST_IDS.iconButtonSpinner)).toBeNull();
    // The action is finished inside `act` so that its state update does not arrive after the test
    // has ended.
    await act(async () => job.resolve());
  });

  test('with the loading indicator a spinner shows and touches pass through while busy', async () => {
    const job = deferred();
    render(
      <VintrelIconButton
        icon={icon}
        borderRadius={20}
        buttonSize={40}
        showLoadingIndicator
        onPressed={() => job.promise}
      />,
    );
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.iconButton));
    expect(screen.getByTestId(UI_TEST_IDS.iconButtonSpinner)).toBeTruthy();
    await act(async () => job.resolve());
    expect(screen.queryByTestId(UI_TEST_IDS.iconButtonSpinner)).toBeNull();
  });

  test('without an action it is disabled', () => {
    render(<VintrelIconButton icon={icon} borderRadius={20} buttonSize={40} />);
    expect(screen.getByTestId(UI_TEST_IDS.iconButton).props.accessibilityState).toMatchObject({ disabled: true });
  });
});
