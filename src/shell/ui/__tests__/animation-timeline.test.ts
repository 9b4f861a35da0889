/*
 * Checks the animation arithmetic without rendering anything. Effects are resolved into absolute
 * start and stop times, and frameAt then gives the visibility, opacity, transforms and tints for
 * any moment, so most cases simply compare a time with a frame. The later groups test the record
 * that owns the effects and the controller that moves a value between 0 and 1. Controllers get a
 * manual frame source, so time passes only when a test advances it.
 */
import { AnimationInfo, AnimationTrigger, setupAnimations } from '../animations/animation-info';
import { VtAnimationController } from '../animations/controller';
import { bounceOut, easeInOut, linear } from '../animations/curves';
import {
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  TintEffect,
  VisibilityEffect,
  frameAt,
  resolveEffects,
  toRnTransform,
  totalDuration,
} from '../animations/timeline';
import { toastAnimationEffects } from '../toast';
import { createManualFrames } from '../testing';

/**
 * Finds the first move in a frame and gives undefined when there is none, hence the optional
 * chaining where it is used.
 */
const move = (frame: ReturnType<typeof frameAt>) => frame.transforms.find((t) => t.kind === 'move');
const scale = (frame: ReturnType<typeof frameAt>) => frame.transforms.find((t) => t.kind === 'scale');

describe('curves', () => {
  test.each([
    ['linear', linear],
    ['easeInOut', easeInOut],
    ['bounceOut', bounceOut],
  ])('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 6);
    expect(curve(1)).toBeCloseTo(1, 6);
  });

  test('easeInOut is symmetric about the middle', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    // Points equally far from the middle must add up to 1, which also holds the curve to the same
    // shape on both halves.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 3);
  });
});

describe('timeline of effects', () => {
  test('visibility until 475, then a scale from 475 for 600: 1075 ms, hidden but in place at first', () => {
    // The scale names no end, and the rows below show that it settles at 1.
    const effects = resolveEffects([
      VisibilityEffect({ duration: 475 }),
      ScaleEffect({ delay: 475, duration: 600, curve: easeInOut, begin: { x: 1.3, y: 1.3 } }),
    ]);
    expect(totalDuration(effects)).toBe(1075);
    // Columns are time, visible and scale. The pair 474 and 475 pins the exact switch to visible;
    // 775 is half way through the scale, 1.3 - 0.3 / 2 = 1.15; and 2000 shows that the last state
    // holds after the end.
    const rows: [number, boolean, number][] = [
      [0, false, 1.3],
      [474, false, 1.3],
      [475, true, 1.3],
      [775, true, 1.15],
      [1075, true, 1],
      [2000, true, 1],
    ];
    for (const [t, visible, s] of rows) {
      const frame = frameAt(effects, t);
      expect(frame.visible).toBe(visible);
      expect(scale(frame)?.x).toBeCloseTo(s, 2);
    }
  });

  test('a delay counts from the start of the whole animation, not from the effect before', () => {
    const effects = resolveEffects([
      FadeEffect({ delay: 0, duration: 600 }),
      FadeEffect({ delay: 600, duration: 600, begin: 1, end: 0 }),
    ]);
    // Were the delay counted from the end of the first fade, the second would run from 1200 to
    // 1800.
    expect(effects.map((e) => [e.start, e.stop])).toEqual([
      [0, 600],
      [600, 1200],
    ]);
    expect(frameAt(effects, 300).opacity).toBeCloseTo(0.5, 6);
    // Both fades meet here: the first ends at 1 and the second begins at 1, so the opacity has no
    // jump.
    expect(frameAt(effects, 600).opacity).toBeCloseTo(1, 6);
    expect(frameAt(effects, 900).opacity).toBeCloseTo(0.5, 6);
    expect(frameAt(effects, 1200).opacity).toBeCloseTo(0, 6);
  });

  test('a missing delay or curve is taken from the effect before; the first defaults to 0 and linear', () => {
    const effects = resolveEffects([
      FadeEffect({ duration: 100 }),
      MoveEffect({ delay: 300, curve: bounceOut, duration: 400, begin: { x: 0, y: 100 } }),
      FadeEffect({ duration: 200 }),
    ]);
    // The third effect starts at 300 together with the second, because it inherits the delay and
    // does not queue after the second's end at 700.
    expect(effects.map((e) => e.start)).toEqual([0, 300, 300]);
    expect(effects[0].curve).toBe(linear);
    expect(effects[2].curve).toBe(bounceOut);
  });

  // Columns are time, opacity and horizontal offset. The fade is half done at 200 and complete at
  // 400, when the offset is still half way, -61 / 2 = -30.5.
  test.each([
    [0, 0, -61],
    [1, 0.0, -61],
    [200, 0.5, -61],
    [400, 1, -30.5],
    [600, 1, 0],
  ])('the toast at %p ms: opacity %p, offset %p', (t, opacity, dx) => {
    const effects = resolveEffects(toastAnimationEffects());
    const frame = frameAt(effects, t);
    // Hidden at 0 and shown from 1 ms on, though the opacity there is still about 0.
    expect(frame.visible).toBe(t >= 1);
    expect(frame.opacity).toBeCloseTo(opacity, 2);
    expect(move(frame)?.x).toBeCloseTo(dx, 1);
    expect(totalDuration(effects)).toBe(600);
  });

  test('the PIN slide-in bounces up from 100 px and fades in later', () => {
    // The two effects overlap between 570 and 700 ms.
    const effects = resolveEffects([
      MoveEffect({ delay: 300, duration: 400, curve: bounceOut, begin: { x: 0, y: 100 } }),
      FadeEffect({ delay: 570, duration: 400, curve: easeInOut }),
    ]);
    expect(move(frameAt(effects, 300))?.y).toBeCloseTo(100, 6);
    expect(move(frameAt(effects, 700))?.y).toBeCloseTo(0, 6);
    expect(frameAt(effects, 570).opacity).toBe(0);
    // The total is the latest stop, 570 + 400, and not the sum of the two durations.
    expect(totalDuration(effects)).toBe(970);
  });

  test('tint strength and the tilt transform', () => {
    const effects = resolveEffects([
      TintEffect({ delay: 600, duration: 600, curve: easeInOut, color: '#b86200' }),
      TiltEffect({ delay: 0, duration: 600, begin: { x: 0, y: 0.349 } }),
    ]);
    // A tint is listed even before its delay has passed, with strength 0, so the colour is known
    // from the first frame.
    expect(frameAt(effects, 0).tints).toEqual([{ color: '#b86200', strength: 0 }]);
    // 900 is the middle of the run from 600 to 1200.
    expect(frameAt(effects, 900).tints[0].strength).toBeCloseTo(0.5, 2);
    // Order counts in a React Native transform list: perspective comes first so that it applies to
    // the rotations after it. Angles are strings in radians.
    expect(toRnTransform(frameAt(effects, 0))).toEqual([
      { perspective: 1000 },
      { rotateX: '0rad' },
      { rotateY: '0.349rad' },
    ]);
  });
});

