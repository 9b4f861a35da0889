/*
 * Renders animated components against a hand-driven frame source and checks the styles they end up
 * with. The provider passes the manual frames down the tree, and advancing them inside act moves
 * time on and lets React apply the result, so no test waits on a real clock. Small helpers flatten
 * the nested style props and read out one value. The cases cover page-load and action-triggered
 * animations, text tints and a box that follows the height of its content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  AnimationFrameSourceProvider,
  TintedText,
  animateOnActionTrigger,
  animateOnPageLoad,
  tintedColor,
  useAnimationsMap,
} from '../animations/animate';
import { AnimatedSize } from '../animations/animated-size';
import { AnimationInfo, AnimationTrigger } from '../animations/animation-info';
import { easeInOut } from '../animations/curves';
import { FadeEffect, MoveEffect, TintEffect } from '../animations/timeline';
import { createManualFrames } from '../testing';

/**
 * Merges nested style arrays into one object, with later entries winning as in React Native. A
 * null or undefined style becomes an empty object, so callers can read a property without a check.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

const styleOf = (id: string) => flat(screen.getByTestId(id).props.style);
/**
 * Adds up the translateX entries, counting other transforms as 0; a view without a transform gives
 * 0.
 */
const translateX = (id: string) =>
  ((styleOf(id).transform as Record<string, number>[]) ?? []).reduce((x, t) => x + (t.translateX ?? 0), 0);

/**
 * Takes the record as a prop, so a test can render again with the same record and a different
 * label.
 */
function PageLoad({ info, label }: { info: AnimationInfo; label: string }) {
  return animateOnPageLoad(<Text>{label}</Text>, info, 'animated');
}

test('a page-load animation plays once when shown, and a rebuild neither restarts it nor rebuilds its effects', () => {
  const frames = createManualFrames();
  const builder = jest.fn(() => [FadeEffect({ duration: 400, curve: easeInOut })]);
  const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
  const view = render(
    <AnimationFrameSourceProvider frames={frames}>
      <PageLoad info={info} label="a" />
    </AnimationFrameSourceProvider>,
  );
  // The first render already shows the beginning of the fade, before any frame has run.
  expect(styleOf('animated').opacity).toBe(0);
  // Half of the 400 ms fade. The range is wide, so the test does not depend on the exact shape of
  // the curve.
  act(() => frames.advance(200));
  const half = styleOf('animated').opacity as number;
  expect(half).toBeGreaterThan(0.3);
  expect(half).toBeLessThan(0.7);
  view.rerender(
    <AnimationFrameSourceProvider frames={frames}>
      <PageLoad info={info} label="b" />
    </AnimationFrameSourceProvider>,
  );
  // No frame ran between the two renders, so the opacity must be just what it was; a restart would
  // have put it back to 0.
  expect(styleOf('animated').opacity).toBeCloseTo(half, 6);
  // Makes 500 ms in all, past the 400 ms end.
  act(() => frames.advance(300));
  expect(styleOf('animated').opacity).toBe(1);
  act(() => frames.advance(1000));
  expect(styleOf('animated').opacity).toBe(1);
  expect(builder).toHaveBeenCalledTimes(1);
});

test('a looping record starts again from its beginning', () => {
  const frames = createManualFrames();
  const info = new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    loop: true,
    // The two fades make one pass of 1200 ms: up during the first 600, down during the second.
    effectsBuilder: () => [
      FadeEffect({ delay: 0, duration: 600 }),
      FadeEffect({ delay: 600, duration: 600, begin: 1, end: 0 }),
    ],
  });
  render(
    <AnimationFrameSourceProvider frames={frames}>
      <PageLoad info={info} label="waiting" />
    </AnimationFrameSourceProvider>,
  );
  // At 1100 ms the second fade is 500 of 600 ms through, so the opacity is about 1 - 0.83 = 0.17.
  act(() => frames.advance(1100, 50));
  expect(styleOf('animated').opacity as number).toBeLessThan(0.2);
  // 1500 ms in all is 300 ms into the second pass, where the first fade is half done. Without the
  // loop the opacity would have stayed at 0.
  act(() => frames.advance(400, 50));
  expect(styleOf('animated').opacity as number).toBeCloseTo(0.5, 1);
});

/**
 * Hands its record out during render, so the test can reach the controller and start the animation
 * as a screen would.
 */
