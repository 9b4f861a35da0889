/*
 * Holds the look and the title bar that the transfer pages have in common. Both take their colours
 * from the current theme, so they follow a theme change without work by the page.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { safePop, useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';
import { materialIcon, type VtIcon } from '@/shell/ui/buttons/vt-icon';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

/** The look the transfer pages' dropdowns share. */
export function useDropDownLook(): { icon: VtIcon; fillColor: string; textStyle: TextStyle; borderColor: string } {
  // Reads the theme through a hook, so this function may only be called from a component or
  // another hook, at its top level. It returns a new object on every call.
  const theme = useVintrelTheme();
  return {
    icon: materialIcon('keyboard-arrow-down', 24, theme.secondaryText),
    fillColor: theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium, color: theme.primaryText },
    borderColor: theme.alternate,
  };
}

/** A page's title bar: the rounded back arrow that pops the page, and its title. */
export function WalletTitleBar({
  title,
  backTestID,
  titleTestID,
  centred = false,
}: {
  title: string;
  backTestID: string;
  titleTestID?: string;
  /**
   * Adds an empty box as wide as the back button after the title.
   */
  centred?: boolean;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const nav = useVtNavigator();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={SHELL_TEXTS.back}
        onPress={() => safePop(nav)}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios-new" size={22} color={theme.primaryText} />
      </Pressable>
      <Text
        testID={titleTestID}
        accessibilityRole="header" aria-level={1}
        style={[theme.titleLarge, centred ? styles.centred : null, { color: theme.primaryText }]}
      >
        {title}
      </Text>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

/**
 * The back style serves the button and the empty box alike. With 44 on both sides and the title
 * filling the rest, a centred title sits in the middle of the bar; change the width in one place
 * only.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4, minHeight: 56 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, textAlign: 'center' },
});
