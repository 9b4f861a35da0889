/*
 * Puts a back button and a title above a web page whose address passes through `WebPageArea`
 * before it reaches `CustomWebView`. The app bar stands outside that area, so the way back remains
 * when no page is shown.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { AppBarBack, AppBarTitle, ScreenAppBar, UnfocusPage, WebPageArea } from './screen-parts';

export class CustomWebviewModel extends VintrelModel {}

/**
 * Both are optional because a route may lack them. Only an undefined title withholds the page: an
 * empty one passes the check and leaves the bar's title blank.
 */
export interface CustomWebviewWidgetProps {
  url?: string;
  title?: string;
}

/** A server page shown as the signed-in user, titled by the route. */
export function CustomWebviewWidget({ url, title }: CustomWebviewWidgetProps): React.JSX.Element {
  usePageModel(() => new CustomWebviewModel());
  const theme = useVintrelTheme();
  // The hook redraws the screen when the window changes size, so the web view is given the new
  // height after a rotation.
  const window = useWindowDimensions();
  return (
    <UnfocusPage testID={UI_TEST_IDS.customWebviewPage} style={{ backgroundColor: theme.primaryBackground }}>
      <ScreenAppBar backgroundColor={theme.primaryBackground} elevation={0}>
        <AppBarBack
          testID={UI_TEST_IDS.customWebviewBack}
          iconSize={30}
          iconColor={theme.primaryText}
          buttonSize={60}
        />
        <AppBarTitle testID={UI_TEST_IDS.customWebviewTitle} title={title ?? ''} />
      </ScreenAppBar>
      {/* Both route values are needed; a link that lost one gets the notice, not half a page. */}
      <WebPageArea address={title === undefined ? undefined : url}>
        {(address) => (
          <View style={styles.fill}>
            <CustomWebView url={address} height={window.height} />
          </View>
        )}
      </WebPageArea>
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
