/*
 * Drives the animation controller frame by frame against a fake timeline, so loop and rest
 * behaviour can be checked without the real runtime. `init` finds the instance through `board`,
 * `run` applies frames until the controller goes inactive, and the tests then read its state.
 * `board` reads the shared `instance` variable at lookup time, so a test that uses 'Comp 1' must
 * assign it before calling `init`.
 */
import {
  VintrelRiveController,
  type RiveAnimationInstance,
  type RiveArtboard,
  type RiveLoopMode,
} from '../animations/rive-controller';

/** A timeline of `duration` seconds in a given loop mode, advanced like the runtime advances it. */
function fakeInstance(loop: RiveLoopMode, duration: number): RiveAnimationInstance & { applied: number[] } {
  let didLoop = false;
  let direction = 1;
  const instance = {
    time: 0,
    endTime: duration,
    loop,
    applied: [] as number[],
    // A getter, because a plain property would keep the value from creation.
    get didLoop() {
      return didLoop;
    },
    advance(dt: number) {
      // The flag describes the latest advance only, so a loop is visible for a single frame.
      didLoop = false;
      let t = instance.time + dt * direction;
      if (loop === 'oneShot') t = Math.min(t, duration);
      else if (loop === 'loop' && t >= duration) {
        // The overshoot is carried over: 1.1 s in a 1 s loop becomes 0.1 s.
        t -= duration;
        didLoop = true;
      } else if (loop === 'pingPong' && (t >= duration || t <= 0)) {
        direction = -direction;
        // The time is mirrored at the end it passed: 1.1 of 1 becomes 0.9, and -0.1 becomes 0.1.
        t = t >= duration ? 2 * duration - t : -t;
        didLoop = true;
      }
      instance.time = t;
    },
    apply() {
      instance.applied.push(instance.time);
    },
  };
  return instance;
}

/**
 * `frames` is an upper limit; the result is how many were applied before the controller came to
 * rest.
 */
function run(controller: VintrelRiveController, frames: number, dt: number): number {
  let applied = 0;
  for (let i = 0; i < frames && controller.isActive; i += 1) {
    controller.apply(board, dt);
    applied += 1;
  }
  return applied;
}

let instance: ReturnType<typeof fakeInstance>;
const board: RiveArtboard = { animationByName: (name) => (name === 'Comp 1' ? instance : undefined) };

test.each([
  ['loop', false, 'stops after its first loop'],
  ['pingPong', false, 'stops after its first turn'],
  ['loop', true, 'keeps looping'],
] as const)('an animation in %s mode with keepLooping %p %s', (mode, keepLooping, _outcome) => {
  instance = fakeInstance(mode, 1);
  const controller = new VintrelRiveController('Comp 1', { keepLooping });
  expect(controller.init(board)).toBe(true);
  // 0.125 is exact in binary, so eight steps add up to precisely 1 and the frame count is stable.
  const frames = run(controller, 200, 0.125);
  if (keepLooping) {
    expect(frames).toBe(200);
    expect(controller.isActive).toBe(true);
  } else {
    // Eight rounds of 1/8 s reach the loop point; the ninth frame sees the loop and rests.
    expect(frames).toBe(9);
    expect(controller.isActive).toBe(false);
  }
});

test('a one-shot animation rests at its end', () => {
  instance = fakeInstance('oneShot', 0.5);
  const controller = new VintrelRiveController('Comp 1');
  controller.init(board);
  run(controller, 100, 0.1);
  expect(controller.isActive).toBe(false);
  expect(controller.endOfAnimation(instance)).toBe(true);
});

test('reactivate wakes a resting controller and replays from the start', () => {
  instance = fakeInstance('oneShot', 0.3);
  const controller = new VintrelRiveController('Comp 1');
  controller.init(board);
  run(controller, 50, 0.1);
  expect(controller.isActive).toBe(false);
  controller.reactivate.value = true;
  expect(controller.isActive).toBe(true);
  controller.apply(board, 0.1);
  // The last time drawn is 0, so the rewind happens before the frame is applied; the request flag
  // is then cleared so the replay starts once.
  expect(instance.applied[instance.applied.length - 1]).toBe(0);
  expect(controller.reactivate.value).toBe(false);
});

test('an unknown animation name and no instance', () => {
  const controller = new VintrelRiveController('missing');
  expect(controller.init(board)).toBe(false);
  expect(controller.endOfAnimation(undefined)).toBe(false);
  // Without an instance a frame does nothing, and the controller stays active.
  controller.apply(board, 0.1);
  expect(controller.isActive).toBe(true);
});

test('runtimes that report loop ends ask whether to go on', () => {
  expect(new VintrelRiveController('a', { keepLooping: true }).continuesAfterLoop()).toBe(true);
  const once = new VintrelRiveController('a');
  // Answering no also puts the controller to rest, as the next line shows, so this is more than a
  // query.
  expect(once.continuesAfterLoop()).toBe(false);
  expect(once.isActive).toBe(false);
});
