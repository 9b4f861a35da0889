import { bundledAssetUrl } from './bundled-asset';

/** The text of a file shipped beside the bundle, fetched from where the web export put it. */
export async function readBundledText(module: number | string): Promise<string> {
  const response = await fetch(bundledAssetUrl(module));
  if (!response.ok) throw new Error(`A bundled file answered ${response.status}`);
  return response.text();
}
