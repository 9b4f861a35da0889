const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { inlineRequiresOnWeb, applyProductionSwitches } = require('./bundler-switches');

// Production bundles leave out the exports nothing imports (most of the payment SDK, the gesture
// library's unused handlers, navigation's unused navigators).
applyProductionSwitches();

const config = getDefaultConfig(__dirname);
// Vector animations and their web runtimes ship with the app instead of coming from a CDN. Text
// tables (".table", JSON inside) are files beside the bundle, read when a language is chosen.
config.resolver.assetExts.push('riv', 'wasm', 'lottie', 'table');

// The build settings are inlined into the bundle, so they are part of the cache key, and the cache
// lives in this checkout: a shared cache let one build's server address end up in another's bundle.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16)}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The gesture library loads the animation library when it is installed, though the app draws no
// animation with it; left out, the library falls back to its own JS path and the bundle loses it.
const UNUSED_MODULES = new Set(['react-native-reanimated']);
// The app formats dates with date-fns's format alone (lint holds it to that), which reads a locale's
// names, date patterns and week options; each locale also carries its parser and its distance and
// relative phrases, for functions the app never calls, so those parts are left out.
const DATE_LOCALE = /[\\/]date-fns[\\/]locale[\\/]/;
const UNUSED_DATE_LOCALE_PARTS = /^\.[\\/][\w-]+[\\/]_lib[\\/](match|formatDistance|formatRelative)\.js$/;
// Two packages' entries bring every component they have, each registering a native view as it loads,
// so tree shaking keeps them all. On Android and iOS an importer named here gets a slim entry with
// the components it uses (the vector elements the app draws, the stack navigator's screens); the web
// entries are left as they are. The navigation packages' colour helper is answered by a small one
// of the app's, built on React Native's own colour parser, and the navigation core's support for
// navigators configured as an object, which the app does not use, by stand-ins; so are the stack
// navigator's own header, since every page draws its own, the vector package's two parsers of
// transforms written as text, since the app gives its drawings no transform, and the gesture
// detector's worklet hook, which does nothing without the animation library.
const SLIM_ENTRIES = [
  {
    moduleName: './StaticNavigation.js',
    importer: /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]/,
    file: 'bundler-static-navigation.js',
  },
  ...[
    ['./Header.js', /views[\\/]Header[\\/]HeaderContainer\.js$/],
    ['./views/Header/Header.js', /index\.js$/],
  ].map(([moduleName, importer]) => ({
    moduleName,
    importer: new RegExp(/[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]/.source + importer.source),
    file: 'bundler-stack-header.js',
  })),
  { moduleName: 'color', importer: /[\\/]node_modules[\\/]@react-navigation[\\/]/, file: 'bundler-color.js' },
  { moduleName: 'react-native-svg', importer: /^(?!.*[\\/]node_modules[\\/])/, file: 'bundler-svg-elements.js' },
  ...['./transform', './transformToRn'].map((moduleName) => ({
    moduleName,
    importer: /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/,
    file: 'bundler-svg-transform-text.js',
  })),
  {
    moduleName: './useAnimatedGesture',
    importer: /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]src[\\/]handlers[\\/]gestures[\\/]GestureDetector[\\/]index\.tsx$/,
    file: 'bundler-gesture-animated.js',
  },
  {
    moduleName: 'react-native-screens',
    importer: /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]/,
    file: 'bundler-screens.js',
  },
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_MODULES.has(moduleName)) return { type: 'empty' };
  const slim = platform === 'web' ? undefined : SLIM_ENTRIES.find((entry) => entry.moduleName === moduleName);
  if (slim && slim.importer.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, slim.file) };
  }
  if (DATE_LOCALE.test(context.originModulePath) && UNUSED_DATE_LOCALE_PARTS.test(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
inlineRequiresOnWeb(config);
module.exports = config;
