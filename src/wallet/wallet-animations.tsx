import React, { useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { animateOnPageLoad } from '@/shell/ui/animations/animate';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { easeInOut } from '@/shell/ui/animations/curves';
import { FadeEffect, MoveEffect, ScaleEffect, TintEffect, type Effect } from '@/shell/ui/animations/timeline';

/** Plays `effects` once (or in a loop) when its view is first shown; one record per view. */
export function PageLoad({
  effects,
  loop = false,
  testID,
  style,
  children,
}: {
  effects: () => Effect[];
  loop?: boolean;
  testID?: string;
  /** The size and place of the animated piece, where its child's own depend on its parent. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const info = useRef<AnimationInfo | null>(null);
  if (info.current === null) {
    info.current = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: effects, loop });
  }
  const animated = animateOnPageLoad(children, info.current, testID);
  return style ? <View style={style}>{animated}</View> : animated;
}

/** A step's title, subtitle and control: fade in over 300 ms and rise from 29 points lower. */
export const riseIn = (index: number) => (): Effect[] => [
  FadeEffect({ delay: index * 100, duration: 300, curve: easeInOut }),
  MoveEffect({ delay: 150 + index * 100, duration: 300, curve: easeInOut, begin: { x: 0, y: 29 } }),
];

/** The wizard's button row: slides in from 71 points to the left while fading in. */
export const slideInFromLeft = (): Effect[] => [
  MoveEffect({ delay: 0, duration: 600, curve: easeInOut, begin: { x: -71, y: 0 } }),
  FadeEffect({ delay: 0, duration: 300, curve: easeInOut }),
];

/** In over 600 ms and out over the next 600, repeating. */
export const blink = (): Effect[] => [
  FadeEffect({ delay: 0, duration: 600, curve: easeInOut, begin: 0, end: 1 }),
  FadeEffect({ delay: 600, duration: 600, curve: easeInOut, begin: 1, end: 0 }),
];

/** The blink, with the text drawn towards `first` while it comes in and towards `second` while it goes. */
export const pulseTinted = (first: string, second: string) => (): Effect[] => [
  ...blink(),
  TintEffect({ delay: 0, duration: 600, curve: easeInOut, color: first }),
  TintEffect({ delay: 600, duration: 600, curve: easeInOut, color: second }),
];

/** One outcome text: fades in over 600 ms at `delay`, then slides up from 20 points below. */
export const appearAt = (delay: number) => (): Effect[] => [
  FadeEffect({ delay, duration: 600, curve: easeInOut }),
  MoveEffect({ delay: delay + 600, duration: 600, curve: easeInOut, begin: { x: 0, y: 20 } }),
];

/** The error mark grows from a fifth to full size. */
export const growIn = (): Effect[] => [
  ScaleEffect({ delay: 0, duration: 300, curve: easeInOut, begin: { x: 0.2, y: 0.2 }, end: { x: 1, y: 1 } }),
];

/** Shrinks to its own size from `factor` times it over 600 ms. */
export const growFrom = (factor: number) => (): Effect[] => [
  ScaleEffect({ delay: 0, duration: 600, curve: easeInOut, begin: { x: factor, y: factor }, end: { x: 1, y: 1 } }),
];

/** A result card's pieces: each fades in over 300 ms while it slides from `from` to its place. */
const fadeAndSlide =
  (from: { x: number; y: number }, start: number): (() => Effect[]) =>
  () => [
    FadeEffect({ delay: 0, duration: 300, curve: easeInOut }),
    MoveEffect({ delay: start, duration: 400, curve: easeInOut, begin: from }),
  ];

/** The entrance of a result card and of what it holds. */
export const RESULT_ENTRANCE = {
  card: (): Effect[] => [FadeEffect({ delay: 0, duration: 600, curve: easeInOut })],
  picture: fadeAndSlide({ x: 0, y: -14 }, 300),
  title: fadeAndSlide({ x: -47, y: 0 }, 200),
  sentence: fadeAndSlide({ x: 49, y: 0 }, 200),
  button: fadeAndSlide({ x: 0, y: 19 }, 300),
} as const;
