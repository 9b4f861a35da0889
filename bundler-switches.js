// The bundler switches a production build runs with, shared by the app's metro.config.js and the
// blank app the bundle benchmark weighs it against, so the two are built the same way.

/** Sets the switches Expo reads from the environment when it sets up the bundler (after the config loads). */
function applyProductionSwitches() {
  // Production bundles leave out the exports nothing imports. Either switch can still be turned off
  // from the environment.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

/**
 * In the browser every module of the start scripts would run before the first frame; required where
 * first used, a module's code is compiled and run only when the screen being drawn needs it. Android
 * keeps eager requires: Hermes already runs its bytecode lazily, and inlined requires make it larger.
 */
function inlineRequiresOnWeb(config) {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await upstream(entryPoints, options, getDependenciesOf);
    return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' && !options.dev } };
  };
  return config;
}

module.exports = { applyProductionSwitches, inlineRequiresOnWeb };
