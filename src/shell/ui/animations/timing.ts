import { Animated, Platform } from 'react-native';

import { VtAnimationController, defaultFrameSource, type FrameSource } from './controller';
import { linear, type Curve } from './curves';

export interface Timing {
  from: number;
  to: number;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  /** Plays from `from` to `to` again and again. */
  loop?: boolean;
  /** Transforms and opacity may run on the native driver; layout values (a height) may not. */
  layout?: boolean;
}

export interface RunningTiming {
  /** True when the run reached `to`, false when it was stopped first. */
  readonly done: Promise<boolean>;
  stop(): void;
}

/**
 * Moves an `Animated.Value` from `from` to `to` over `duration` on `curve`, without a render of the
 * views that show it. On the app's own clock the run is handed to React Native's `Animated` (the
 * native driver on a phone, so a busy JavaScript thread does not stop it; the browser has no native
 * driver and steps it per frame). Under another frame source (a test's, driven by hand) the same
 * value is stepped by that source's frames, so time there is whatever the test says it is.
 */
export function runTiming(value: Animated.Value, timing: Timing, frames: FrameSource): RunningTiming {
  const { from, to, duration, curve = linear, loop = false, layout = false } = timing;
  value.setValue(from);
  if (frames === defaultFrameSource) {
    const animation = Animated.timing(value, {
      toValue: to,
      duration,
      easing: curve,
      useNativeDriver: !layout && Platform.OS !== 'web',
      isInteraction: false,
    });
    const played = loop ? Animated.loop(animation) : animation;
    const done = new Promise<boolean>((resolve) => played.start(({ finished }) => resolve(finished)));
    return { done, stop: () => played.stop() };
  }
  const controller = new VtAnimationController(frames);
  controller.duration = duration;
  controller.addListener(() => value.setValue(from + (to - from) * curve(controller.value)));
  let stopped = false;
  let done: Promise<boolean>;
  if (loop) {
    controller.repeat();
    done = new Promise<boolean>(() => undefined);
  } else {
    done = controller.forward().then(() => !stopped && controller.value === 1);
  }
  return {
    done,
    stop: () => {
      stopped = true;
      controller.dispose();
    },
  };
}
