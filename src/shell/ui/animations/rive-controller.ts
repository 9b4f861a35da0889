export type RiveLoopMode = 'oneShot' | 'loop' | 'pingPong';

/** The part of a playing timeline animation the controller reads and drives (times in seconds). */
export interface RiveAnimationInstance {
  time: number;
  readonly endTime: number;
  readonly loop: RiveLoopMode;
  /** True after an advance that wrapped (loop) or turned (ping-pong). */
  readonly didLoop: boolean;
  advance(elapsedSeconds: number): void;
  apply(mix: number): void;
}

export interface RiveArtboard {
  animationByName(name: string): RiveAnimationInstance | undefined;
}

/** A boolean value with listeners, told of every change. */
export class BoolNotifier {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial: boolean) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Plays one named timeline animation once; a looping one goes on only with `keepLooping`.
 * Setting `reactivate` to true wakes a controller that came to rest and replays from the start.
 */
export class VintrelRiveController {
  readonly animationName: string;
  readonly mix = 1.0;
  readonly autoplay = true;
  readonly keepLooping: boolean;
  readonly reactivate = new BoolNotifier(false);
  isActive = true;
  instance: RiveAnimationInstance | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly activeListeners = new Set<(active: boolean) => void>();

  constructor(animationName: string, options: { keepLooping?: boolean } = {}) {
    this.animationName = animationName;
    this.keepLooping = options.keepLooping ?? false;
  }

  /** Told when the runtime should start or stop calling `apply`. */
  onActiveChanged(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }

  private setActive(active: boolean): void {
    if (this.isActive === active) return;
    this.isActive = active;
    for (const listener of Array.from(this.activeListeners)) listener(active);
  }

  init(artboard: RiveArtboard): boolean {
    this.reactivate.value = false;
    this.unsubscribe?.();
    this.unsubscribe = this.reactivate.addListener(() => {
      if (this.reactivate.value) this.setActive(true);
    });
    this.instance = artboard.animationByName(this.animationName);
    return this.instance !== undefined;
  }

  endOfAnimation(instance: RiveAnimationInstance | undefined): boolean {
    if (!instance) return false;
    return instance.time === instance.endTime;
  }

  apply(_artboard: RiveArtboard, elapsedSeconds: number): void {
    const instance = this.instance;
    if (!instance) return;
    if (this.reactivate.value) {
      if (this.endOfAnimation(instance)) instance.time = 0;
      this.reactivate.value = false;
    }
    if (this.endOfAnimation(instance)) this.setActive(false);
    if (!this.keepLooping && (instance.loop === 'loop' || instance.loop === 'pingPong') && instance.didLoop) {
      this.setActive(false);
    }
    instance.apply(this.mix);
    instance.advance(elapsedSeconds);
  }

  /**
   * For runtimes that play the animation themselves and only report loop ends: whether the
   * animation may go on after this loop.
   */
  continuesAfterLoop(): boolean {
    if (this.keepLooping) return true;
    this.setActive(false);
    return false;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.activeListeners.clear();
  }
}
