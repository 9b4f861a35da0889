/*
 * Shows the web page whose address the app state holds, under a coloured bar with a back arrow and
 * a title. The title comes from the route's prop but the address from the state, so `webUrl` has
 * to be set for this page to show anything but the missing-address notice.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useVtAppState } from '@/shell/app-state';
import { VintrelWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { AppBarBack, AppBarTitle, ScreenAppBar, UnfocusPage, WebPageArea } from './screen-parts';

export class WebviewModel extends VintrelModel {}

export interface WebviewWidgetProps {
  /**
   * Used for the title only; it has no say in which page is loaded.
   */
  sourceNname?: string;
}

export const DEFAULT_WEBVIEW_TITLE = 'webView';

/** The news article last opened (`webUrl` of the app state), titled with its source's name. */
export function WebviewWidget({ sourceNname }: WebviewWidgetProps): React.JSX.Element {
  usePageModel(() => new WebviewModel());
  const state = useVtAppState();
  const theme = useVintrelTheme();
  const window = useWindowDimensions();
  // Tested for truthiness, so an empty name also gets the default title; `??` would leave the bar
  // blank.
  const title = sourceNname ? sourceNname : DEFAULT_WEBVIEW_TITLE;
  return (
    <UnfocusPage testID={UI_TEST_IDS.webviewPage} style={{ backgroundColor: theme.primaryBackground }}>
      <ScreenAppBar backgroundColor={theme.tertiary} elevation={2}>
        <AppBarBack
          testID={UI_TEST_IDS.webviewBack}
          iconSize={24}
          iconColor="#ffffff"
          buttonSize={40}
          fillColor="transparent"
        />
        <View style={styles.titleGap} />
        <AppBarTitle testID={UI_TEST_IDS.webviewTitle} title={title} />
      </ScreenAppBar>
      <WebPageArea address={state.webUrl}>
        {(address) => <VintrelWebView content={address} width={window.width} height={window.height * 0.9} />}
      </WebPageArea>
    </UnfocusPage>
  );
}

/**
 * Space between the arrow and the title, which takes the rest of the row.
 */
const styles = StyleSheet.create({
  titleGap: { width: 12 },
});
