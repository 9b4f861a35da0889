/*
 * Checks the price chart drawn behind the account forms and the controls of the frame around them.
 * The chart is tested first as geometry, where priceBackdropScene turns a width, a height and a
 * progress from 0 to 1 into points and paths, and then as a component whose draw-in is followed on
 * fake timers. A reduce-motion source passed as a prop chooses between the finished chart and the
 * animation. The frame is given no such source, so its test answers the platform's own setting
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { VintrelBrightnessProvider } from '@/shell/theme';

import { AUTH_TEXTS } from '../auth-texts';
import { AuthScaffold, AuthSwitchLine } from '../auth-ui';
import { PriceBackdrop, type ReduceMotionSource } from '../price-backdrop';
import { PRICE_SERIES, easeOutCubic, priceBackdropScene } from '../price-backdrop-scene';
import { ACCOUNT_TEST_IDS as IDS } from '../test-ids';

const wrap = (node: React.ReactNode) => <VintrelBrightnessProvider brightness="dark">{node}</VintrelBrightnessProvider>;

afterEach(() => jest.restoreAllMocks());

describe('painting', () => {
  test('the series ends higher than it starts and has 20 points', () => {
    expect(PRICE_SERIES).toHaveLength(20);
    // Screen y grows downwards, so the smaller last value is the higher point: at height 100 the
    // line runs from y 70 to y 28.
    expect(PRICE_SERIES[19]).toBeLessThan(PRICE_SERIES[0]);
  });

  test('points are spread over the width less 18, and curves bend halfway between points', () => {
    // A width of 208 less 18 leaves 190 for the 19 gaps between 20 points, so they lie 10 apart.
    // The first curve therefore ends at x 10 and has both control points at x 5.
    const scene = priceBackdropScene(208, 100, 1);
    expect(scene.points[0].x).toBe(0);
    expect(scene.points[0].y).toBeCloseTo(70);
    expect(scene.points[19].x).toBeCloseTo(190);
    expect(scene.points[19].y).toBeCloseTo(28);
    expect(scene.line.startsWith('M0 70 C5 70 5 66 10 66')).toBe(true);
    expect(scene.area.endsWith('L190 100 L0 100 Z')).toBe(true);
    expect(scene.gridYs).toEqual([20, 40, 60, 80]);
    expect(scene.fadeTop).toBeCloseTo(55);
  });

  // The limits matter here: at exactly 0.35 there is still no marker, and at 0.98 it is fully
  // opaque while the end dot is still missing. The revealed width simply follows progress, so 0.5
  // gives 104 of 208.
  test.each([
    [0, undefined, false],
    [0.35, undefined, false],
    [0.5, 0.45, false],
    [0.98, 1, false],
    [0.99, 1, true],
    [1, 1, true],
  ])('at progress %p the marker opacity is %p and the end dot shows: %p', (progress, markerOpacity, endDot) => {
    const scene = priceBackdropScene(208, 100, progress);
    if (markerOpacity === undefined) expect(scene.marker).toBeUndefined();
    else expect(scene.marker?.opacity).toBeCloseTo(markerOpacity);
    expect(scene.endDot !== undefined).toBe(endDot);
    expect(scene.revealWidth).toBeCloseTo(208 * progress);
  });

  test('the marker dashes start every 10 across the width, at 0.52 of the height, with the dot at point 7', () => {
    // At width 45 a dash at 50 would start outside, so the last one is at 40. The gap between
    // points is 27 / 19, about 1.42, which puts point 7 near x 9.95.
    const marker = priceBackdropScene(45, 100, 1).marker;
    expect(marker?.dashXs).toEqual([0, 10, 20, 30, 40]);
    expect(marker?.y).toBeCloseTo(52);
    expect(marker?.dot.x).toBeCloseTo(7 * ((45 - 18) / 19));
  });

  test('the draw-in eases out', () => {
    expect(easeOutCubic(0)).toBe(0);
    // Halfway through, the value is 1 - 0.5³ = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe('backdrop', () => {
  const source = (reduce: boolean): ReduceMotionSource => ({ isReduceMotionEnabled: () => Promise.resolve(reduce) });

  test('with animations off the first picture is the finished chart', async () => {
    render(wrap(<PriceBackdrop reduceMotion={source(true)} />));
    await act(async () => undefined);
    expect(screen.getByTestId(IDS.priceLine)).toBeTruthy();
    expect(screen.getByTestId(IDS.priceMarker)).toBeTruthy();
    expect(screen.getByTestId(IDS.priceEndDot)).toBeTruthy();
  });

  test('otherwise it draws in over 1.5 s, and a rebuild of the form does not restart it', async () => {
    // As in the browser, where the frames are computed here rather than by a native driver.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      // The text state sits beside the backdrop, so a press redraws both, as typing in a form
      // would. Each redraw also builds a new reduce-motion source, so a changed prop object must
      // not restart the draw-in either.
      function Form() {
        const [text, setText] = useState('');
        return (
          <>
            <PriceBackdrop reduceMotion={source(false)} />
            <Text testID="typed" onPress={() => setText((t) => `${t}x`)}>
              {text}
            </Text>
          </>
        );
      }
      let backdropRenders = 0;
      render(
        wrap(
          <Profiler id="backdrop" onRender={() => (backdropRenders += 1)}>
            <Form />
          </Profiler>,
        ),
      );
      await act(async () => undefined);
      const rendersAtStart = backdropRenders;
      expect(screen.getByTestId(IDS.priceMarker)).toHaveStyle({ opacity: 0 });
      // 700 of 1500 ms eases to 1 - 0.533³, about 0.85: past the marker's start at 0.35 but short
      // of the end dot.
      await act(async () => jest.advanceTimersByTime(700));
      expect(screen.getByTestId(IDS.priceMarker)).not.toHaveStyle({ opacity: 0 });
      expect(screen.getByTestId(IDS.priceEndDot)).toHaveStyle({ opacity: 0 });
      fireEvent.press(screen.getByTestId('typed'));
      // This makes 1600 ms in total, past the end. Had the press restarted the draw-in, it would
      // be 900 ms in, at about 0.94, and the end dot would still be hidden.
      await act(async () => jest.advanceTimersByTime(900));
      expect(screen.getByTestId(IDS.priceEndDot)).toHaveStyle({ opacity: 1 });
      // The draw-in's hundred or so frames change the views directly; React draws a few times at most.
      expect(backdropRenders - rendersAtStart).toBeLessThan(10);
    } finally {
      jest.useRealTimers();
      platform.restore();
    }
  });
});

describe('frame controls', () => {
  test('a frame without onBack has no back button; with one, it runs it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const onBack = jest.fn();
    const view = render(wrap(<AuthScaffold title="T" subtitle="S" />));
    expect(screen.queryByTestId(IDS.authBack)).toBeNull();
    expect(screen.getByText(AUTH_TEXTS.brand)).toBeTruthy();
    // The same tree is updated, so the button has to appear from the changed prop alone.
    view.rerender(wrap(<AuthScaffold title="T" subtitle="S" onBack={onBack} />));
    fireEvent.press(screen.getByLabelText(AUTH_TEXTS.back));
    expect(onBack).toHaveBeenCalled();
    await act(async () => undefined);
  });

  test('the switch line runs its action', () => {
    const onTap = jest.fn();
    render(wrap(<AuthSwitchLine prompt="New here?" actionLabel="Create an account" onTap={onTap} />));
    fireEvent.press(screen.getByText('Create an account'));
    expect(onTap).toHaveBeenCalled();
  });

  test('the switch line prompt is in the plain caption style', () => {
    render(wrap(<AuthSwitchLine prompt="New here?" actionLabel="Create an account" onTap={jest.fn()} />));
    expect(StyleSheet.flatten(screen.getByText('New here?').props.style)).toMatchObject({ fontSize: 12 });
  });
});
