import { onDemand } from './on-demand';
import type { LottiePlayerProps } from './lottie-types';

export type { LottiePlayerProps } from './lottie-types';

/** The browser's Lottie player (with its WASM runtime) loads the first time an animation shows. */
export const LottiePlayer = onDemand<LottiePlayerProps>(
  () => import('./lottie-web-player').then((module) => module.LottieWebPlayer),
  ({ width, height }) => ({ width, height }),
);
