import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useVintrelTheme } from '@/shell/theme';

import { VtPressable } from './buttons/touch-target';
import MaterialIcons, { type MaterialIconName } from './material-icons';
import { noBrowserFocusRing } from './text-field-style';

/** What a screen holds to move the focus into a field (focus chaining) or out of it. */
export type TextFieldRef = TextInput;

/**
 * The box around the input. It shows the focus: its border takes `focusedBorderColor` (the screen's
 * accent, the theme's primary when absent) and `focusedBorderWidth` while the input has it.
 */
export interface TextFieldFrame extends Pick<
  ViewStyle,
  | 'borderRadius'
  | 'backgroundColor'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingStart'
  | 'paddingEnd'
  | 'paddingTop'
  | 'paddingBottom'
  | 'minHeight'
  | 'height'
  | 'maxHeight'
  | 'gap'
  | 'alignItems'
  | 'flex'
> {
  borderColor: string;
  focusedBorderColor?: string;
  borderWidth?: number;
  focusedBorderWidth?: number;
  /** Only the bottom edge is drawn. */
  underline?: boolean;
}

/**
 * Where the label stands: above the frame, inside it over the input, or (Material's outlined field)
 * resting inside and floating onto the border while the field is focused or filled.
 */
export type TextFieldLabelPlacement = 'above' | 'inside' | 'floating';

export interface TextFieldLabelLook {
  placement: TextFieldLabelPlacement;
  style: TextStyle;
  /** The label's colour while the field has the focus; its own colour when absent. */
  focusedColor?: string;
  /** Space between an "above" label and the frame. */
  gap?: number;
  /** A floating label's text while it sits on the border (smaller, over the page's colour). */
  floatedStyle?: TextStyle;
  restingOffset?: { top: number; start: number };
  floatedOffset?: { top: number; start: number };
}

export interface TextFieldLook {
  /** The box around label, frame and error (its spacing in a form). */
  box?: ViewStyle;
  /** The typed text, with the input's own paddings and heights. */
  input: TextStyle;
  placeholderColor?: string;
  /** Absent: the input stands alone (a field drawn by the screen around an invisible input). */
  frame?: TextFieldFrame;
  label?: TextFieldLabelLook;
  /** The error line under the frame; its colour also takes the frame's border. */
  error?: TextStyle;
}

/** A masked entry; with `onToggle` an eye button after the text flips it. */
export interface TextFieldSecureEntry {
  hidden: boolean;
  onToggle?: () => void;
  showLabel: string;
  hideLabel: string;
  /** The eye drawn while the text is hidden, and while it is shown. */
  icons: { hidden: MaterialIconName; shown: MaterialIconName };
  iconColor: string;
  iconSize?: number;
  /** Space between the text and the eye. */
  gap?: number;
}

type PassedInputProps = Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
  | 'editable'
  | 'autoFocus'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'onBlur'
  | 'onKeyPress'
  | 'caretHidden'
  | 'accessibilityHint'
>;

export interface TextFieldProps extends PassedInputProps {
  /** Goes on the input element itself (`data-testid` on the web), where journeys type. */
  testID?: string;
  look: TextFieldLook;
  label?: string;
  /** The input's accessible name: the label, else the placeholder, when absent. */
  accessibilityLabel?: string;
  /** Names the label so the input points at it (`aria-labelledby`) as well as carrying the name. */
  labelNativeID?: string;
  secureEntry?: TextFieldSecureEntry;
  /** The eye button's test id; the field's own followed by "-toggle" when absent. */
  toggleTestID?: string;
  error?: string;
  errorTestID?: string;
  /** Drawn inside the frame before the input (a search glass) and after it (an icon, a clear button). */
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  frameTestID?: string;
  /** The box around label, frame and error: its place in the screen's layout. */
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextFieldRef>;
}

/**
 * The app's one text field. Every screen draws its fields with it and passes its own look, so a
 * field keeps the looks of its screen while focus, masking, labels and the web's input element
 * behave the same everywhere. Text is kept exactly as typed: no capitalisation or correction unless
 * the screen asks for it.
 */
