import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { lerpColor, parseColor, formatColor } from '../colors';
import { AnimationInfo, AnimationTrigger, disposeAnimations, setupAnimations } from './animation-info';
import { animatedFrameStyle } from './animated-frame';
import { defaultFrameSource, type FrameSource } from './controller';
import { frameAt, toRnTransform, type FrameState } from './timeline';
import { runTiming } from './timing';

const FrameSourceContext = createContext<FrameSource>(defaultFrameSource);

/** Lets tests (and the benchmarks) drive every animation below from their own clock. */
export function AnimationFrameSourceProvider({
  frames,
  children,
}: {
  frames: FrameSource;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <FrameSourceContext.Provider value={frames}>{children}</FrameSourceContext.Provider>;
}

export function useAnimationFrameSource(): FrameSource {
  return useContext(FrameSourceContext);
}

type Tints = FrameState['tints'];
const TintContext = createContext<Tints>([]);

/** A text colour under the tints of the enclosing animations; the text's own alpha is kept. */
export function tintedColor(base: string, tints: Tints): string {
  let color = base;
  for (const tint of tints) {
    if (tint.strength <= 0) continue;
    const own = parseColor(color);
    const mixed = parseColor(lerpColor(color, tint.color, tint.strength));
    if (own && mixed) color = formatColor({ ...mixed, a: own.a });
  }
  return color;
}

/**
 * Text that takes the tint effects of the animation around it. React Native cannot tint a
 * view's pixels, so the tint reaches text (the only tinted part of the app) through its colour.
 */
export function TintedText({ style, ...rest }: TextProps & { style?: StyleProp<TextStyle> }): React.JSX.Element {
  const tints = useContext(TintContext);
  const flat = (Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity as 1)) : (style ?? {})) as TextStyle;
  const base = typeof flat.color === 'string' ? flat.color : '#000000';
  const color = tints.length > 0 ? tintedColor(base, tints) : base;
  return <Text {...rest} style={[style, { color }]} />;
}

export function frameStyle(frame: FrameState): ViewStyle {
  return {
    opacity: frame.visible ? frame.opacity : 0,
    transform: toRnTransform(frame),
  };
}

const NO_TINTS: Tints = [];

/**
 * The tints at the animation's time. Only a record with tint effects follows the time with React
 * (a text colour is not an `Animated` style here); every other record draws once.
 */
function useTints(info: AnimationInfo, time: Animated.Value): Tints {
  const tinted = info.effects.some((effect) => effect.kind === 'tint');
  const [tints, setTints] = useState<Tints>(() => (tinted ? frameAt(info.effects, 0).tints : NO_TINTS));
  useEffect(() => {
    if (!tinted) return undefined;
    const id = time.addListener(({ value }) => setTints(frameAt(info.effects, value).tints));
    return () => time.removeListener(id);
  }, [info, time, tinted]);
  return tints;
}

/** The record's look at `time` (ms), as `Animated` styles: the time moves it, not a render. */
function AnimatedFrame({
  info,
  time,
  untouched,
  children,
  testID,
  style,
}: {
  info: AnimationInfo;
  time: Animated.Value;
  /** Drawn as if not animated at all (an action-triggered record before its first run). */
  untouched: boolean;
  children: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const look = useMemo(() => animatedFrameStyle(info.effects, time), [info, time]);
  const tints = useTints(info, time);
  if (untouched)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  return (
    <Animated.View testID={testID} style={[style, look]}>
      <TintContext.Provider value={tints}>{children}</TintContext.Provider>
    </Animated.View>
  );
}

function PageLoadAnimation({
  info,
  children,
  testID,
  style,
}: {
  info: AnimationInfo;
  children: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const frames = useAnimationFrameSource();
  // The time belongs to this view: a rebuild keeps it, so the animation does not restart.
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const total = info.totalDuration;
    const run = runTiming(time, { from: 0, to: total, duration: total, loop: info.loop }, frames);
    return () => run.stop();
    // The animation starts once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [time]);
  return (
    // It runs from the frame it is first shown in, so its look starts with that frame.
    <AnimatedFrame info={info} time={time} untouched={false} testID={testID} style={style}>
      {children}
    </AnimatedFrame>
  );
}

function ActionTriggerAnimation({
  info,
  children,
  testID,
}: {
  info: AnimationInfo;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const controller = info.controller;
  if (!controller) {
    throw new Error('An action-triggered animation was used before setupAnimations gave it a controller');
  }
  if (controller.duration === undefined) controller.duration = info.totalDuration;
  const [time] = useState(() => new Animated.Value(controller.value * info.totalDuration));
  const isUntouched = () => !info.applyInitialState && controller.status === 'dismissed' && !controller.isAnimating;
  const [untouched, setUntouched] = useState(isUntouched);
  // The screen runs the controller; its ticks move the time without a render, and only the step
  // from "never run" to running draws again.
  useEffect(
    () =>
      controller.addListener(() => {
        time.setValue(controller.value * info.totalDuration);
        setUntouched(isUntouched());
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, info, time],
  );
  return (
    <AnimatedFrame info={info} time={time} untouched={untouched} testID={testID}>
      {children}
    </AnimatedFrame>
  );
}

/**
 * Plays the record's effects once (or in a loop) when the view is first shown. `style` shapes the
 * animated frame, e.g. to fill its parent when it holds a list that scrolls.
 */
export function animateOnPageLoad(
  view: React.ReactNode,
  info: AnimationInfo,
  testID?: string,
  style?: StyleProp<ViewStyle>,
): React.JSX.Element {
  return (
    <PageLoadAnimation info={info} testID={testID} style={style}>
      {view}
    </PageLoadAnimation>
  );
}

/** Shows the effects' beginning until the screen runs the record's controller. */
export function animateOnActionTrigger(view: React.ReactNode, info: AnimationInfo, testID?: string): React.JSX.Element {
  return (
    <ActionTriggerAnimation info={info} testID={testID}>
      {view}
    </ActionTriggerAnimation>
  );
}

/**
 * A screen's map of animation records, built once per view. Action-triggered records get their
 * controllers here, and those controllers are released when the view goes.
 */
export function useAnimationsMap<K extends string>(build: () => Record<K, AnimationInfo>): Record<K, AnimationInfo> {
  const frames = useAnimationFrameSource();
  const ref = useRef<Record<K, AnimationInfo> | null>(null);
  if (ref.current === null) {
    const map = build();
    setupAnimations(
      Object.values<AnimationInfo>(map).filter((info) => info.trigger === AnimationTrigger.onActionTrigger),
      frames,
    );
    ref.current = map;
  }
  const map = ref.current;
  useEffect(() => () => disposeAnimations(Object.values<AnimationInfo>(map)), [map]);
  return map;
}
