import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { INK, WHITE } from '../colors';
import { VintrelIconButton, resolveIconButtonLook } from '../buttons/icon-button';
import { VtButtonWidget, buttonLabel, resolveButtonLook, type VtButtonOptions } from '../buttons/vt-button';
import { materialIcon } from '../buttons/vt-icon';
import { UI_TEST_IDS } from '../test-ids';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

const options = (overrides: Partial<VtButtonOptions> = {}): VtButtonOptions => ({
  textStyle: { fontSize: 16, color: '#ffffff' },
  elevation: 3,
  height: 50,
  padding: { start: 24, end: 24, top: 0, bottom: 0 },
  color: '#b86200',
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
  ...overrides,
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

describe('label and look', () => {
  test.each([
    [{ fontSize: 0 }, undefined],
    [{ fontSize: 14 }, 'Save'],
    [{}, 'Save'],
  ])('style %p gives label %p', (style, label) => {
    expect(buttonLabel('Save', style)).toBe(label);
  });

  test.each([
    [
      'disabled with its colours',
      options({ disabledColor: '#cccccc', disabledTextColor: '#999999' }),
      { disabled: true, hovered: false },
      '#cccccc',
      '#999999',
    ],
    ['disabled without them', options(), { disabled: true, hovered: false }, '#b86200', '#ffffff'],
    [
      'hovered',
      options({ hoverColor: '#ffb23e', hoverTextColor: '#000000' }),
      { disabled: false, hovered: true },
      '#ffb23e',
      '#000000',
    ],
    [
      'disabled wins over hovered',
      options({ disabledColor: '#cccccc', hoverColor: '#ffb23e' }),
      { disabled: true, hovered: true },
      '#cccccc',
      '#ffffff',
    ],
    [
      'white on light grey turns ink',
      options({ color: '#e0e0e0' }),
      { disabled: false, hovered: false },
      '#e0e0e0',
      INK,
    ],
    [
      'no label colour prefers white',
      options({ textStyle: { fontSize: 14 }, color: '#0f1130' }),
      { disabled: false, hovered: false },
      '#0f1130',
      WHITE,
    ],
  ])('%s', (_name, opts, state, background, foreground) => {
    const look = resolveButtonLook(opts, state);
    expect(look.background).toBe(background);
    expect(look.foreground).toBe(foreground);
  });

  test('hover changes elevation and outline only when set', () => {
    const side = { color: '#ff0000', width: 2 };
    expect(
      resolveButtonLook(options({ hoverElevation: 6, hoverBorderSide: side }), { disabled: false, hovered: true }),
    ).toMatchObject({ elevation: 6, border: side });
    expect(resolveButtonLook(options(), { disabled: false, hovered: true })).toMatchObject({
      elevation: 3,
      border: options().borderSide,
    });
  });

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
});

describe('VtButtonWidget', () => {
  test('two taps in a row start one action; the spinner replaces the label while it runs', async () => {
    const job = deferred();
    const action = jest.fn(() => job.promise);
    render(<VtButtonWidget text="Send" options={options()} onPressed={action} />);
    const button = screen.getByTestId(UI_TEST_IDS.button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => job.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action ends the busy state like a finished one', async () => {
    const job = deferred();
    const failures: unknown[] = [];
    render(
      <VtButtonWidget
        text="Pay"
        options={options()}
        onPressed={() =>
          job.promise.catch((e: unknown) => {
            failures.push(e);
            throw e;
          })
        }
      />,
    );
    const outcome = fireEvent.press(screen.getByTestId(UI_TEST_IDS.button)) as unknown as Promise<void>;
    expect(screen.getByTestId(UI_TEST_IDS.buttonSpinner)).toBeTruthy();
    await act(async () => {
      job.reject(new Error('declined'));
      await expect(outcome).rejects.toThrow('declined');
    });
    expect(failures).toHaveLength(1);
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  test('without an action the button is disabled and a tap does nothing', () => {
    render(<VtButtonWidget text="Off" options={options({ disabledColor: '#cccccc' })} />);
    const button = screen.getByTestId(UI_TEST_IDS.button);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat(button.props.style).backgroundColor).toBe('#cccccc');
  });

  test('a removed button whose action ends later changes nothing', async () => {
    const job = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<VtButtonWidget text="Go" options={options()} onPressed={() => job.promise} />);
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.button));
    view.unmount();
    await act(async () => job.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('font size 0 with an icon gives the bordered icon-only button; without an icon an empty raised one', () => {
    const { rerender } = render(
      <VtButtonWidget
        text="x"
        options={options({ textStyle: { fontSize: 0 }, width: 50 })}
        icon={<Text>ICON</Text>}
        onPressed={jest.fn()}
      />,
    );
    expect(screen.getByText('ICON')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    rerender(<VtButtonWidget text="x" options={options({ textStyle: { fontSize: 0 } })} onPressed={jest.fn()} />);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByTestId(UI_TEST_IDS.button)).toBeTruthy();
  });

  test('an icon is drawn in the foreground colour before the label', () => {
    render(
      <VtButtonWidget
        text="Copy"
        options={options()}
        icon={(fg) => <Text>{`icon:${fg}`}</Text>}
        onPressed={jest.fn()}
      />,
    );
    expect(screen.getByText('icon:#ffffff')).toBeTruthy();
    expect(screen.getByText('Copy')).toBeTruthy();
  });
});

describe('VintrelIconButton', () => {
  const icon = materialIcon('refresh', 24, '#ff0000');

  test('without the loading indicator the icon stays, and a second tap is still ignored', async () => {
    const job = deferred();
    const action = jest.fn(() => job.promise);
    render(<VintrelIconButton icon={icon} borderRadius={20} buttonSize={40} onPressed={action} />);
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.iconButton));
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.iconButton));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(UI_TEST_IDS.iconButtonSpinner)).toBeNull();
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
