import { linear, type Curve } from './curves';

/** A pair of values animated together (translation in pixels, scale factors, tilt in radians). */
export interface Pair {
  x: number;
  y: number;
}

interface EffectTiming {
  /** From the start of the whole animation; absent: the previous effect's delay (the first: 0). */
  delay?: number;
  /** Milliseconds. */
  duration: number;
  /** Absent: the previous effect's curve (the first: linear). */
  curve?: Curve;
}

export type Effect =
  | (EffectTiming & { kind: 'visibility'; begin: boolean; end: boolean })
  | (EffectTiming & { kind: 'fade'; begin: number; end: number })
  | (EffectTiming & { kind: 'move'; begin: Pair; end: Pair })
  | (EffectTiming & { kind: 'scale'; begin: Pair; end: Pair })
  | (EffectTiming & { kind: 'tint'; color: string; begin: number; end: number })
  | (EffectTiming & { kind: 'tilt'; begin: Pair; end: Pair });

type Timing = { delay?: number; duration: number; curve?: Curve };

/** Hidden until the effect's end, shown from then on; the view keeps its size and touches meanwhile. */
export function VisibilityEffect(t: Timing & { begin?: boolean; end?: boolean }): Effect {
  return {
    kind: 'visibility',
    delay: t.delay,
    duration: t.duration,
    curve: t.curve,
    begin: t.begin ?? false,
    end: t.end ?? true,
  };
}

export function FadeEffect(t: Timing & { begin?: number; end?: number }): Effect {
  return { kind: 'fade', delay: t.delay, duration: t.duration, curve: t.curve, begin: t.begin ?? 0, end: t.end ?? 1 };
}

export function MoveEffect(t: Timing & { begin: Pair; end?: Pair }): Effect {
  return {
    kind: 'move',
    delay: t.delay,
    duration: t.duration,
    curve: t.curve,
    begin: t.begin,
    end: t.end ?? { x: 0, y: 0 },
  };
}

export function ScaleEffect(t: Timing & { begin: Pair; end?: Pair }): Effect {
  return {
    kind: 'scale',
    delay: t.delay,
    duration: t.duration,
    curve: t.curve,
    begin: t.begin,
    end: t.end ?? { x: 1, y: 1 },
  };
}

/** A colour laid over the view with a strength from 0 to 1. */
export function TintEffect(t: Timing & { color: string; begin?: number; end?: number }): Effect {
  return {
    kind: 'tint',
    delay: t.delay,
    duration: t.duration,
    curve: t.curve,
    color: t.color,
    begin: t.begin ?? 0,
    end: t.end ?? 1,
  };
}

/** Rotation about X then Y (radians) with a slight perspective, about the view's centre. */
export function TiltEffect(t: Timing & { begin?: Pair; end?: Pair }): Effect {
  return {
    kind: 'tilt',
    delay: t.delay,
    duration: t.duration,
    curve: t.curve,
    begin: t.begin ?? { x: 0, y: 0 },
    end: t.end ?? { x: 0, y: 0 },
  };
}

export type ResolvedEffect = Effect & { start: number; stop: number; curve: Curve };

/**
 * Fixes each effect's start and curve: a delay counts from the start of the whole animation, and a
 * missing delay or curve is taken over from the effect before it.
 */
export function resolveEffects(effects: readonly Effect[]): ResolvedEffect[] {
  let delay = 0;
  let curve: Curve = linear;
  return effects.map((effect) => {
    if (effect.delay !== undefined) delay = effect.delay;
    if (effect.curve !== undefined) curve = effect.curve;
    const duration = Math.max(0, effect.duration);
    return { ...effect, start: delay, stop: delay + duration, curve } as ResolvedEffect;
  });
}

/** The latest end among the effects, in milliseconds. */
export function totalDuration(effects: readonly ResolvedEffect[]): number {
  return effects.reduce((max, e) => Math.max(max, e.stop), 0);
}

/** Linear progress of one effect at time t (ms): 0 before its start, 1 from its end on. */
export function effectProgress(effect: ResolvedEffect, t: number): number {
  if (t >= effect.stop) return 1;
  if (t <= effect.start) return 0;
  return (t - effect.start) / (effect.stop - effect.start);
}

const mix = (a: number, b: number, k: number): number => a + (b - a) * k;
const mixPair = (a: Pair, b: Pair, k: number): Pair => ({ x: mix(a.x, b.x, k), y: mix(a.y, b.y, k) });

export type FrameTransform =
  | { kind: 'move'; x: number; y: number }
  | { kind: 'scale'; x: number; y: number }
  | { kind: 'tilt'; x: number; y: number };

export interface FrameState {
  visible: boolean;
  opacity: number;
  /** In effect order, outermost first. */
  transforms: FrameTransform[];
  tints: { color: string; strength: number }[];
}

/**
 * What the view looks like at time t (ms) of the animation. Effects stack as nested wrappers:
 * opacities multiply, transforms compose in list order, and a hidden visibility hides the view.
 */
export function frameAt(effects: readonly ResolvedEffect[], t: number): FrameState {
  const state: FrameState = { visible: true, opacity: 1, transforms: [], tints: [] };
  for (const effect of effects) {
    const p = effectProgress(effect, t);
    const k = effect.curve(p);
    switch (effect.kind) {
      case 'visibility':
        if (!(p >= 1 ? effect.end : effect.begin)) state.visible = false;
        break;
      case 'fade':
        state.opacity *= Math.min(1, Math.max(0, mix(effect.begin, effect.end, k)));
        break;
      case 'move':
        state.transforms.push({ kind: 'move', ...mixPair(effect.begin, effect.end, k) });
        break;
      case 'scale':
        state.transforms.push({ kind: 'scale', ...mixPair(effect.begin, effect.end, k) });
        break;
      case 'tilt':
        state.transforms.push({ kind: 'tilt', ...mixPair(effect.begin, effect.end, k) });
        break;
      case 'tint':
        state.tints.push({ color: effect.color, strength: Math.min(1, Math.max(0, mix(effect.begin, effect.end, k))) });
        break;
    }
  }
  return state;
}

/** Distance of the viewer for the tilt's perspective entry 0.001. */
export const TILT_PERSPECTIVE = 1000;

type RnTransform =
  | { translateX: number }
  | { translateY: number }
  | { scaleX: number }
  | { scaleY: number }
  | { perspective: number }
  | { rotateX: string }
  | { rotateY: string };

/** React Native transform list of a frame (first entry outermost, as in the effect list). */
export function toRnTransform(frame: FrameState): RnTransform[] {
  const out: RnTransform[] = [];
  for (const tr of frame.transforms) {
    if (tr.kind === 'move') out.push({ translateX: tr.x }, { translateY: tr.y });
    else if (tr.kind === 'scale') out.push({ scaleX: tr.x }, { scaleY: tr.y });
    else out.push({ perspective: TILT_PERSPECTIVE }, { rotateX: `${tr.x}rad` }, { rotateY: `${tr.y}rad` });
  }
  return out;
}
