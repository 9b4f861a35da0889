import type { StyleProp, ViewStyle } from 'react-native';

export interface RiveAnimationSpec {
  name: string;
  /** Rest after the first round, even when the animation's own mode loops. */
  playOnce: boolean;
}

export interface RivePlayerProps {
  /** A bundled `.riv` (`require('...riv')`) or an address. */
  source: number | { uri: string };
  animations: RiveAnimationSpec[];
  artboardName?: string;
  fit?: 'contain' | 'cover' | 'fill';
  /** Told at the end of each round of a looping animation. */
  onLoopEnd?: (animationName: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
