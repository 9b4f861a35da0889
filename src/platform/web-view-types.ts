import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigationRequest {
  url: string;
  /** False for a frame inside the page; those load without asking. */
  isTopFrame: boolean;
}

export interface PlatformWebViewProps {
  url: string;
  width: number;
  height: number;
  /** Asked, synchronously, before the page navigates; false keeps it where it is. */
  onShouldStartLoad: (request: WebNavigationRequest) => boolean;
  /** The page takes drags ahead of an enclosing scroll view. */
  claimsDrags: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
