import React from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './web-view-types';

export type { PlatformWebViewProps, WebNavigationRequest } from './web-view-types';

function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Browsers have no embeddable web view, so a sandboxed frame stands in. A frame cannot be asked
 * before it navigates; links that open a new window leave the sandbox into a new tab instead.
 * A page from this app's own origin runs without its origin, so it cannot reach into the app.
 */
export function PlatformWebView({ url, width, height, style, testID }: PlatformWebViewProps): React.JSX.Element {
  const own = typeof window !== 'undefined' ? window.location.origin.toLowerCase() : undefined;
  const sameAsApp = own !== undefined && originOf(url) === own;
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (!sameAsApp) sandbox.push('allow-same-origin');
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <iframe
        src={url}
        // eslint-disable-next-line local/no-literal-sentence -- the adapters sit below the text tables; a browser-build frame title only
        title="web page"
        sandbox={sandbox.join(' ')}
        allow="autoplay 'none'"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
