import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { VintrelLanguageSelector } from '@/i18n/language-selector';
import { VtLocalizations, localeText, useVtLocalizations } from '@/i18n/localizations';
import { AccountMenuDialog } from '@/shell/account-menu';
import { SHELL_TEST_IDS, useRootApp } from '@/shell/nav';
import { brandFont, useVintrelTheme, type ThemeMode } from '@/shell/theme';
import { PlaceholderScreen } from './placeholder-screen';
import type { RouteScreenProps } from './routes';

/**
 * Stand-ins for the home and profile screens until those are built: besides their parameters they
 * host the shell's account menu, language selector and theme choice, so these can be used at all.
 */
export function HomePlaceholder(props: RouteScreenProps['exchangeChart']): React.JSX.Element {
  const theme = useVintrelTheme();
  const icon = useRef<View>(null);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const open = () =>
    icon.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  return (
    <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.bar}>
        <Pressable ref={icon} testID={SHELL_TEST_IDS.accountMenuButton} accessibilityRole="button" onPress={open} style={styles.icon}>
          <MaterialCommunityIcons name="menu" size={24} color={theme.primaryText} />
        </Pressable>
      </View>
      <PlaceholderScreen screenName="ExchangeChartWidget" routeName="exchangeChart" params={props} />
      <AccountMenuDialog visible={anchor !== null} anchor={anchor} onDismiss={() => setAnchor(null)} />
    </View>
  );
}

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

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
              accessibilityRole="button"
              accessibilityState={{ selected: root.themeMode === mode }}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  icon: { padding: 8 },
  controls: { padding: 24, gap: 12 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
