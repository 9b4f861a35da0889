import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVtAppState } from '@/shell/app-state';
import { VintrelWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { MissingAddress, ScreenAppBar, UnfocusPage } from './screen-parts';

export class WebviewModel extends VintrelModel {}

export interface WebviewWidgetProps {
  sourceNname?: string;
}

export const DEFAULT_WEBVIEW_TITLE = 'webView';

/** The news article last opened (`webUrl` of the app state), titled with its source's name. */
export function WebviewWidget({ sourceNname }: WebviewWidgetProps): React.JSX.Element {
  usePageModel(() => new WebviewModel());
  const state = useVtAppState();
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  const window = useWindowDimensions();
  const title = sourceNname ? sourceNname : DEFAULT_WEBVIEW_TITLE;
  return (
    <UnfocusPage testID={UI_TEST_IDS.webviewPage} style={{ backgroundColor: theme.primaryBackground }}>
      <ScreenAppBar backgroundColor={theme.tertiary} elevation={2}>
        <VintrelIconButton
          testID={UI_TEST_IDS.webviewBack}
          accessibilityLabel="Back"
          icon={materialIcon('arrow-back', 24, '#ffffff')}
          buttonSize={40}
          borderRadius={20}
          fillColor="transparent"
          borderColor="transparent"
          borderWidth={1}
          onPressed={() => safePop(nav)}
        />
        <View style={styles.titleGap} />
        <Text
          testID={UI_TEST_IDS.webviewTitle}
          numberOfLines={1}
          style={[
            TextStyleHelper.override(theme.headlineMedium, {
              fontFamily: 'Lexend',
              letterSpacing: 0,
              color: '#ffffff',
              fontSize: 22,
            }),
            styles.title,
          ]}
        >
          {title}
        </Text>
      </ScreenAppBar>
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        {state.webUrl ? (
          <VintrelWebView content={state.webUrl} width={window.width} height={window.height * 0.9} />
        ) : (
          <MissingAddress color={theme.primary} />
        )}
      </SafeAreaView>
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleGap: { width: 12 },
  title: { flex: 1 },
});
