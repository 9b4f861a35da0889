import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { MissingAddress, ScreenAppBar, UnfocusPage } from './screen-parts';

export class CustomWebviewModel extends VintrelModel {}

export interface CustomWebviewWidgetProps {
  url?: string;
  title?: string;
}

/** A server page shown as the signed-in user, titled by the route. */
export function CustomWebviewWidget({ url, title }: CustomWebviewWidgetProps): React.JSX.Element {
  usePageModel(() => new CustomWebviewModel());
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  const window = useWindowDimensions();
  return (
    <UnfocusPage testID={UI_TEST_IDS.customWebviewPage} style={{ backgroundColor: theme.primaryBackground }}>
      <ScreenAppBar backgroundColor={theme.primaryBackground} elevation={0}>
        <VintrelIconButton
          testID={UI_TEST_IDS.customWebviewBack}
          accessibilityLabel="Back"
          icon={materialIcon('arrow-back', 30, theme.primaryText)}
          buttonSize={60}
          borderRadius={30}
          borderColor="transparent"
          borderWidth={1}
          // With nothing beneath to pop, "/" is the one sensible place to go.
          onPressed={() => safePop(nav)}
        />
        <Text
          testID={UI_TEST_IDS.customWebviewTitle}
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
          {title ?? ''}
        </Text>
      </ScreenAppBar>
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        {url ? (
          <View style={styles.fill}>
            <CustomWebView url={url} height={window.height} />
          </View>
        ) : (
          <MissingAddress color={theme.primary} />
        )}
      </SafeAreaView>
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flex: 1 },
});
