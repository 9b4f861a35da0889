// The gesture library's hook that runs a gesture's callbacks as worklets on the UI thread. It does
// so through the animation library, which metro.config.js leaves out of the bundle (the app animates
// with React Native's own Animated), and without it the hook returns at once; every gesture then
// runs on the library's JS path. On Android and iOS metro.config.js hands the gesture detector this
// stand-in, which returns as the hook does and says so if the animation library is ever back.
// `src/platform/__tests__/slim-entries.test.ts` holds it to the name the detector imports.
import { Reanimated } from 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper';

export function useAnimatedGesture() {
  if (Reanimated !== undefined) {
    throw new Error(
      "The gesture library's worklet gestures are not in this build; with the animation library bundled, " +
        'take bundler-gesture-animated.js out of metro.config.js.',
    );
  }
}
