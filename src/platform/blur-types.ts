import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurBackdropProps {
  /** Standard deviation of the Gaussian blur, in points. */
  sigma: number;
  /** A colour laid over the blur; absent, the blur alone. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BlurTargetProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** What stands in where the device cannot blur: a dim that still sets the dialog apart. */
export const BLUR_FALLBACK_TINT = 'rgba(16, 18, 20, 0.45)';
