/*
 * Starts the animation by itself and repeats it unless `loop` is false.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie-types';

export type { LottiePlayerProps } from './lottie-types';

/** Plays a bundled Lottie animation, scaled to cover its box. */
export function LottiePlayer({
  source,
  width,
  height,
  loop = true,
  style,
  testID,
}: LottiePlayerProps): React.JSX.Element {
  // The caller's style comes last, so it can override the box's size, while the animation keeps
  // `width` and `height`.
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <LottieView
        source={source as AnimationObject}
        autoPlay
        loop={loop}
        resizeMode="cover"
        style={{ width, height }}
      />
    </View>
  );
}
