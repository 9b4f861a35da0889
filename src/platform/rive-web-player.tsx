/*
 * Plays a Rive file on a canvas in the browser. The first render points the runtime loader at the
 * bundled WASM before `useRive` runs; the source is then resolved to a URL and the named
 * animations start by themselves. When a round of a looping animation ends, the loop handler
 * pauses it if it is marked play-once, then tells the caller.
 */
import { Fit, Layout, RuntimeLoader, useRive, type Event, type Rive } from '@rive-app/react-canvas';
import React, { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { bundledAssetUrl } from './bundled-asset';
import type { RivePlayerProps } from './rive-types';

let wasmReady = false;

/** Both runtimes ship with the app; by default they come from a CDN. */
function useLocalWasm(): void {
  if (wasmReady) return;
  // Set before the attempt, so a failed setup is not repeated on later renders.
  wasmReady = true;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    RuntimeLoader.setWasmUrl(bundledAssetUrl(require('@rive-app/canvas/rive.wasm') as number | string));
    RuntimeLoader.setWasmFallbackUrl(
      bundledAssetUrl(require('@rive-app/canvas/rive_fallback.wasm') as number | string),
    );
    RuntimeLoader.setWasmThreadsUrl(null);
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    // Null replaces the fallback's default CDN address.
    RuntimeLoader.setWasmFallbackUrl(null);
  }
}

const FITS = { contain: Fit.Contain, cover: Fit.Cover, fill: Fit.Fill } as const;

function sourceUrl(source: RivePlayerProps['source'] | string): string {
  // A bundled module goes through the asset lookup; a `uri` is used as given.
  if (typeof source === 'string' || typeof source === 'number') return bundledAssetUrl(source);
  return source.uri;
}

export function RiveWebPlayer({
  source,
  animations,
  artboardName,
  fit = 'contain',
  onLoopEnd,
  style,
  testID,
}: RivePlayerProps): React.JSX.Element {
  useLocalWasm();
  const src = useMemo(() => sourceUrl(source), [source]);
  // The loop callback is bound once, when the runtime object is made; it reads the object here.
  const riveRef = useRef<Rive | null>(null);
  const { rive, RiveComponent } = useRive({
    src,
    artboard: artboardName,
    animations: animations.map((a) => a.name),
    autoplay: true,
    layout: new Layout({ fit: FITS[fit] }),
    onLoop: (event: Event) => {
      const data = event.data as { animation?: string } | undefined;
      const name = data?.animation;
      if (!name) return;
      // Pauses by name, so the other animations keep running.
      if (animations.find((a) => a.name === name)?.playOnce) riveRef.current?.pause(name);
      onLoopEnd?.(name);
    },
  });
  riveRef.current = rive;
  return (
    <View testID={testID} style={style}>
      <RiveComponent style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
