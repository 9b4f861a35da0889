/*
 * Draws one icon inside a square pressable whose colours follow its state. The icon is split into
 * its draw function, size and colour, while `useBusyPress` turns `onPressed` into the handler and
 * the busy flag. Disabled and hovered then choose the background and glyph colour through
 * `stateColor`, and a translucent layer under the glyph shows presses and hovers. With the loading
 * indicator on, a spinner takes the glyph's place while busy and the whole button stops taking
 * touches.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { WHITE, colorWithOpacity } from '../colors';
import { SHELL_TEXTS } from '../shell-texts';
import { UI_TEST_IDS } from '../test-ids';
import { stateColor, type ControlState } from './styles';
import { VtPressable } from './touch-target';
import { useBusyPress, type PressAction } from './use-busy-press';
import type { VtIcon } from './vt-icon';

export interface VintrelIconButtonProps {
  icon: VtIcon;
  borderRadius: number;
  /**
   * Side of the drawn square. The touch area can be larger: at 32, `VtPressable` asks for ceil((44
   * - 32) / 2) = 6 more points on each side, less where a neighbour is near.
   */
  buttonSize: number;
  /** Absent: the button is disabled. */
  onPressed?: PressAction;
  fillColor?: string;
  disabledColor?: string;
  disabledIconColor?: string;
  /**
   * Setting this also turns off the 0.08 hover tint, so the two never stack; the 0.1 press tint
   * stays.
   */
  hoverColor?: string;
  borderColor?: string;
  /**
   * Absent: 0. A width without `borderColor` gives a transparent border that still takes its room.
   */
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export interface IconParts {
  effectiveIcon: VtIcon['draw'];
  /**
   * Undefined goes to the draw function as it is; only the spinner falls back to 24, which makes
   * its indicator round(24 * 0.8) = 19.
   */
  iconSize: number | undefined;
  iconColor: string | undefined;
}

/** The glyph without its colour, and the size and colour it came with. */
export function updateIcon(icon: VtIcon): IconParts {
  return { effectiveIcon: icon.draw, iconSize: icon.size, iconColor: icon.color };
}

export function resolveIconButtonLook(
  props: Pick<VintrelIconButtonProps, 'fillColor' | 'disabledColor' | 'disabledIconColor' | 'hoverColor'>,
  iconColor: string | undefined,
  state: ControlState,
): { background: string | undefined; iconColor: string | undefined } {
  // A missing disabled colour falls through to the hover colour if hovered, then to the resting
  // one. The glyph passes no hover colour, so hovering alone never recolours it.
  return {
    background: stateColor(state, props.disabledColor, props.hoverColor, props.fillColor),
    iconColor: stateColor(state, props.disabledIconColor, undefined, iconColor),
  };
}

export function VintrelIconButton(props: VintrelIconButtonProps): React.JSX.Element {
  const {
    icon,
    borderRadius,
    buttonSize,
    onPressed,
    borderColor,
    borderWidth,
    showLoadingIndicator = false,
    testID,
  } = props;
  const { busy, press } = useBusyPress(onPressed);
  const [hovered, setHovered] = useState(false);
  // Taken again whenever a new icon arrives, so a changed glyph, size or colour shows at once.
  const parts = useMemo(() => updateIcon(icon), [icon]);
  const disabled = press === undefined;
  const look = resolveIconButtonLook(props, parts.iconColor, { disabled, hovered });
  // Without `showLoadingIndicator` a busy press keeps the glyph and is reported only through
  // `aria-busy`.
  const spinning = showLoadingIndicator && busy;
  // Taken from the icon's own colour, not from `look`, so a disabled colour does not change the
  // tint.
  const overlayTint = parts.iconColor ?? WHITE;

  return (
    <View style={{ width: buttonSize, height: buttonSize }} pointerEvents={spinning ? 'none' : 'auto'}>
      <VtPressable
        testID={testID ?? UI_TEST_IDS.iconButton}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        aria-disabled={disabled}
        aria-busy={busy}
        disabled={disabled}
        onPress={press}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[
          styles.button,
          {
            borderRadius,
            backgroundColor: look.background,
            borderColor: borderColor ?? 'transparent',
            borderWidth: borderWidth ?? 0,
          },
        ]}
      >
        {({ pressed }) => (
          <>
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                {
                  borderRadius,
                  backgroundColor: pressed
                    ? colorWithOpacity(overlayTint, 0.1)
                    : hovered && props.hoverColor === undefined
                      ? colorWithOpacity(overlayTint, 0.08)
                      : 'transparent',
                },
              ]}
            />
            {spinning ? (
              <View
                testID={UI_TEST_IDS.iconButtonSpinner}
                style={{
                  width: parts.iconSize ?? 24,
                  height: parts.iconSize ?? 24,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ActivityIndicator
                  accessibilityLabel={SHELL_TEXTS.loading}
                  color={parts.iconColor ?? WHITE}
                  size={Math.round((parts.iconSize ?? 24) * 0.8)}
                />
              </View>
            ) : (
              parts.effectiveIcon({ size: parts.iconSize, color: look.iconColor })
            )}
          </>
        )}
      </VtPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser the touch area reaches past the drawn button, which a clip would cut off; the
  // tint carries its own corners there.
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
});
