import { VtAnimationController, defaultFrameSource, type FrameSource } from './controller';
import { resolveEffects, totalDuration, type Effect, type ResolvedEffect } from './timeline';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export interface AnimationInfoOptions {
  trigger: AnimationTrigger;
  effectsBuilder: () => Effect[];
  applyInitialState?: boolean;
  loop?: boolean;
  reverse?: boolean;
}

/** One animated part of a screen: its trigger and its effects, built once on first use. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => Effect[];
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  /** Set by `setupAnimations`; only action-triggered records have one. */
  controller: VtAnimationController | undefined;
  private built: ResolvedEffect[] | undefined;

  constructor(options: AnimationInfoOptions) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
    this.applyInitialState = options.applyInitialState ?? true;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  get effects(): ResolvedEffect[] {
    if (!this.built) this.built = resolveEffects(this.effectsBuilder());
    return this.built;
  }

  /** Length of the whole animation in milliseconds. */
  get totalDuration(): number {
    return totalDuration(this.effects);
  }
}

/** Gives each record a fresh controller ticked by `frames`. */
export function setupAnimations(
  records: Iterable<AnimationInfo | undefined>,
  frames: FrameSource = defaultFrameSource,
): void {
  for (const record of records) {
    if (record) record.controller = new VtAnimationController(frames);
  }
}

/** Releases the controllers `setupAnimations` made, when the screen goes. */
export function disposeAnimations(records: Iterable<AnimationInfo | undefined>): void {
  for (const record of records) {
    record?.controller?.dispose();
  }
}
