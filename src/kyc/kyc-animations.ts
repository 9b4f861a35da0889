import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { easeInOut } from '@/shell/ui/animations/curves';
import {
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
  type Effect,
} from '@/shell/ui/animations/timeline';

const onLoad = (effectsBuilder: () => Effect[]) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, applyInitialState: true, effectsBuilder });

const NONE = { x: 0, y: 0 };
const FULL = { x: 1, y: 1 };

/** A chip sliding in from the right after its own delay. */
const chip = (delay: number) =>
  onLoad(() => [
    VisibilityEffect({ duration: Math.max(1, delay) }),
    FadeEffect({ curve: easeInOut, delay, duration: 300, begin: 0, end: 1 }),
    MoveEffect({ curve: easeInOut, delay, duration: 300, begin: { x: 20, y: 0 }, end: NONE }),
  ]);

/** Fades and grows in, starting 220 ms into its run. */
const grow = () =>
  onLoad(() => [
    FadeEffect({ curve: easeInOut, delay: -220, duration: 600, begin: 0, end: 1 }),
    ScaleEffect({ curve: easeInOut, delay: -220, duration: 600, begin: { x: 0.4, y: 0 }, end: FULL }),
  ]);

/** The overview's entrance: the bar tilts into place, the chips follow one by one, then the status and the action. */
export function kycMainAnimations() {
  return {
    progressBarOnPageLoadAnimation: onLoad(() => [
      TiltEffect({ curve: easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 0.349 }, end: NONE }),
    ]),
    columnOnPageLoadAnimation1: chip(0),
    columnOnPageLoadAnimation2: chip(100),
    columnOnPageLoadAnimation3: chip(200),
    conditionalBuilderOnPageLoadAnimation: onLoad(() => [
      VisibilityEffect({ duration: 300 }),
      FadeEffect({ curve: easeInOut, delay: 300, duration: 600, begin: 0, end: 1 }),
      MoveEffect({ curve: easeInOut, delay: 300, duration: 600, begin: { x: 0, y: 20 }, end: NONE }),
      ScaleEffect({ curve: easeInOut, delay: 300, duration: 600, begin: { x: 1, y: 0 }, end: FULL }),
    ]),
    iconOnPageLoadAnimation: onLoad(() => [
      ScaleEffect({ curve: easeInOut, delay: 0, duration: 300, begin: { x: 1.4, y: 1.4 }, end: FULL }),
    ]),
    rowOnPageLoadAnimation: grow(),
    textOnPageLoadAnimation: grow(),
  };
}

/** A photo slot settling into place from above and the left. */
export const kycSlotAnimation = () =>
  onLoad(() => [
    VisibilityEffect({ duration: 1 }),
    MoveEffect({ curve: easeInOut, delay: 0, duration: 200, begin: { x: -10, y: -10 }, end: NONE }),
  ]);
