import { Easing, Platform, type ViewStyle } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { CLOSING_TRANSITION_MS, type TransitionInfo, type TransitionType } from '@/shell/nav';

function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

function slide(axis: 'x' | 'y', sign: 1 | -1): StackCardStyleInterpolator {
  return ({ current, layouts }) => {
    const distance = axis === 'x' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({ inputRange: [0, 1], outputRange: [sign * distance, 0] });
    return { cardStyle: { transform: axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }] } };
  };
}

/** Each kind names the direction the new page moves in. */
export const INTERPOLATORS: Readonly<Record<TransitionType, StackCardStyleInterpolator>> = {
  fade: forFade,
  rightToLeft: slide('x', 1),
  leftToRight: slide('x', -1),
  topToBottom: slide('y', -1),
  bottomToTop: slide('y', 1),
};

/**
 * In the browser the stack lets its top card grow with its content so that the document scrolls; the
 * page reset keeps the document still, so a screen's lists would never scroll. Held to the window, each
 * screen scrolls its own lists as it does on the phone, and long lists window their rows.
 */
const WINDOW_BOUNDED: ViewStyle = Platform.OS === 'web' ? { flex: 1, height: '100%', overflow: 'hidden' } : {};

/** Stack options for one page: the requested transition, or the platform's standard page. */
export function transitionOptions(info: TransitionInfo, background: string): StackNavigationOptions {
  const base: StackNavigationOptions = {
    headerShown: false,
    cardStyle: { ...WINDOW_BOUNDED, backgroundColor: background },
  };
  if (!info.hasTransition) return base;
  return {
    ...base,
    animation: 'default',
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyleInterpolator: INTERPOLATORS[info.transitionType],
    transitionSpec: {
      open: { animation: 'timing', config: { duration: info.duration, easing: Easing.out(Easing.poly(4)) } },
      close: { animation: 'timing', config: { duration: CLOSING_TRANSITION_MS, easing: Easing.in(Easing.poly(4)) } },
    },
  };
}
