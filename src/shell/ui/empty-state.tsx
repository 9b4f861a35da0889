/*
 * Stacks the caller's icon, a title and a body text in a centred column. Both texts take a theme
 * style and override its font family and letter spacing; only the title's override also sets a
 * colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VintrelModel, useCreateModel } from '@/shell/model';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';

import { UI_TEST_IDS } from './test-ids';

/**
 * Adds no state of its own; the widget creates it through useCreateModel and doesn't use the
 * result.
 */
export class EmptyStateSimpleModel extends VintrelModel {}

export interface EmptyStateSimpleWidgetProps {
  icon: React.ReactNode;
  title: string;
  body: string;
  /**
   * Replaces the id of the outer column only; the title and body keep fixed ids.
   */
  testID?: string;
}

/** A centred icon, title and explanation for a list or page with nothing to show. */
export function EmptyStateSimpleWidget({ icon, title, body, testID }: EmptyStateSimpleWidgetProps): React.JSX.Element {
  useCreateModel(EmptyStateSimpleModel, () => new EmptyStateSimpleModel());
  const theme = useVintrelTheme();
  return (
    <View style={styles.column} testID={testID ?? UI_TEST_IDS.emptyState}>
      {icon}
      <Text
        testID={UI_TEST_IDS.emptyStateTitle}
        style={[
          TextStyleHelper.override(theme.headlineSmall, {
            fontFamily: 'Lexend',
            letterSpacing: 0,
            color: theme.primaryText,
          }),
          styles.centred,
        ]}
      >
        {title}
      </Text>
      <Text
        testID={UI_TEST_IDS.emptyStateBody}
        style={[
          TextStyleHelper.override(theme.labelMedium, { fontFamily: 'Poppins', letterSpacing: 0 }),
          styles.centred,
        ]}
      >
        {body}
      </Text>
    </View>
  );
}

/**
 * In a column parent, flexGrow takes the spare height, which gives justifyContent room to centre
 * in.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