describe('AnimationInfo', () => {
  test('builds its effects once and reuses them', () => {
    const builder = jest.fn(() => [FadeEffect({ duration: 400 })]);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    // toBe compares identity, so both reads must give the same array and not merely equal ones.
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.applyInitialState).toBe(true);
    expect(info.loop).toBe(false);
  });

  test('setupAnimations gives each record a controller without a duration', () => {
    const a = new AnimationInfo({ trigger: AnimationTrigger.onActionTrigger, effectsBuilder: () => [] });
    // The undefined entry checks that a missing record is skipped without an error.
    setupAnimations([a, undefined]);
    expect(a.controller).toBeInstanceOf(VtAnimationController);
    // The length stays unset at this stage; forward is given one explicitly in the controller
    // tests below.
    expect(a.controller?.duration).toBeUndefined();
  });
});

describe('VtAnimationController', () => {
  test('forward runs from 0 to 1 over its duration', async () => {
    const frames = createManualFrames();
    const c = new VtAnimationController(frames);
    c.duration = 600;
    // The promise is kept and awaited after the last frame, so the test also proves that it
    // settles when the run ends.
    const done = c.forward();
    frames.advance(300);
    expect(c.value).toBeCloseTo(0.5, 1);
    // 700 ms in all, 100 more than the run needs; the value must stop at exactly 1.
    frames.advance(400);
    await done;
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
  });

  // Uses its own frame source, because the case needs a frame delivered while the clock stands
  // still. It keeps only the latest callback, and the test fires it by hand.
  test('a frame that comes before the clock moves does not end a forward run at its start', () => {
    let now = 1_000;
    let pending: (() => void) | undefined;
    const c = new VtAnimationController({
      requestFrame: (callback) => {
        pending = callback;
        return 1;
      },
      cancelFrame: () => {
        pending = undefined;
      },
      now: () => now,
    });
    c.duration = 600;
    void c.forward();
    // No time has passed, so the value is still 0. Resting on a bound must not be taken for the
    // end of the run.
    pending?.();
    expect(c.status).toBe('forward');
    expect(c.isAnimating).toBe(true);
    // Exactly the full duration, so this one frame has to finish the run.
    now += 600;
    pending?.();
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
  });

  test('repeat restarts from the beginning, not back and forth', () => {
    const frames = createManualFrames();
    const c = new VtAnimationController(frames);
    c.duration = 1800;
    c.repeat();
    const seen: number[] = [];
    // 30 steps of 160 ms make 4800 ms, which passes the 1800 ms cycle end twice, at 1800 and 3600.
    for (let i = 0; i < 30; i += 1) {
      frames.advance(160, 160);
      seen.push(c.value);
    }
    // Counts the steps where the value fell. A restart gives one fall per cycle end, whereas
    // running back and forth would give a whole series of them.
    const drops = seen.filter((v, i) => i > 0 && v < seen[i - 1]).length;
    expect(drops).toBe(2);
    // The upper bound is strict: at a cycle end the value wraps to the start and does not rest at
    // 1.
    expect(seen.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  test('reverse, stop and a zero duration', async () => {
    const frames = createManualFrames();
    // The second argument is the starting value; reverse needs to begin above 0 to have somewhere
    // to go.
    const c = new VtAnimationController(frames, 1);
    c.duration = 100;
    const back = c.reverse();
    frames.advance(50);
    // Stopped half way, at 50 of 100 ms. The await that follows would hang if stop left the
    // promise from reverse pending.
    c.stop();
    await back;
    expect(c.value).toBeGreaterThan(0);
    expect(c.isAnimating).toBe(false);
    const instant = new VtAnimationController(frames);
    instant.duration = 0;
    // No frames are advanced here, so a zero duration has to jump to the end and settle without
    // waiting for one.
    await instant.forward();
    expect(instant.value).toBe(1);
  });
});
