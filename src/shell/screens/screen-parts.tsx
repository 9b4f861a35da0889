import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { elevationStyle } from '@/shell/ui/buttons/styles';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

/** A page that drops the keyboard focus when tapped. */
export function UnfocusPage({
  style,
  testID,
  children,
}: {
  style?: ViewStyle;
  testID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessible={false} onPress={() => Keyboard.dismiss()} style={[styles.page, style]}>
      {children}
    </Pressable>
  );
}

/** A plain app bar: a row of its own content, 56 high. */
export function ScreenAppBar({
  backgroundColor,
  elevation,
  children,
}: {
  backgroundColor: string;
  elevation: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={[styles.bar, { backgroundColor }, elevationStyle(elevation)]}>{children}</View>;
}

/** Shown instead of a web page when the route brought no address. */
export function MissingAddress({ color }: { color: string }): React.JSX.Element {
  return (
    <View style={styles.missing} testID={UI_TEST_IDS.missingAddress}>
      <EmptyStateSimpleWidget
        icon={<MaterialIcons name="link-off" size={90} color={color} />}
        title="No page to show"
        body="This link does not say which page to open."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, zIndex: 1 },
  missing: { flex: 1, padding: 24 },
});
