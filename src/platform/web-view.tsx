import React from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './web-view-types';

export type { PlatformWebViewProps, WebNavigationRequest } from './web-view-types';

/**
 * The system web view with page scripts on and nothing else opened up: no script bridge (no
 * `onMessage`, no injected script), no file URLs, media only after a gesture. Every navigation,
 * whatever its scheme, goes through `onShouldStartLoad`; the library's own hand-off of unknown
 * schemes is switched off by the catch-all origin list.
 */
export function PlatformWebView({
  url,
  width,
  height,
  onShouldStartLoad,
  claimsDrags,
  style,
  testID,
}: PlatformWebViewProps): React.JSX.Element {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[{ width, height }, style]}
      containerStyle={{ width, height, flex: 0 }}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      nestedScrollEnabled={claimsDrags}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame !== false })
      }
    />
  );
}
