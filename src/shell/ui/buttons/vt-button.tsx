import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { WHITE, colorWithOpacity, readableOn } from '../colors';
import { UI_TEST_IDS } from '../test-ids';
import {
  borderStyle,
  elevationStyle,
  insetsStyle,
  radiiStyle,
  stateColor,
  type BorderSide,
  type ControlState,
  type CornerRadii,
  type DirectionalInsets,
} from './styles';
import { useBusyPress, type PressAction } from './use-busy-press';

export interface VtButtonOptions {
  /** A font size of exactly 0 means the button has no label. Its colour is the preferred label colour. */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  /** Absent: the button is as wide as its content. */
  width?: number;
  padding: DirectionalInsets;
  color: string;
  disabledColor?: string;
  disabledTextColor?: string;
  borderRadius: CornerRadii;
  borderSide: BorderSide;
  hoverColor?: string;
  hoverBorderSide?: BorderSide;
  hoverTextColor?: string;
  hoverElevation?: number;
}

/** A leading icon, or a function that draws it in the button's foreground colour. */
export type ButtonIcon = React.ReactNode | ((foreground: string) => React.ReactNode);

export interface VtButtonWidgetProps {
  text: string;
  options: VtButtonOptions;
  /** Absent: the button is disabled. */
  onPressed?: PressAction;
  icon?: ButtonIcon;
  testID?: string;
}

/** No label when the style's font size is exactly 0; a style without a size keeps it. */
export function buttonLabel(text: string, textStyle: TextStyle): string | undefined {
  return textStyle.fontSize === 0 ? undefined : text;
}

export interface ButtonLook {
  background: string;
  foreground: string;
  elevation: number;
  border: BorderSide;
}

/** The state-dependent look: disabled first, then hovered, then at rest. */
export function resolveButtonLook(options: VtButtonOptions, state: ControlState): ButtonLook {
  const preferred = typeof options.textStyle.color === 'string' ? options.textStyle.color : WHITE;
  const background = stateColor(state, options.disabledColor, options.hoverColor, options.color);
  const foreground = stateColor(
    state,
    options.disabledTextColor,
    options.hoverTextColor,
    readableOn(options.color, preferred),
  );
  const elevation = state.hovered && options.hoverElevation !== undefined ? options.hoverElevation : options.elevation;
  const border = state.hovered && options.hoverBorderSide !== undefined ? options.hoverBorderSide : options.borderSide;
  return { background, foreground, elevation, border };
}

function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function drawIcon(icon: ButtonIcon, foreground: string): React.ReactNode {
  return typeof icon === 'function' ? (icon as (fg: string) => React.ReactNode)(foreground) : icon;
}

/** The tint laid over a pressed (or, without a hover colour, hovered) button. */
function overlayColor(foreground: string, pressed: boolean, hovered: boolean, hasHoverColor: boolean): string {
  if (pressed) return colorWithOpacity(foreground, 0.1);
  if (hovered && !hasHoverColor) return colorWithOpacity(foreground, 0.08);
  return 'transparent';
}

export function VtButtonWidget({ text, options, onPressed, icon, testID }: VtButtonWidgetProps): React.JSX.Element {
  const { busy, press } = useBusyPress(onPressed);
  const [hovered, setHovered] = useState(false);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const disabled = press === undefined;
  const look = resolveButtonLook(options, { disabled, hovered });
  const label = buttonLabel(text, options.textStyle);
  const preferred = typeof options.textStyle.color === 'string' ? options.textStyle.color : WHITE;
  const id = testID ?? UI_TEST_IDS.button;

  const hoverProps = {
    onHoverIn: () => setHovered(true),
    onHoverOut: () => setHovered(false),
  };

  if (icon !== undefined && icon !== null && !busy && label === undefined) {
    const box: ViewStyle = {
      height: options.height,
      width: options.width,
      ...radiiStyle(options.borderRadius),
      ...borderStyle(options.borderSide),
    };
    return (
      <View style={[box, styles.clip]}>
        <Pressable
          testID={id}
          accessibilityRole="button"
          aria-disabled={disabled}
          aria-busy={busy}
          disabled={disabled}
          onPress={press}
          {...hoverProps}
          style={styles.iconOnly}
        >
          {drawIcon(icon, look.foreground)}
        </Pressable>
      </View>
    );
  }

  const fontSize = typeof options.textStyle.fontSize === 'number' ? options.textStyle.fontSize : 14;
  const content = busy ? (
    <View
      style={[styles.center, options.width === undefined && labelWidth !== undefined ? { width: labelWidth } : null]}
    >
      <View style={styles.spinnerBox} testID={UI_TEST_IDS.buttonSpinner}>
        <ActivityIndicator accessibilityLabel="Loading" color={readableOn(options.color, preferred)} size={23} />
      </View>
    </View>
  ) : (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={fontSize > 12 ? 12 / fontSize : 1}
      onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
      style={
        label === undefined ? { color: look.foreground } : [withoutColor(options.textStyle), { color: look.foreground }]
      }
    >
      {label ?? ''}
    </Text>
  );

  const frame: ViewStyle = {
    height: options.height,
    width: options.width,
    backgroundColor: look.background,
    ...insetsStyle(options.padding),
    ...radiiStyle(options.borderRadius),
    ...borderStyle(look.border),
    ...elevationStyle(look.elevation),
  };

  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={press}
      {...hoverProps}
      style={[styles.raised, frame]}
    >
      {({ pressed }) => (
        <>
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              radiiStyle(options.borderRadius),
              { backgroundColor: overlayColor(look.foreground, pressed, hovered, options.hoverColor !== undefined) },
            ]}
          />
          {icon !== undefined && icon !== null && !busy ? (
            <View style={styles.iconGap}>{drawIcon(icon, look.foreground)}</View>
          ) : null}
          {content}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
  iconGap: { marginEnd: 8 },
  iconOnly: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
