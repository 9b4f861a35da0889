import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The text of a file shipped beside the bundle (required by path, as an asset). The build keeps such
 * files out of the bytecode; on the device the asset is copied out of the package once and read.
 */
export async function readBundledText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