export function TextField({
  testID,
  look,
  label,
  accessibilityLabel,
  labelNativeID,
  secureEntry,
  toggleTestID,
  error,
  errorTestID,
  prefix,
  suffix,
  frameTestID,
  style,
  ref,
  onFocus,
  onBlur,
  autoCapitalize = 'none',
  autoCorrect = false,
  submitBehavior,
  ...input
}: TextFieldProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const [focused, setFocused] = useState(input.autoFocus === true);
  const { frame, label: labelLook } = look;
  const failed = error !== undefined && error !== '';
  const errorColor = typeof look.error?.color === 'string' ? look.error.color : theme.error;
  const filled = (input.value ?? input.defaultValue ?? '') !== '';

  const inRow = frame !== undefined && labelLook?.placement !== 'inside';
  const field = (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
      aria-labelledby={labelNativeID}
      placeholderTextColor={look.placeholderColor}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      secureTextEntry={secureEntry?.hidden ?? false}
      // A key that moves the focus on keeps the keyboard up for the next field.
      submitBehavior={submitBehavior ?? (input.returnKeyType === 'next' ? 'submit' : undefined)}
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, inRow ? styles.framedInput : null, look.input, noBrowserFocusRing]}
    />
  );

  const toggle =
    secureEntry?.onToggle !== undefined ? (
      <VtPressable
        testID={toggleTestID ?? (testID ? `${testID}-toggle` : undefined)}
        accessibilityRole="button"
        accessibilityLabel={secureEntry.hidden ? secureEntry.showLabel : secureEntry.hideLabel}
        focusable={false}
        onPress={secureEntry.onToggle}
        hitSlop={8}
        style={[styles.toggle, { paddingStart: secureEntry.gap ?? 0 }]}
      >
        <MaterialIcons
          name={secureEntry.hidden ? secureEntry.icons.hidden : secureEntry.icons.shown}
          size={secureEntry.iconSize ?? 22}
          color={secureEntry.iconColor}
        />
      </VtPressable>
    ) : null;

  const labelColor = focused && labelLook?.focusedColor !== undefined ? { color: labelLook.focusedColor } : null;
  const labelText = (extra: StyleProp<TextStyle>) =>
    label !== undefined && labelLook ? (
      <Text nativeID={labelNativeID} numberOfLines={labelLook.placement === 'floating' ? 1 : undefined} style={extra}>
        {label}
      </Text>
    ) : null;

  let body: React.ReactNode = field;
  if (frame) {
    const borderColor = failed ? errorColor : focused ? (frame.focusedBorderColor ?? theme.primary) : frame.borderColor;
    const borderWidth = (focused ? frame.focusedBorderWidth : undefined) ?? frame.borderWidth ?? 1;
    const {
      borderColor: _restingColor,
      borderWidth: _restingWidth,
      focusedBorderColor: _focusColor,
      focusedBorderWidth: _focusWidth,
      underline,
      ...box
    } = frame;
    body = (
      <View
        testID={frameTestID}
        style={[
          styles.frame,
          box,
          underline ? { borderBottomWidth: borderWidth, borderColor } : { borderWidth, borderColor },
        ]}
      >
        {prefix}
        {labelLook?.placement === 'inside' ? (
          <View style={styles.column}>
            {labelText([labelLook.style, labelColor])}
            {field}
          </View>
        ) : (
          field
        )}
        {toggle}
        {suffix}
      </View>
    );
  }

  const floated = focused || filled;
  return (
    <View style={[labelLook?.placement === 'above' ? { gap: labelLook.gap ?? 4 } : null, look.box, style]}>
      {labelLook?.placement === 'above' ? labelText([labelLook.style, labelColor]) : null}
      {body}
      {labelLook?.placement === 'floating' ? (
        <View
          pointerEvents="none"
          style={[styles.floating, (floated ? labelLook.floatedOffset : labelLook.restingOffset) ?? null]}
        >
          {labelText([labelLook.style, floated ? labelLook.floatedStyle : null, labelColor])}
        </View>
      ) : null}
      {failed ? (
        <Text testID={errorTestID} accessibilityRole="alert" style={[{ color: errorColor }, look.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, minWidth: 0 },
  // A browser's input is as wide as its default size at least; beside a label, a prefix or the other
  // half of a name row it would reach out of its frame (past the left edge in a right-to-left page,
  // where the typed text is then drawn outside the box). It takes the frame's width instead.
  input: { minWidth: 0 },
  framedInput: { flex: 1 },
  toggle: { paddingVertical: 8 },
  floating: { position: 'absolute' },
});
