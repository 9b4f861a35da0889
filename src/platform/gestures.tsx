import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { onDemand } from './on-demand';
import type { ZoomableViewProps } from './zoomable-view';

export type { ZoomRules, ZoomableViewProps } from './zoomable-view';

export interface GestureSteps<A extends unknown[]> {
  start(): void;
  move(...values: A): void;
  end(): void;
}

export interface PanPinchAreaProps {
  /** A horizontal drag: the distance moved since it started. */
  onPan: GestureSteps<[translationX: number]>;
  /** A pinch: the scale since it started and the x of its focal point. */
  onPinch: GestureSteps<[scale: number, focalX: number]>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// Until the gesture code is here the children are drawn as they will be, just not yet movable.
const stillChildren = ({ children }: { children?: React.ReactNode }) => (
  <View style={StyleSheet.absoluteFill}>{children}</View>
);

export const PanPinchArea = onDemand<PanPinchAreaProps>(
  () => import('./gesture-views').then((module) => module.PanPinchArea),
  undefined,
  stillChildren,
);

/** Pinch to zoom and drag to move a zoomed child (see `zoomable-view.tsx`). */
export const ZoomableView = onDemand<ZoomableViewProps>(
  () => import('./gesture-views').then((module) => module.ZoomableView),
  () => ({ flex: 1 }),
  stillChildren,
);
