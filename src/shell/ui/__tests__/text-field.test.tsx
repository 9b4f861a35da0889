/*
 * Tests the shared text field by rendering it with a fixed look and reading the props of the input
 * and the flattened style of its frame. Focus and blur are sent as events to the input, and the
 * frame or label is then read again to see how it reacted. The remaining cases cover how the input
 * gets its accessible name, masked entry, errors, adornments and a field that holds its own text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LIGHT_COLORS } from '@/shell/theme';

import { TextField, type TextFieldLook, type TextFieldProps, type TextFieldRef } from '../text-field';
import { renderWithUi } from '../testing';

/**
 * Resting and focused values differ in both colour and width, so a frame assertion cannot pass in
 * the wrong state.
 */
const LOOK: TextFieldLook = {
  input: { fontSize: 16, color: '#111111' },
  placeholderColor: '#777777',
  frame: { borderColor: '#cccccc', focusedBorderColor: '#ff6600', borderWidth: 1, focusedBorderWidth: 2 },
};

/**
 * Gives a controlled, empty field by default. Props are spread last and replace whole values, so a
 * test that changes part of the look must spread LOOK itself.
 */
const field = (props: Partial<TextFieldProps> = {}) => (
  <TextField testID="f" frameTestID="frame" look={LOOK} value="" onChangeText={jest.fn()} {...props} />
);
/**
 * Looks the element up again at each call, so the style read after an event is the current one.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the input gets its settings and reports typing and the action key; text is kept as typed', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  renderWithUi(
    field({ onChangeText, onSubmitEditing, returnKeyType: 'next', autoComplete: 'given-name', maxLength: 20 }),
  );
  const input = screen.getByTestId('f');
  expect(input.props).toMatchObject({
    returnKeyType: 'next',
    // A key that moves on keeps the keyboard for the next field.
    submitBehavior: 'submit',
    autoComplete: 'given-name',
    autoCapitalize: 'none',
    autoCorrect: false,
    secureTextEntry: false,
    maxLength: 20,
  });
  fireEvent.changeText(input, 'Ada');
  fireEvent(input, 'submitEditing');
  expect(onChangeText).toHaveBeenCalledWith('Ada');
  expect(onSubmitEditing).toHaveBeenCalled();
});

test('the frame shows the focus in the accent colour and width, and gives them back on blur', () => {
  renderWithUi(field());
  expect(flat('frame')).toMatchObject({ borderColor: '#cccccc', borderWidth: 1 });
  fireEvent(screen.getByTestId('f'), 'focus');
  expect(flat('frame')).toMatchObject({ borderColor: '#ff6600', borderWidth: 2 });
  fireEvent(screen.getByTestId('f'), 'blur');
  expect(flat('frame')).toMatchObject({ borderColor: '#cccccc', borderWidth: 1 });
});

test("without a focus colour of its own the frame takes the theme's primary", () => {
  // The new frame object replaces the one in LOOK completely. The focused colour is therefore
  // missing here, and the theme has to supply it.
  renderWithUi(field({ look: { ...LOOK, frame: { borderColor: '#cccccc' } } }));
  fireEvent(screen.getByTestId('f'), 'focus');
  expect(flat('frame').borderColor).toBe(LIGHT_COLORS.primary);
});

test('an underlined frame draws its bottom edge only', () => {
  renderWithUi(field({ look: { ...LOOK, frame: { borderColor: '#cccccc', underline: true } } }));
  // No width is given in this look, so the 1 is the field's own default.
  expect(flat('frame')).toMatchObject({ borderBottomWidth: 1, borderColor: '#cccccc' });
  // A borderWidth in the style would put a line on the other edges too, hence the check that the
  // key is absent.
  expect(flat('frame')).not.toHaveProperty('borderWidth');
});

test.each(['above', 'inside', 'floating'] as const)('a label placed %s is shown and names the input', (placement) => {
  renderWithUi(field({ label: 'Email', look: { ...LOOK, label: { placement, style: { color: '#555555' } } } }));
  expect(screen.getByText('Email')).toBeTruthy();
  // Finding the input itself by the label's text shows that the label also serves as its
  // accessible name, whatever its placement.
  expect(screen.getByLabelText('Email').props.testID).toBe('f');
});

test('a floating label rests inside an empty field and moves onto the border, in the accent, once focused', () => {
  renderWithUi(
    field({
      label: 'Email',
      look: {
        ...LOOK,
        label: {
          placement: 'floating',
          style: { fontSize: 16, color: '#555555' },
          floatedStyle: { fontSize: 12 },
          focusedColor: '#ff6600',
          restingOffset: { top: 16, start: 15 },
          floatedOffset: { top: -8, start: 12 },
        },
      },
    }),
  );
  // The box that places the label over the frame.
  const labelBox = () => {
    // Climbs from the text to the nearest absolutely positioned ancestor, whose offsets place the
    // label. If there is none, the loop ends at null, the style flattens to undefined and the
    // assertion fails instead of the loop running on.
    let node = screen.getByText('Email').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  expect(StyleSheet.flatten(screen.getByText('Email').props.style)).toMatchObject({ fontSize: 16, color: '#555555' });
  expect(labelBox()).toMatchObject({ top: 16 });
  fireEvent(screen.getByTestId('f'), 'focus');
  // The floated style gives only a size, so 12 replaces 16 while the colour comes from
  // focusedColor. The top offset goes from 16, inside the frame, to -8, above its upper edge.
  expect(StyleSheet.flatten(screen.getByText('Email').props.style)).toMatchObject({ fontSize: 12, color: '#ff6600' });
  expect(labelBox()).toMatchObject({ top: -8 });
});

test('without a label the placeholder names the input', () => {
  renderWithUi(field({ placeholder: 'Enter the code' }));
  expect(screen.getByLabelText('Enter the code').props.placeholderTextColor).toBe('#777777');
});

describe('secure entry', () => {
  // The field does not keep the hidden state itself; it is passed in, and a press on the eye is
  // merely reported. Leaving out onToggle gives the variant without an eye.
  const secure = (hidden: boolean, onToggle?: () => void) =>
    field({
      secureEntry: {
        hidden,
        onToggle,
        showLabel: 'Show password',
        hideLabel: 'Hide password',
        icons: { hidden: 'visibility', shown: 'visibility-off' },
        iconColor: '#555555',
      },
    });

  // The eye's label names what a press will do, not the present state: hidden text offers 'Show
  // password' and shown text offers 'Hide password'.
  test.each([
    ['hidden', true, 'Show password'],
    ['shown', false, 'Hide password'],
  ])('a %s text is masked accordingly, and its eye offers the other', (_name, hidden, offer) => {
    const onToggle = jest.fn();
    renderWithUi(secure(hidden, onToggle));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(hidden);
    const eye = screen.getByTestId('f-toggle');
    expect(eye.props.accessibilityLabel).toBe(offer);
    fireEvent.press(eye);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('without a toggle the text stays masked and no eye is drawn', () => {
    renderWithUi(secure(true));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('f-toggle')).toBeNull();
  });
});

test('an error is told under the field and draws the frame in its colour', () => {
  // The frame in LOOK has its own border colour, so finding '#cc0000' shows that the error colour
  // takes precedence. The alert role lets assistive technology announce the message.
  renderWithUi(field({ error: 'Not an address', errorTestID: 'err', look: { ...LOOK, error: { color: '#cc0000' } } }));
  expect(screen.getByTestId('err').props.children).toBe('Not an address');
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(flat('frame').borderColor).toBe('#cc0000');
});

test('adornments stand inside the frame, before and after the input', () => {
  renderWithUi(field({ prefix: <Text testID="before">?</Text>, suffix: <Text testID="after">x</Text> }));
  expect(screen.getByTestId('frame')).toContainElement(screen.getByTestId('before'));
  expect(screen.getByTestId('frame')).toContainElement(screen.getByTestId('after'));
});

test('a field that keeps its own text starts from its default and the ref reaches the input', () => {
  const ref = createRef<TextFieldRef>();
  // An explicit undefined overrides the empty string that the helper sets. React Native then
  // treats the input as uncontrolled and starts it from defaultValue.
  renderWithUi(field({ value: undefined, defaultValue: 'typed before', ref, editable: false }));
  const input = screen.getByTestId('f');
  expect(input.props.defaultValue).toBe('typed before');
  expect(input.props.value).toBeUndefined();
  expect(input.props.editable).toBe(false);
  // A function here proves that the ref was attached on mount and exposes focus to the caller.
  expect(typeof ref.current?.focus).toBe('function');
});
