import React, { useCallback, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { openExternalUrl } from '@/platform/url-launcher';
import { PlatformWebView, type WebNavigationRequest } from '@/platform/web-view';
import { buildSettings } from '@/shell/build-settings';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { allowedOriginsFor, isLoadablePage, navigationDecision, sessionAddressFor, webviewKey } from './web-view-rules';
import { useSessionValues } from '@/shell/session-values';

export interface VintrelWebViewProps {
  /** The address of the page (never markup). */
  content: string;
  height: number;
  /** Absent: the full screen width. */
  width?: number;
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  html?: boolean;
  testID?: string;
}

/**
 * An embedded page. It stays on its own origin (and the server's); other pages and click-to-chat
 * links open in the system, and schemes that reach files or run script go nowhere. An address that
 * is not a web page leaves the area blank.
 */
export function VintrelWebView({
  content,
  height,
  width,
  bypass = false,
  horizontalScroll = false,
  verticalScroll = false,
  html = false,
  testID,
}: VintrelWebViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const allowed = useMemo(() => allowedOriginsFor(content, buildSettings.serverBaseUrl), [content]);
  const onShouldStartLoad = useCallback(
    (request: WebNavigationRequest): boolean => {
      const decision = navigationDecision(request.url, {
        allowedOrigins: allowed,
        chatLinkHost: buildSettings.chatLinkHost,
        isTopFrame: request.isTopFrame,
      });
      if (decision === 'external') void openExternalUrl(request.url);
      return decision === 'load';
    },
    [allowed],
  );
  const key = webviewKey({ content, width, height, bypass, horizontalScroll, verticalScroll, html });
  if (!isLoadablePage(content)) {
    return <View testID={UI_TEST_IDS.webViewRefused} style={{ width: width ?? window.width, height }} />;
  }
  return (
    <PlatformWebView
      key={key}
      testID={testID ?? UI_TEST_IDS.webView}
      url={content}
      width={width ?? window.width}
      height={height}
      claimsDrags={horizontalScroll || verticalScroll}
      onShouldStartLoad={onShouldStartLoad}
    />
  );
}

export interface CustomWebViewProps {
  height: number;
  /** The page address before the session values are added. */
  url: string;
  testID?: string;
}

/** A server page shown as the signed-in user: the session rides in the query of the server's own pages only. */
export function CustomWebView({ height, url, testID }: CustomWebViewProps): React.JSX.Element {
  const session = useSessionValues();
  const address = useMemo(() => sessionAddressFor(url, session, buildSettings.serverBaseUrl), [url, session]);
  return <VintrelWebView content={address} height={height} horizontalScroll verticalScroll testID={testID} />;
}
