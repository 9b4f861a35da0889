import { onDemand } from './on-demand';
import type { RivePlayerProps } from './rive-types';

export type { RiveAnimationSpec, RivePlayerProps } from './rive-types';

/** The browser's Rive player (with its WASM runtimes) loads the first time an animation shows. */
export const RivePlayer = onDemand<RivePlayerProps>(() =>
  import('./rive-web-player').then((module) => module.RiveWebPlayer),
);
