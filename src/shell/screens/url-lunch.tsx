/*
 * Shows the web page whose address arrives as a prop, under an app bar that holds only a back
 * arrow. The address goes through `WebPageArea`, which calls the render function only when there
 * is one and otherwise shows the missing-address notice.
 */
import React from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { VintrelWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { AppBarBack, ScreenAppBar, UnfocusPage, WebPageArea } from './screen-parts';

export class UrlLunchModel extends VintrelModel {}

export interface UrlLunchWidgetProps {
  /**
   * Undefined and the empty text both count as no address, because `WebPageArea` tests it for
   * truthiness.
   */
  url?: string;
}

/** A web page of any address, opened by its route path. */
export function UrlLunchWidget({ url }: UrlLunchWidgetProps): React.JSX.Element {
  usePageModel(() => new UrlLunchModel());
  const theme = useVintrelTheme();
  // A scroll view does not bound its content's height, so the web view gets an explicit size: a
  // window 800 high gives 720.
  const window = useWindowDimensions();
  return (
    <UnfocusPage testID={UI_TEST_IDS.urlLunchPage} style={{ backgroundColor: '#ffffff' }}>
      <ScreenAppBar backgroundColor={theme.primaryBackground} elevation={2}>
        <AppBarBack testID={UI_TEST_IDS.urlLunchBack} iconSize={24} iconColor={theme.primaryText} buttonSize={40} />
      </ScreenAppBar>
      <WebPageArea address={url}>
        {(address) => (
          <ScrollView>
            <VintrelWebView
              content={address}
              width={window.width}
              height={window.height * 0.9}
              horizontalScroll
              verticalScroll
            />
          </ScrollView>
        )}
      </WebPageArea>
    </UnfocusPage>
  );
}
