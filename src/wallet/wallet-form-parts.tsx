import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { WHITE, readableOn } from '@/shell/ui/colors';

import { WALLET_TEST_IDS } from './test-ids';

/** The text colour on the accent colour of a primary button. */
export const onAccent = (theme: VintrelTheme): string => readableOn(theme.primary, WHITE);

/** The bordered card every wallet form dialog draws in. */
export function FormCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.primary }]}
    >
      {children}
    </View>
  );
}

/**
 * A form's button. While busy it shows a spinner and takes no taps; the form's own submission guard
 * is what keeps a double tap to one request.
 */
export function FormButton({
  label,
  onPress,
  outlined = false,
  busy = false,
  disabled = false,
  testID,
  icon,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  icon?: React.ReactNode;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const off = disabled || busy;
  const fg = outlined ? theme.primaryText : onAccent(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: theme.alternate, borderWidth: 1 }
          : { backgroundColor: disabled ? theme.alternate : theme.primary },
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={fg} /> : icon}
      {busy ? null : (
        <Text style={[theme.labelLarge, { color: disabled && !outlined ? theme.secondaryText : fg }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export function FormError({ message }: { message: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Text
      accessibilityRole="alert"
      testID={WALLET_TEST_IDS.formError}
      style={[theme.bodySmall, styles.error, { color: theme.error }]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, maxHeight: 500, borderRadius: 16, borderWidth: 1, padding: 16 },
  button: {
    minWidth: 120,
    minHeight: 46,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { textAlign: 'center' },
});
