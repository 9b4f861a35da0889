/*
 * Draws a page with a row of language and theme controls above a generic placeholder body. It
 * keeps no state of its own: the current locale and theme mode are read through hooks, and a
 * choice goes back out through the root object's setters. The body below is PlaceholderScreen,
 * given fixed names and no parameters.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VintrelLanguageSelector } from '@/i18n/language-selector';
import { VtLocalizations, localeText, useVtLocalizations } from '@/i18n/localizations';
import { SHELL_TEST_IDS, useRootApp } from '@/shell/nav';
import { brandFont, useVintrelTheme, type ThemeMode } from '@/shell/theme';
import { PlaceholderScreen } from './placeholder-screen';

/**
 * Stand-in for the profile screen until it is built: besides its parameters it hosts the shell's
 * language selector and theme choice, so these can be used at all.
 */
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * The component takes no props and passes an empty object on, so PlaceholderScreen prints "{}"
 * here. Each mode button compares root.themeMode with its own mode for both aria-checked and the
 * border colour; change the two together, or what is announced and what is drawn will differ.
 */
export function ProfilePlaceholder(): React.JSX.Element {
  const theme = useVintrelTheme();
  const root = useRootApp();
  const localizations = useVtLocalizations();
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.controls}>
        <VintrelLanguageSelector
          width={200}
          selectedCode={localeText(localizations.locale)}
          languageCodes={VtLocalizations.languages()}
          onSelect={(code) => root.setLocale(code)}
          borderColor={theme.alternate}
          cornerRadius={8}
          labelStyle={brandFont('Poppins', { color: theme.primaryText, fontSize: 13, fontWeight: 400 })}
          arrowColor="#ffffff"
          flagsHidden
          flagWidth={24}
          flagGap={8}
        />
        <View style={styles.modes}>
          {MODES.map((mode) => (
            <Pressable
              key={mode}
              testID={`${SHELL_TEST_IDS.themeModePrefix}-${mode}`}
              role="radio"
              aria-checked={root.themeMode === mode}
              onPress={() => root.setThemeMode(mode)}
              style={[styles.mode, { borderColor: root.themeMode === mode ? theme.primary : theme.alternate }]}
            >
              <Text style={theme.bodyMedium}>{mode}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <PlaceholderScreen screenName="MYProfilePageWidget" routeName="MY_profilePage" params={{}} />
    </View>
  );
}

/**
 * The fill style gives the page a bounded height, so the scroll view below the controls scrolls
 * inside the space left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { padding: 24, gap: 12 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
