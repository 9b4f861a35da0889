/*
 * Draws a full-page notice: an icon above two translated texts, centred on the page. The theme and
 * the texts are read through hooks on each render and passed down as plain styles and strings. The
 * page wrapper drops the keyboard focus on a tap, since no control here takes the touch.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VintrelModel, usePageModel } from '@/shell/model';
import { useShellTexts } from '@/shell/texts';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { UnfocusPage } from './screen-parts';

/**
 * Adds nothing to the base model; it only gives this page a model type of its own.
 */
export class MaintenenceModel extends VintrelModel {}

/** The maintenance notice: no controls; the back gesture follows the app's back policy. */
export function MaintenenceWidget(): React.JSX.Element {
  usePageModel(() => new MaintenenceModel());
  const theme = useVintrelTheme();
  // Throws when no translation provider stands above, so the notice can only be drawn below one.
  const { getText } = useShellTexts();
  return (
    <UnfocusPage testID={UI_TEST_IDS.maintenancePage} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.column}>
          <MaterialIcons name="hourglass-empty" size={100} color={theme.tertiary} />
          <Text
            role="heading"
            aria-level={1}
            style={[
              TextStyleHelper.override(theme.displayMedium, { fontFamily: 'Poppins', letterSpacing: 0 }),
              styles.centred,
            ]}
          >
            {getText('me5fng44')}
          </Text>
          <Text
            style={TextStyleHelper.override(theme.titleMedium, {
              fontFamily: 'Lexend',
              letterSpacing: 0,
              color: theme.secondaryText,
              fontWeight: 400,
            })}
          >
            {getText('0y3arod9')}
          </Text>
        </View>
      </SafeAreaView>
    </UnfocusPage>
  );
}

/**
 * Both `fill` and `column` need flex: 1; without it the column shrinks to its content and the
 * notice is no longer centred vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
