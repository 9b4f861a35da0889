import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import { bundledAssetUrl } from './bundled-asset';
import type { LottiePlayerProps } from './lottie-types';

let wasmReady = false;

/** The player's WASM ships with the app; its default would fetch it from a CDN. */
function useLocalWasm(): void {
  if (wasmReady) return;
  wasmReady = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number | string;
    setWasmUrl(bundledAssetUrl(module));
  } catch {
    // without the bundled runtime the animation stays blank; the page still works
  }
}

export function LottieWebPlayer({
  source,
  width,
  height,
  loop = true,
  style,
  testID,
}: LottiePlayerProps): React.JSX.Element {
  useLocalWasm();
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <LottieView
        source={source as AnimationObject}
        autoPlay
        loop={loop}
        resizeMode="cover"
        webStyle={{ width, height, objectFit: 'cover' }}
      />
    </View>
  );
}
