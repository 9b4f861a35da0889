/*
 * Draws two halves, light and dark, as a radio group that sets the app's theme mode. There is no
 * local state: a tap calls setThemeMode on the root app, and the selection is read back from the
 * theme on the next render.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { SHELL_TEST_IDS, useRootApp } from '@/shell/nav';
import { useVintrelTheme, type ThemeMode } from '@/shell/theme';

import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export class LightDarkSwitchComponentModel extends VintrelModel {}

/**
 * Light or dark for the whole app. The selected half follows the theme in force, so while the app
 * follows the device the matching half is selected; a tap fixes the mode and stores it.
 */
export function LightDarkSwitchComponentWidget(): React.JSX.Element {
  useCreateModel(LightDarkSwitchComponentModel, () => new LightDarkSwitchComponentModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const root = useRootApp();
  // Builds one half. Leaving 'system' out of the type lets mode be compared with the theme's
  // brightness, and it means this control can fix a mode but not return to following the device.
  const half = (mode: Exclude<ThemeMode, 'system'>, icon: 'wb-sunny' | 'nightlight-round', label: string) => {
    // The two halves test one value against different modes, so they can never both be selected.
    const selected = theme.brightness === mode;
    const foreground = selected ? theme.primaryText : theme.secondaryText;
    // An unselected half still has a border, in its own background colour. Removing it would
    // change the inner size by the border width, and the content would shift on each switch.
    return (
      <VtPressable
        testID={`${SHELL_TEST_IDS.themeModePrefix}-${mode}`}
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        onPress={() => root.setThemeMode(mode)}
        style={[
          styles.half,
          selected
            ? { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }
            : { backgroundColor: theme.primaryBackground, borderColor: theme.primaryBackground },
        ]}
      >
        <MaterialIcons name={icon} size={16} color={foreground} />
        <Text style={[theme.bodyMedium, { color: foreground }]}>{label}</Text>
      </VtPressable>
    );
  };
  return (
    <View
      testID={PROFILE_TEST_IDS.themeSwitch}
      accessibilityRole="radiogroup"
      style={[styles.box, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]}
    >
      {half('light', 'wb-sunny', texts.getText('5zcjfe9l'))}
      {half('dark', 'nightlight-round', texts.getText('3ss9marv'))}
    </View>
  );
}

/**
 * The box is 250 by 50. Taking off 1 of border and 4 of padding on each side leaves 240 by 40, and
 * the gap of 4 leaves 236, so each half is 118 wide.
 */
const styles = StyleSheet.create({
  box: { width: 250, height: 50, borderWidth: 1, borderRadius: 12, padding: 4, flexDirection: 'row', gap: 4 },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
  },
});
