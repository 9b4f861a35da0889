import React, { useEffect, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { RivePlayer } from '@/platform/rive';

import type { VintrelRiveController } from './rive-controller';

export interface VintrelRiveAnimationProps {
  /** A bundled `.riv` (`require('...riv')`) or an address. */
  source: number | { uri: string };
  controllers: readonly VintrelRiveController[];
  artboardName?: string;
  fit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A Rive file playing the named animations of its controllers. The runtime plays them itself; at
 * each loop end the controller decides whether the animation may go on (only with `keepLooping`).
 */
export function VintrelRiveAnimation({
  source,
  controllers,
  artboardName,
  fit,
  style,
  testID,
}: VintrelRiveAnimationProps): React.JSX.Element {
  const animations = useMemo(
    () => controllers.map((c) => ({ name: c.animationName, playOnce: !c.keepLooping })),
    [controllers],
  );
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return (
    <RivePlayer
      source={source}
      animations={animations}
      artboardName={artboardName}
      fit={fit}
      style={style}
      testID={testID}
      onLoopEnd={(name) => {
        controllers.find((c) => c.animationName === name)?.continuesAfterLoop();
      }}
    />
  );
}