function ThemeSwitch({ onReady }: { onReady: (info: AnimationInfo) => void }) {
  const animations = useAnimationsMap(() => ({
    containerOnActionTriggerAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      effectsBuilder: () => [
        MoveEffect({ curve: easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 0 }, end: { x: 115, y: 0 } }),
      ],
    }),
  }));
  onReady(animations.containerOnActionTriggerAnimation);
  return animateOnActionTrigger(<View />, animations.containerOnActionTriggerAnimation, 'switch');
}

test('an action-triggered part rests at its beginning until the screen runs it: 115 px in 600 ms', async () => {
  const frames = createManualFrames();
  let info: AnimationInfo | undefined;
  const view = render(
    <AnimationFrameSourceProvider frames={frames}>
      <ThemeSwitch onReady={(i) => (info = i)} />
    </AnimationFrameSourceProvider>,
  );
  // A full second of frames without a call to forward must leave the part where it was.
  act(() => frames.advance(1000));
  expect(translateX('switch')).toBe(0);
  // The test never sets this length; it matches the end of the single 600 ms move.
  expect(info?.controller?.duration).toBe(600);
  act(() => {
    void info?.controller?.forward({ from: 0 });
  });
  act(() => frames.advance(300));
  // Half the time on a curve symmetric about its middle gives half of 115 px; precision 0 allows
  // an error of just under 0.5.
  expect(translateX('switch')).toBeCloseTo(57.5, 0);
  // The async act also lets promise callbacks run, such as those waiting on forward, once the 600
  // ms are over.
  await act(async () => frames.advance(400));
  expect(translateX('switch')).toBe(115);
  // Kept before unmounting, so the test can check afterwards that the unmount left nothing
  // running.
  const controller = info?.controller;
  view.unmount();
  expect(controller?.isAnimating).toBe(false);
});

test('an action-triggered record without a controller is a programming error', () => {
  const info = new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: () => [] });
  // React reports an error thrown in render through console.error as well, so it is silenced here
  // and restored below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(animateOnActionTrigger(<View />, info))).toThrow(/setupAnimations/);
  errors.mockRestore();
});

test('tints reach text through its colour and keep its alpha', () => {
  // Full strength replaces black with white, but the trailing 80, the alpha, stays.
  expect(tintedColor('#00000080', [{ color: '#ffffff', strength: 1 }])).toBe('#ffffff80');
  expect(tintedColor('#000000', [{ color: '#ffffff', strength: 0 }])).toBe('#000000');
  const frames = createManualFrames();
  const info = new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [TintEffect({ duration: 100, color: '#ffffff' })],
  });
  render(
    <AnimationFrameSourceProvider frames={frames}>
      {animateOnPageLoad(<TintedText style={{ color: '#000000' }}>deposit</TintedText>, info)}
    </AnimationFrameSourceProvider>,
  );
  // Twice the length of the tint, so it is at full strength when the colour is read.
  act(() => frames.advance(200));
  expect(flat(screen.getByText('deposit').props.style).color).toBe('#ffffff');
});

describe('a frame that follows its content height', () => {
  // The test renderer does no real layout, so the measured height is delivered by firing the
  // layout event by hand.
  const layOut = (height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('size-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    });
  const heightOf = () => styleOf('size').height as number;

  test('takes the first height at once, then moves to a new one over its length on its curve, from where it is', () => {
    const frames = createManualFrames();
    render(
      <AnimationFrameSourceProvider frames={frames}>
        <AnimatedSize testID="size" duration={100}>
          <View />
        </AnimatedSize>
      </AnimationFrameSourceProvider>,
    );
    // Before the first measurement no height is forced on the box.
    expect(styleOf('size').height).toBeUndefined();
    layOut(40);
    expect(heightOf()).toBe(40);
    expect(styleOf('size').justifyContent).toBe('flex-end');

    layOut(100);
    act(() => frames.advance(50));
    // Half way from 40 to 100, which comes to about 70.
    expect(heightOf()).toBeCloseTo(40 + 60 * easeInOut(0.5), 1);
    const midway = heightOf();
    // The target changes while the box is still moving. The new run must begin at the current
    // height of about 70, so half way to 20 is about 45; starting from 40 or 100 would show as a
    // jump.
    layOut(20);
    act(() => frames.advance(50));
    expect(heightOf()).toBeCloseTo(midway + (20 - midway) * easeInOut(0.5), 1);
    act(() => frames.advance(50));
    expect(heightOf()).toBe(20);
  });
});
