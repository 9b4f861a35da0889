import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '@/platform/cached-image';

import { serverPictureUrl } from './server-picture';

export interface ServerPictureProps {
  /** The path (or address) the server gave; only the server's own origin is asked. */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Stands in without a usable path, while the picture loads and when it fails. */
  fallback: React.ReactNode;
  /** False loads the picture afresh each time instead of through the image cache. */
  cached?: boolean;
  transitionMs?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The one picture the server names, with its fallback: a coin, a network, an avatar, an attachment. */
export function ServerPicture({
  path,
  style,
  fallback,
  cached = true,
  transitionMs,
  testID,
  accessibilityLabel,
}: ServerPictureProps): React.JSX.Element {
  const uri = serverPictureUrl(path);
  if (uri === undefined) return <>{fallback}</>;
  if (!cached) {
    return (
      <Image
        testID={testID}
        source={{ uri }}
        style={style}
        resizeMode="cover"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <CachedImage
      testID={testID}
      uri={uri}
      style={style}
      contentFit="cover"
      transitionMs={transitionMs}
      placeholder={fallback}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
