import React, { useEffect, useRef } from 'react';
import Rive, { Fit, type RiveRef } from 'rive-react-native';

import type { RivePlayerProps } from './rive-types';

export type { RiveAnimationSpec, RivePlayerProps } from './rive-types';

const FITS = { contain: Fit.Contain, cover: Fit.Cover, fill: Fit.Fill } as const;

/** Plays named timeline animations of a Rive file; a play-once animation rests after its first round. */
export function RivePlayer({
  source,
  animations,
  artboardName,
  fit = 'contain',
  onLoopEnd,
  style,
  testID,
}: RivePlayerProps): React.JSX.Element {
  const ref = useRef<RiveRef>(null);
  const first = animations[0];
  const rest = animations.slice(1);
  const restKey = rest.map((a) => a.name).join('\u0000');
  useEffect(() => {
    for (const animation of rest) ref.current?.play(animation.name);
    // Replays only when the set of names changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restKey]);
  return (
    <Rive
      ref={ref}
      testID={testID}
      source={source}
      artboardName={artboardName}
      animationName={first?.name}
      autoplay
      fit={FITS[fit]}
      style={style as object}
      onLoopEnd={(name) => {
        if (animations.find((a) => a.name === name)?.playOnce) ref.current?.pause();
        onLoopEnd?.(name);
      }}
    />
  );
}
