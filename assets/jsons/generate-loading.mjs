// Writes the loading animation: a faint full ring under an accent arc that turns once every
// 1.2 s, with its length breathing in and out. Run: node assets/jsons/generate-loading.mjs
import { writeFileSync } from 'node:fs';

/**
 * At the 60 frames a second set in `animation`, 72 frames last 72 / 60 = 1.2 s.
 */
const FRAMES = 72;
const easeInOut = { i: { x: [0.58], y: [1] }, o: { x: [0.42], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const still = (k) => ({ a: 0, k });
/**
 * Builds an animated property from [frame, value] pairs. The easing handles on a keyframe shape
 * the move to the next one, so the last keyframe carries none.
 */
const keyed = (frames, ease = easeInOut) => ({
  a: 1,
  k: frames.map(([t, value], n) => (n < frames.length - 1 ? { t, s: [value], ...ease } : { t, s: [value] })),
});
const transform = { p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), ty: 'tr', nm: 'Transform' };

/**
 * The trim sits between the ellipse and the stroke so that it shortens the path being stroked; a
 * null trim leaves the full circle. A 72-unit circle with an 8-unit stroke spans 80 of the
 * 100-unit canvas.
 */
const ring = (name, rgba, opacity, trim) => ({
  ddd: 0,
  ind: name === 'arc' ? 1 : 2,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(opacity),
    r: name === 'arc' ? keyed([[0, 0], [FRAMES, 360]], linear) : still(0),
    p: still([50, 50, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
  },
  ao: 0,
  shapes: [
    {
      ty: 'gr',
      nm: `${name} group`,
      it: [
        { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([72, 72]) },
        ...(trim ? [trim] : []),
        { ty: 'st', nm: 'stroke', c: still(rgba), o: still(100), w: still(8), lc: 2, lj: 2, ml: 4 },
        transform,
      ],
    },
  ],
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/**
 * Start and end move apart and back: the visible share goes from 30 - 0 = 30% to 80 - 10 = 70% at
 * frame 36, then to 30% again. First and last values match, so the loop closes without a jump.
 */
const trim = {
  ty: 'tm',
  nm: 'trim',
  s: keyed([[0, 0], [FRAMES / 2, 10], [FRAMES, 0]]),
  e: keyed([[0, 30], [FRAMES / 2, 80], [FRAMES, 30]]),
  o: still(0),
  m: 1,
};

const animation = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 100,
  h: 100,
  nm: 'LottieLoading',
  ddd: 0,
  assets: [],
  layers: [ring('arc', [1, 0.698, 0.243, 1], 100, trim), ring('track', [0.55, 0.57, 0.72, 1], 25, null)],
};

writeFileSync(new URL('./LottieLoading.json', import.meta.url), `${JSON.stringify(animation)}\n`);
