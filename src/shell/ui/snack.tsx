import { SHELL_TEXTS } from './shell-texts';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';

import { useVtSnackBar } from './overlay-host';
import { VtPressable } from './buttons/touch-target';
import { UI_TEST_IDS } from './test-ids';

export interface SnackAction {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
}

export interface SnackOptions {
  /** The bar's colour. */
  background: string;
  /** The text's look; the theme's body text in its primary text colour when absent. */
  textStyle?: TextStyle;
  /** A press target after the text; a bar with one stays until it is pressed or dismissed. */
  action?: SnackAction;
  durationMs?: number;
  /** Takes the bar on screen away first (it would be replaced anyway; this also ends its timer). */
  replace?: boolean;
}

/**
 * The one snack bar of the screens: a message on the colour the screen gives, with an optional
 * action. A bar with an action stays until the action is pressed or the bar is dismissed.
 */
export function useSnack(): (message: string, options: SnackOptions) => void {
  const messenger = useVtSnackBar();
  const theme = useVintrelTheme();
  return useCallback(
    (message, { background, textStyle, action, durationMs, replace = false }) => {
      if (!messenger) return;
      if (replace) messenger.hideCurrentSnackBar();
      const text = textStyle ?? { ...theme.bodyMedium, color: theme.primaryText };
      messenger.showSnackBar({
        backgroundColor: background,
        durationMs,
        untilDismissed: action !== undefined,
        content: (
          // A bar that stays is dismissed by a tap beside its action.
          <Pressable
            testID={UI_TEST_IDS.snackBarDismiss}
            disabled={action === undefined}
            onPress={() => messenger.hideCurrentSnackBar()}
            accessibilityHint={action ? SHELL_TEXTS.dismissesMessage : undefined}
            style={styles.row}
          >
            <Text style={[text, styles.text]}>{message}</Text>
            {action ? (
              <VtPressable
                testID={UI_TEST_IDS.snackBarAction}
                accessibilityRole="button"
                accessibilityLabel={action.accessibilityLabel ?? action.label}
                onPress={() => {
                  messenger.hideCurrentSnackBar();
                  action.onPress();
                }}
                style={styles.action}
              >
                <Text style={text}>{action.label}</Text>
              </VtPressable>
            ) : null}
          </Pressable>
        ),
      });
    },
    [messenger, theme],
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  action: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
