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
// The vector package's entry brings every element it has; on Android and iOS the app's own imports of
// it get the elements the app draws (bundler-svg-elements.js). The web entry is left as it is.
const SVG_ELEMENTS = path.join(__dirname, 'bundler-svg-elements.js');
const IN_PACKAGES = /[\\/]node_modules[\\/]/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_MODULES.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'react-native-svg' && platform !== 'web' && !IN_PACKAGES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (DATE_LOCALE.test(context.originModulePath) && UNUSED_DATE_LOCALE_PARTS.test(moduleName)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
inlineRequiresOnWeb(config);
module.exports = config;
