// What the stack navigator takes from the native screens package: its screen and screen container.
// The package's entry brings its tabs, header, search bar, stack and overlay components too, each
// registering a native view at load, so the bundler cannot leave them out; metro.config.js points the
// stack navigator's import of the package here on Android and iOS.
// `src/platform/__tests__/slim-entries.test.ts` holds this list to the names the navigator reads.

// The package loads its native module with its entry; the screens need it.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { enableFreeze, enableScreens, freezeEnabled, screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
