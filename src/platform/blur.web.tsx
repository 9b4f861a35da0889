import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BLUR_FALLBACK_TINT, type BlurBackdropProps, type BlurTargetProps } from './blur-types';

export { BLUR_FALLBACK_TINT, type BlurBackdropProps, type BlurTargetProps } from './blur-types';

/** The browser blurs whatever lies beneath: nothing to mark. */
export function BlurTarget({ style, children }: BlurTargetProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}

function canBlur(): boolean {
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  if (typeof css?.supports !== 'function') return false;
  return css.supports('backdrop-filter', 'blur(1px)') || css.supports('-webkit-backdrop-filter', 'blur(1px)');
}

/** A layer that blurs the page beneath it with CSS `backdrop-filter`; a tint where that is missing. */
export function BlurBackdrop({ sigma, tint, style, testID }: BlurBackdropProps): React.JSX.Element {
  const blurs = canBlur();
  const filter = `blur(${sigma}px)`;
  const look = {
    backdropFilter: blurs ? filter : undefined,
    WebkitBackdropFilter: blurs ? filter : undefined,
    backgroundColor: tint ?? (blurs ? 'transparent' : BLUR_FALLBACK_TINT),
  } as ViewStyle;
  return <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, look, style]} />;
}
