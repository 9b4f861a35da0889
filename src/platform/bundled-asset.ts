import { Asset } from 'expo-asset';

/** The web bundler hands a bundled file over as its address; other builds as an asset number. */
export function bundledAssetUrl(module: number | string): string {
  return typeof module === 'string' ? module : Asset.fromModule(module).uri;
}
