const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Vector animations and their web runtimes ship with the app instead of coming from a CDN.
config.resolver.assetExts.push('riv', 'wasm', 'lottie');
module.exports = config;
