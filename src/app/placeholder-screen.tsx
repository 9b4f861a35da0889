import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SHELL_TEST_IDS } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

export interface PlaceholderScreenProps {
  screenName: string;
  routeName: string;
  params: Readonly<Record<string, unknown>>;
}

function show(value: unknown): string {
  if (value === undefined) return 'absent';
  return JSON.stringify(value);
}

/** Stands in for a screen that is not built yet: its name and the parameters it was given. */
export function PlaceholderScreen({ screenName, routeName, params }: PlaceholderScreenProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const names = Object.keys(params);
  return (
    <ScrollView style={{ backgroundColor: theme.primaryBackground }} contentContainerStyle={styles.content}>
      <Text style={theme.headlineSmall}>{screenName}</Text>
      <Text style={theme.bodySmall}>{routeName}</Text>
      <Text testID={SHELL_TEST_IDS.placeholderParams} style={theme.bodyMedium}>
        {names.length === 0 ? '{}' : `{${names.map((n) => `"${n}":${show(params[n])}`).join(',')}}`}
      </Text>
    </ScrollView>
  );
}

/** A placeholder bound to one screen, so it can sit in the screens map like a real one. */
export function placeholder<P extends object>(screenName: string, routeName: string): React.ComponentType<P> {
  function Placeholder(props: P): React.JSX.Element {
    return <PlaceholderScreen screenName={screenName} routeName={routeName} params={props as Record<string, unknown>} />;
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 8 },
});
