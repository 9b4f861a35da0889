import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Shown instead when the image cannot be loaded. */
  placeholder?: React.ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /** Fade-in of a freshly loaded picture, in milliseconds. */
  transitionMs?: number;
}

/** A network image kept in the memory and disk caches; the placeholder stands in on failure. */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  accessibilityLabel,
  testID,
  transitionMs,
}: CachedImageProps): React.JSX.Element {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (failedUri === uri && placeholder !== undefined) return <>{placeholder}</>;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={transitionMs}
      // In the browser a picture without a name is marked as decoration (an empty alt text) rather
      // than left unnamed.
      accessibilityLabel={accessibilityLabel ?? (Platform.OS === 'web' ? '' : undefined)}
      onError={() => setFailedUri(uri)}
    />
  );
}
