import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { safePop, useVtNavigator } from '@/shell/nav';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { elevationStyle } from '@/shell/ui/buttons/styles';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { useStartEdgeText } from '@/shell/ui/start-edge';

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
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, style]}
    >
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

/** The app bar's back arrow. With nothing beneath to pop, "/" is the one sensible place to go. */
export function AppBarBack({
  testID,
  iconSize,
  iconColor,
  buttonSize,
  fillColor,
}: {
  testID: string;
  iconSize: number;
  iconColor: string;
  buttonSize: number;
  fillColor?: string;
}): React.JSX.Element {
  const nav = useVtNavigator();
  return (
    <VintrelIconButton
      testID={testID}
      accessibilityLabel={SHELL_TEXTS.back}
      icon={materialIcon('arrow-back', iconSize, iconColor)}
      buttonSize={buttonSize}
      borderRadius={buttonSize / 2}
      fillColor={fillColor}
      borderColor="transparent"
      borderWidth={1}
      onPressed={() => safePop(nav)}
    />
  );
}

/** The app bar's title: one line, taking the room the bar has left. */
export function AppBarTitle({ testID, title }: { testID: string; title: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  const startEdge = useStartEdgeText();
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[
        TextStyleHelper.override(theme.headlineMedium, {
          fontFamily: 'Lexend',
          letterSpacing: 0,
          color: '#ffffff',
          fontSize: 22,
        }),
        styles.title,
        startEdge,
      ]}
    >
      {title}
    </Text>
  );
}

/** What stands below a web page's app bar: the page at the address, or a notice when there is none. */
export function WebPageArea({
  address,
  children,
}: {
  address: string | undefined;
  children: (address: string) => React.ReactNode;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      {address ? children(address) : <MissingAddress color={theme.primary} />}
    </SafeAreaView>
  );
}

/** Shown instead of a web page when the route brought no address. */
export function MissingAddress({ color }: { color: string }): React.JSX.Element {
  return (
    <View style={styles.missing} testID={UI_TEST_IDS.missingAddress}>
      <EmptyStateSimpleWidget
        icon={<MaterialIcons name="link-off" size={90} color={color} />}
        title={SHELL_TEXTS.noPageToShow}
        body="This link does not say which page to open."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, zIndex: 1 },
  title: { flex: 1 },
  missing: { flex: 1, padding: 24 },
});
