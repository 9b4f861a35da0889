import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VintrelWebView } from '@/shell/components/vintrel-web-view';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { MissingAddress, ScreenAppBar, UnfocusPage } from './screen-parts';

export class UrlLunchModel extends VintrelModel {}

export interface UrlLunchWidgetProps {
  url?: string;
}

/** A web page of any address, opened by its route path. */
export function UrlLunchWidget({ url }: UrlLunchWidgetProps): React.JSX.Element {
  usePageModel(() => new UrlLunchModel());
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  const window = useWindowDimensions();
  return (
    <UnfocusPage testID={UI_TEST_IDS.urlLunchPage} style={{ backgroundColor: '#ffffff' }}>
      <ScreenAppBar backgroundColor={theme.primaryBackground} elevation={2}>
        <VintrelIconButton
          testID={UI_TEST_IDS.urlLunchBack}
          accessibilityLabel="Back"
          icon={materialIcon('arrow-back', 24, theme.primaryText)}
          buttonSize={40}
          borderRadius={20}
          borderColor="transparent"
          borderWidth={1}
          onPressed={() => safePop(nav)}
        />
      </ScreenAppBar>
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        {url ? (
          <ScrollView>
            <VintrelWebView
              content={url}
              width={window.width}
              height={window.height * 0.9}
              horizontalScroll
              verticalScroll
            />
          </ScrollView>
        ) : (
          <MissingAddress color={theme.primary} />
        )}
      </SafeAreaView>
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
