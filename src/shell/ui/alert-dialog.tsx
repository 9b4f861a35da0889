import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Modal } from '@/platform/modal';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';

import { VtPressable } from './buttons/touch-target';
import type { VtOverlayApi } from './overlay-host';

export interface AlertDialogButton<T> {
  label: string;
  value: T;
  testID: string;
  /** The label's look; the dialog's `buttonText` (or `accentButtonText` for an accent button) when absent. */
  textStyle?: TextStyle;
  /** The button the dialog leads to, drawn in the look's `accentButtonText`. */
  accent?: boolean;
}

/** How a feature draws its alert: the texts' looks and the card's colours and shape. */
export interface AlertDialogLook {
  title: TextStyle;
  content: TextStyle;
  buttonText: TextStyle;
  /** The accent buttons' label; `buttonText` when absent. */
  accentButtonText?: TextStyle;
  card: ViewStyle;
  /** The dimmed layer under the card. */
  scrim: string;
}

export interface AlertDialogOptions<T> {
  title: string;
  content: string;
  buttons: readonly AlertDialogButton<T>[];
  testID: string;
  titleTestID?: string;
  contentTestID?: string;
  barrierTestID?: string;
  /** The look, or how to take it from the current theme. */
  look: AlertDialogLook | ((theme: VintrelTheme) => AlertDialogLook);
}

/**
 * The one alert dialog: a title, a text and text buttons over a dimmed barrier, in a modal so it
 * also sits above an embedded web view. Resolves with the pressed button's value, or undefined when
 * it is dismissed by a tap beside it or the back button.
 */
export function openAlertDialog<T>(
  overlay: VtOverlayApi | null,
  options: AlertDialogOptions<T>,
): Promise<T | undefined> {
  if (!overlay) return Promise.resolve(undefined);
  return overlay.open<T>((close) => <AlertDialogView {...options} close={close} />);
}

function AlertDialogView<T>({
  title,
  content,
  buttons,
  testID,
  titleTestID,
  contentTestID,
  barrierTestID,
  look: lookOption,
  close,
}: AlertDialogOptions<T> & { close: (value?: T) => void }): React.JSX.Element {
  const theme = useVintrelTheme();
  const look = typeof lookOption === 'function' ? lookOption(theme) : lookOption;
  return (
    <Modal
      aria-label={title}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close()}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID={barrierTestID}
          accessible={false}
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: look.scrim }]}
          onPress={() => close()}
        />
        <View testID={testID} accessibilityRole="alert" accessibilityViewIsModal style={look.card}>
          <Text testID={titleTestID} role="heading" style={look.title}>
            {title}
          </Text>
          <Text testID={contentTestID} style={look.content}>
            {content}
          </Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <VtPressable
                key={button.testID}
                testID={button.testID}
                accessibilityRole="button"
                onPress={() => close(button.value)}
                hitSlop={8}
                style={styles.button}
              >
                <Text
                  style={button.textStyle ?? (button.accent ? look.accentButtonText : undefined) ?? look.buttonText}
                >
                  {button.label}
                </Text>
              </VtPressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
