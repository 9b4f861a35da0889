import { BlurTargetView, BlurView } from 'expo-blur';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLUR_FALLBACK_TINT, type BlurBackdropProps, type BlurTargetProps } from './blur-types';

export { BLUR_FALLBACK_TINT, type BlurBackdropProps, type BlurTargetProps } from './blur-types';

// Android blurs only what a target view holds: the app's screens, wrapped once at the root.
const screens = createRef<View>();

/** Wraps what a backdrop may blur: the app's pages. */
export function BlurTarget({ style, children }: BlurTargetProps): React.JSX.Element {
  return (
    <BlurTargetView ref={screens} style={style}>
      {children}
    </BlurTargetView>
  );
}

// expo-blur's intensity is five times the blur radius it draws.
const intensityOf = (sigma: number) => Math.max(1, Math.min(100, sigma * 5));

/**
 * A layer over its parent that blurs the screens beneath it. Devices older than Android 12 draw a
 * translucent layer instead, and the fallback tint keeps the dialog set apart there.
 */
export function BlurBackdrop({ sigma, tint, style, testID }: BlurBackdropProps): React.JSX.Element {
  return (
    <BlurView
      testID={testID}
      blurTarget={screens}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={intensityOf(sigma)}
      tint="default"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint ?? BLUR_FALLBACK_TINT }]} />
    </BlurView>
  );
}
