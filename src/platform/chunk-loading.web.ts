type LoadBundle = (bundlePath: string) => Promise<void>;

declare const globalThis: Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let installed = false;

/**
 * The bundler's chunk loader remembers every chunk whose script tag loaded, also one that held no
 * code (a captive portal's page, a cut file), and answers later asks for it at once, so the screen
 * could never load without a reload of the app. It asks for a chunk again only when the module
 * it should have held is still missing; a second ask for a chunk that loaded therefore means the
 * first copy was not code, and that one goes out under a fresh query so the browser fetches it
 * again. A chunk that failed to load is asked again under its own name, as the loader forgets
 * those itself.
 */
export function installChunkReloading(): void {
  const key = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = globalThis[key] as LoadBundle | undefined;
  if (installed || typeof original !== 'function') return;
  installed = true;
  const loaded = new Map<string, number>();
  const reloading: LoadBundle = (bundlePath) => {
    const earlier = loaded.get(bundlePath);
    const attempt =
      earlier === undefined ? bundlePath : `${bundlePath}${bundlePath.includes('?') ? '&' : '?'}reload=${earlier}`;
    return original(attempt).then(() => {
      loaded.set(bundlePath, (earlier ?? 0) + 1);
    });
  };
  globalThis[key] = reloading;
}
