/** Where frames and the time come from; injected so tests drive animations with fake time. */
export interface FrameSource {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
}

export const defaultFrameSource: FrameSource = {
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running from 0 to 1 over `duration` milliseconds, ticked by a frame source. It starts
 * without a duration; the effect animation that uses it sets one.
 */
export class VtAnimationController {
  duration: number | undefined;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private direction: 1 | -1 = 1;
  private repeating = false;
  private handle: unknown = undefined;
  private lastTick = 0;
  private readonly listeners = new Set<() => void>();
  private finish: (() => void) | undefined;

  constructor(
    private readonly frames: FrameSource = defaultFrameSource,
    initialValue = 0,
  ) {
    this._value = Math.min(1, Math.max(0, initialValue));
    if (this._value === 1) this._status = 'completed';
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this._status = this._value === 0 ? 'dismissed' : this._value === 1 ? 'completed' : this._status;
    this.notify();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.handle !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to 1, from `from` when given. The promise settles when it gets there or is stopped. */
  forward(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this._value = Math.min(1, Math.max(0, options.from));
    return this.run(1, false);
  }

  reverse(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this._value = Math.min(1, Math.max(0, options.from));
    return this.run(-1, false);
  }

  /** Plays from 0 to 1 again and again, each time restarting from the beginning. */
  repeat(): void {
    this._value = 0;
    void this.run(1, true);
  }

  reset(): void {
    this.value = 0;
  }

  stop(): void {
    if (this.handle !== undefined) this.frames.cancelFrame(this.handle);
    this.handle = undefined;
    this.repeating = false;
    const done = this.finish;
    this.finish = undefined;
    done?.();
  }

  /** Stops and forgets the listeners; a view that comes back subscribes again. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(direction: 1 | -1, repeating: boolean): Promise<void> {
    this.stop();
    this.direction = direction;
    this.repeating = repeating;
    this._status = direction === 1 ? 'forward' : 'reverse';
    const promise = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    if (!this.duration || this.duration <= 0) {
      this._value = direction === 1 ? 1 : 0;
      this.settle();
      return promise;
    }
    this.lastTick = this.frames.now();
    this.notify();
    this.schedule();
    return promise;
  }

  private schedule(): void {
    this.handle = this.frames.requestFrame(() => this.tick());
  }

  private tick(): void {
    this.handle = undefined;
    const now = this.frames.now();
    const elapsed = Math.max(0, now - this.lastTick);
    this.lastTick = now;
    const step = elapsed / (this.duration ?? 1);
    let next = this._value + this.direction * step;
    if (this.repeating && next >= 1) {
      // Carry the overshoot into the next round so a long loop keeps its period.
      next = next % 1;
      this._value = next;
      this.notify();
      this.schedule();
      return;
    }
    // Only the end it runs to finishes a run: a frame that comes before the clock has moved leaves
    // the value where it started, which is not the end of a forward run.
    if (this.direction === 1 ? next >= 1 : next <= 0) {
      this._value = this.direction === 1 ? 1 : 0;
      this.settle();
      return;
    }
    this._value = next;
    this.notify();
    this.schedule();
  }

  private settle(): void {
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this.notify();
    const done = this.finish;
    this.finish = undefined;
    done?.();
  }

  private notify(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}
