import type { ViewStyle } from 'react-native';

/** Start/end insets follow the reading direction. */
export interface DirectionalInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface BorderSide {
  color: string;
  width: number;
  style?: 'solid' | 'none';
}

export function insetsStyle(insets: DirectionalInsets | undefined): ViewStyle {
  return {
    paddingStart: insets?.start ?? 0,
    paddingEnd: insets?.end ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

export function radiiStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

export function borderStyle(side: BorderSide | undefined): ViewStyle {
  if (!side || side.style === 'none') return { borderWidth: 0 };
  return { borderColor: side.color, borderWidth: side.width, borderStyle: 'solid' };
}

/** Material elevation as an Android elevation plus a soft shadow for the web. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return { elevation: 0 };
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  };
}

export interface ControlState {
  disabled: boolean;
  hovered: boolean;
}

/** A colour by the control's state: the disabled one first, then the hovered one, else the one at rest. */
export function stateColor<Rest>(
  state: ControlState,
  disabled: string | undefined,
  hovered: string | undefined,
  rest: Rest,
): string | Rest {
  if (state.disabled && disabled !== undefined) return disabled;
  if (state.hovered && hovered !== undefined) return hovered;
  return rest;
}
