import React, { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';

import { WHITE, colorWithOpacity, readableOn } from '../colors';
import { SHELL_TEXTS } from '../shell-texts';
import { UI_TEST_IDS } from '../test-ids';
import { elevationStyle, radiiStyle, type CornerRadii } from './styles';
import { VtPressable } from './touch-target';
import { useBusyPress, type PressAction } from './use-busy-press';

/**
 * filled: the label on a fill (the accent colour unless given); outlined: the label on the screen's
 * ground inside a border; text: the label alone, a link-like action.
 */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

/** How a button looks; every colour and size a screen may set, each with the variant's default. */
export interface VtButtonLook {
  variant?: ButtonVariant;
  /** filled: the fill; outlined: the ground inside the border; text: unused. */
  color?: string;
  /** The label's colour. On a fill it gives way to ink or white where it could not be read. */
  textColor?: string;
  /** outlined only. */
  borderColor?: string;
  borderWidth?: number;
  /** The fill of a button that cannot be pressed (no action or `disabled`). */
  disabledColor?: string;
  disabledTextColor?: string;
  /** Font, size and weight of the label; its colour comes from `textColor`. */
  textStyle?: TextStyle;
  height?: number;
  minHeight?: number;
  width?: number;
  minWidth?: number;
  radius?: CornerRadii;
  paddingHorizontal?: number;
  paddingVertical?: number;
  elevation?: number;
  /** Space between the icon and the label. */
  iconGap?: number;
  /** The spinner shown while busy; the label's colour and the small size by default. */
  spinnerColor?: string;
  spinnerSize?: number | 'small';
}

/** A leading icon, or a function that draws it in the button's label colour. */
export type ButtonIcon = React.ReactNode | ((foreground: string) => React.ReactNode);

export interface VtButtonProps extends VtButtonLook {
  label: string;
  /**
   * Absent: the button cannot be pressed. An action that returns a promise keeps the button busy
   * until it settles, so a second tap while it runs does nothing.
   */
  onPress?: PressAction;
  /** Busy from outside (a submission guard the screen holds): the spinner shows and taps are ignored. */
  busy?: boolean;
  disabled?: boolean;
  icon?: ButtonIcon;
  testID?: string;
  spinnerTestID?: string;
  /** The accessible name; the label when absent. It should contain the label's words. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Extra touch area around the button beyond what it takes to reach a finger's size. */
  hitSlop?: number;
  /** Where the button sits in its parent (flex, alignSelf, margins). */
  style?: StyleProp<ViewStyle>;
  /** The pressable's view, for sheets anchored to the button. */
  ref?: React.Ref<ViewType>;
}

export interface ButtonColors {
  background: string;
  foreground: string;
  border: { color: string; width: number } | undefined;
}

/** The colours of a button in a state: a button that cannot be pressed takes its disabled colours. */
export function resolveButtonColors(
  look: VtButtonLook,
  theme: Pick<VintrelTheme, 'primary' | 'alternate' | 'primaryText' | 'secondaryText'>,
  inactive: boolean,
): ButtonColors {
  const variant = look.variant ?? 'filled';
  if (variant === 'filled') {
    const fill = look.color ?? theme.primary;
    return inactive
      ? {
          background: look.disabledColor ?? theme.alternate,
          foreground: look.disabledTextColor ?? theme.secondaryText,
          border: undefined,
        }
      : { background: fill, foreground: readableOn(fill, look.textColor ?? WHITE), border: undefined };
  }
  if (variant === 'outlined') {
    const foreground = look.textColor ?? theme.primaryText;
    return {
      background: (inactive ? look.disabledColor : undefined) ?? look.color ?? 'transparent',
      foreground: (inactive ? look.disabledTextColor : undefined) ?? foreground,
      border: { color: look.borderColor ?? theme.alternate, width: look.borderWidth ?? 1 },
    };
  }
  return {
    background: 'transparent',
    foreground: (inactive ? look.disabledTextColor : undefined) ?? look.textColor ?? theme.primary,
    border: undefined,
  };
}

/** The frame's sizes: what the screen gives, else the variant's. */
export function buttonFrame(look: VtButtonLook): ViewStyle {
  const text = look.variant === 'text';
  return {
    // The height given is where the button starts: a label wrapped onto two lines makes it taller.
    minHeight:
      look.height !== undefined ? Math.max(look.height, look.minHeight ?? 0) : (look.minHeight ?? (text ? undefined : 44)),
    width: look.width,
    minWidth: look.minWidth,
    paddingHorizontal: look.paddingHorizontal ?? (text ? 10 : 16),
    paddingVertical: look.paddingVertical ?? (text ? 8 : 0),
    ...radiiStyle(look.radius ?? (text ? 8 : 12)),
    ...elevationStyle(look.elevation ?? 0),
  };
}

function drawIcon(icon: ButtonIcon, foreground: string): React.ReactNode {
  return typeof icon === 'function' ? (icon as (fg: string) => React.ReactNode)(foreground) : icon;
}

/** The tint laid over a pressed or hovered button. */
function overlayColor(foreground: string, pressed: boolean, hovered: boolean): string {
  if (pressed) return colorWithOpacity(foreground, 0.1);
  if (hovered) return colorWithOpacity(foreground, 0.08);
  return 'transparent';
}

/**
 * The app's one text button. While busy (its own promise or the screen's `busy`) it shows a spinner
 * in the label's place, keeps its width and takes no taps.
 */
export function VtButton(props: VtButtonProps): React.JSX.Element {
  const {
    label,
    onPress,
    busy: busyOutside = false,
    disabled = false,
    icon,
    testID,
    spinnerTestID = UI_TEST_IDS.buttonSpinner,
    accessibilityLabel,
    accessibilityHint,
    hitSlop,
    style,
    ref,
  } = props;
  const theme = useVintrelTheme();
  const { busy: running, press } = useBusyPress(onPress);
  const [hovered, setHovered] = useState(false);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const busy = busyOutside || running;
  const inactive = disabled || press === undefined;
  const colors = resolveButtonColors(props, theme, inactive);
  const textStyle = props.textStyle ?? theme.labelLarge;
  const radius = radiiStyle(props.radius ?? (props.variant === 'text' ? 8 : 12));

  return (
    <VtPressable
      ref={ref}
      testID={testID ?? UI_TEST_IDS.button}
      role="button"
      aria-label={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive || busy}
      aria-busy={busy}
      disabled={inactive || busy}
      onPress={press}
      hitSlop={hitSlop}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        styles.frame,
        buttonFrame(props),
        { backgroundColor: colors.background },
        colors.border ? { borderColor: colors.border.color, borderWidth: colors.border.width } : null,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              radius,
              { backgroundColor: overlayColor(colors.foreground, pressed, hovered && !inactive) },
            ]}
          />
          {busy ? (
            <View style={[styles.centre, props.width === undefined && labelWidth !== undefined ? { width: labelWidth } : null]}>
              <ActivityIndicator
                testID={spinnerTestID}
                accessibilityLabel={SHELL_TEXTS.loading}
                size={props.spinnerSize ?? 'small'}
                color={props.spinnerColor ?? colors.foreground}
              />
            </View>
          ) : (
            <View style={styles.content} onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}>
              {icon !== undefined && icon !== null ? (
                <View style={{ marginEnd: props.iconGap ?? 8 }}>{drawIcon(icon, colors.foreground)}</View>
              ) : null}
              {/* A label longer than the button (another language's) wraps inside it, never cut. */}
              <Text style={[textStyle, styles.label, { color: colors.foreground }]}>
                {label}
              </Text>
            </View>
          )}
        </>
      )}
    </VtPressable>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
});
