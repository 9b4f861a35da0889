// The vector elements the app draws, each from its own module. The package's entry loads every
// element, its XML and CSS readers and every filter, and registers a native view for each at load,
// so the bundler cannot leave the unused ones out; metro.config.js points the app's imports of the
// package here on Android and iOS. `src/platform/__tests__/slim-entries.test.ts` holds this list to
// the names the app imports.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Text } from 'react-native-svg/src/elements/Text';
