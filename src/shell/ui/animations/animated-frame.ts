import { Animated } from 'react-native';

import { TILT_PERSPECTIVE, type ResolvedEffect } from './timeline';

/** Points of a curve every this many milliseconds: the native driver draws straight lines between them. */
const SAMPLE_MS = 4;

/**
 * An effect's eased share in [0, 1] at time `t` (ms), as `effectProgress` and its curve give it. The
 * native driver takes no easing function in an interpolation, so the curve is given as its points,
 * far closer together than frames are.
 */
function share(effect: ResolvedEffect, t: Animated.Value): Animated.AnimatedInterpolation<number> {
  const length = effect.stop - effect.start;
  // A zero-length effect is a step at its start: done from that moment on.
  if (length <= 0) {
    return t.interpolate({
      inputRange: [effect.start - 1e-6, effect.start],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
  }
  const steps = Math.max(1, Math.ceil(length / SAMPLE_MS));
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    inputRange.push(effect.start + (length * i) / steps);
    outputRange.push(effect.curve(i / steps));
  }
  return t.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

const between = (k: Animated.AnimatedInterpolation<number>, a: number, b: number) =>
  k.interpolate({ inputRange: [0, 1], outputRange: [a, b] });

type AnimatedTransform =
  | { translateX: Animated.AnimatedInterpolation<number> }
  | { translateY: Animated.AnimatedInterpolation<number> }
  | { scaleX: Animated.AnimatedInterpolation<number> }
  | { scaleY: Animated.AnimatedInterpolation<number> }
  | { perspective: number }
  | { rotateX: Animated.AnimatedInterpolation<string> }
  | { rotateY: Animated.AnimatedInterpolation<string> };

export interface AnimatedFrameStyle {
  opacity: Animated.AnimatedNode | number;
  transform: AnimatedTransform[];
}

/**
 * The look `frameAt` gives at each moment, as `Animated` nodes of the time `t` (ms), so the view
 * follows the time without being drawn again: opacities multiply, a hidden visibility hides the view,
 * and transforms compose in effect order. Tints are not here: they reach text through its colour.
 */
export function animatedFrameStyle(effects: readonly ResolvedEffect[], t: Animated.Value): AnimatedFrameStyle {
  let opacity: Animated.AnimatedNode | number = 1;
  const factor = (node: Animated.AnimatedInterpolation<number>) => {
    opacity = opacity === 1 ? node : Animated.multiply(opacity as Animated.Animated, node);
  };
  const transform: AnimatedTransform[] = [];
  for (const effect of effects) {
    switch (effect.kind) {
      case 'visibility': {
        // Its begin state until the effect ends, its end state from then on.
        const before = effect.begin ? 1 : 0;
        const after = effect.end ? 1 : 0;
        if (before === 1 && after === 1) break;
        factor(
          t.interpolate({
            inputRange: [effect.stop - 1e-6, effect.stop],
            outputRange: [before, after],
            extrapolate: 'clamp',
          }),
        );
        break;
      }
      case 'fade': {
        const k = share(effect, t);
        factor(
          between(k, effect.begin, effect.end).interpolate({
            inputRange: [0, 1],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          }),
        );
        break;
      }
      case 'move': {
        const k = share(effect, t);
        transform.push(
          { translateX: between(k, effect.begin.x, effect.end.x) },
          { translateY: between(k, effect.begin.y, effect.end.y) },
        );
        break;
      }
      case 'scale': {
        const k = share(effect, t);
        transform.push(
          { scaleX: between(k, effect.begin.x, effect.end.x) },
          { scaleY: between(k, effect.begin.y, effect.end.y) },
        );
        break;
      }
      case 'tilt': {
        const k = share(effect, t);
        transform.push(
          { perspective: TILT_PERSPECTIVE },
          {
            rotateX: k.interpolate({ inputRange: [0, 1], outputRange: [`${effect.begin.x}rad`, `${effect.end.x}rad`] }),
          },
          {
            rotateY: k.interpolate({ inputRange: [0, 1], outputRange: [`${effect.begin.y}rad`, `${effect.end.y}rad`] }),
          },
        );
        break;
      }
      case 'tint':
        break;
    }
  }
  return { opacity, transform };
}
