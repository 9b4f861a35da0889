import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Keyboard, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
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

/** What a touch or click that reaches a page came from. */
interface TapEvent {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"]';

/**
 * Whether a tap began on a text field. On Android a field takes its own touches, so a page around it
 * never sees them; react-native-web lets them reach the page, whose dismissal would take the focus
 * the tap just gave the field.
 */
export function startsOnTextEntry(event: TapEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.target ?? event.nativeEvent?.target) as { closest?: (selector: string) => unknown } | null;
  return typeof target?.closest === 'function' && target.closest(TEXT_ENTRY) !== null;
}

/**
 * A tap on the page outside a field takes the keyboard away. The page takes the touch only when no
 * control inside takes it and it did not start on a text field, so a field tapped gets (and keeps)
 * the focus on every platform.
 */
export const dismissKeyboardOnTap = {
  onStartShouldSetResponder: (event: TapEvent): boolean => !startsOnTextEntry(event),
  onResponderRelease: (): void => Keyboard.dismiss(),
};

/** A page that drops the keyboard focus when tapped outside its fields. */
export function UnfocusPage({
  style,
  testID,
  children,
  ...dialog
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
  role?: 'dialog' | 'menu';
  'aria-label'?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} {...dialog} {...dismissKeyboardOnTap} style={[styles.page, style]}>
      {children}
    </View>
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
      role="heading"
      aria-level={1}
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

/**
 * The title of a screen drawn without one, for a browser's reader only: every hosted screen is named
 * by a level-one heading there. Android's reader names the screen from its own window.
 */
export function UnseenScreenTitle({ title }: { title: string }): React.JSX.Element | null {
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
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
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
