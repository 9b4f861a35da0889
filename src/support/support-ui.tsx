import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ServerPicture as SharedServerPicture, type ServerPictureProps } from '@/shell/screen';
import { TextStyleHelper, useVintrelTheme, type OverrideOptions, type VintrelTheme } from '@/shell/theme';
import { AppBarBack } from '@/shell/screens/screen-parts';
import { VtButtonWidget, type VtButtonOptions } from '@/shell/ui/buttons/vt-button';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useSnack } from '@/shell/ui/snack';
import { openAlertDialog } from '@/shell/ui/alert-dialog';

type Role =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelMedium'
  | 'labelSmall'
  | 'headlineMedium'
  | 'headlineSmall';

/** A theme text role in the desk's type family, with what the caller changes. */
export function deskText(theme: VintrelTheme, role: Role, options: Partial<OverrideOptions> = {}) {
  return TextStyleHelper.override(theme[role], { fontFamily: 'Poppins', letterSpacing: 0, ...options });
}

/** The desk's filled buttons: white label on `color`, no border. */
export function deskButtonOptions(
  theme: VintrelTheme,
  look: { color: string; height: number; width?: number; radius: number; elevation: number; padding: number },
): VtButtonOptions {
  return {
    width: look.width,
    height: look.height,
    padding: { start: look.padding, end: look.padding },
    color: look.color,
    disabledColor: theme.grayLight,
    textStyle: deskText(theme, 'titleSmall', { color: '#ffffff' }),
    elevation: look.elevation,
    borderRadius: look.radius,
    borderSide: { color: 'transparent', width: 1 },
  };
}

/** The app bar's back arrow of the desk's pages. */
export function DeskBack({ testID }: { testID: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <AppBarBack testID={testID} iconSize={24} iconColor={theme.primaryText} buttonSize={44} fillColor="transparent" />
  );
}

/** The whole page while its first reply is awaited. */
export function DeskSpinnerPage({ testID }: { testID: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={[styles.spinnerPage, { backgroundColor: theme.secondaryBackground }]} testID={testID}>
      <ActivityIndicator size={40} color={theme.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** Replaces the snack bar on screen with a message in `primaryText` on the given colour. */
export function useDeskSnack(): (message: string, background: string) => void {
  const snack = useSnack();
  const theme = useVintrelTheme();
  return useCallback(
    (message: string, background: string) =>
      snack(message, {
        background,
        textStyle: deskText(theme, 'bodyMedium', { color: theme.primaryText }),
        replace: true,
      }),
    [snack, theme],
  );
}

/** The shell's picture with fallback; support pictures fade in over 200 ms. */
export function ServerPicture(props: ServerPictureProps): React.JSX.Element {
  return <SharedServerPicture transitionMs={200} {...props} />;
}

/** A failed load: what went wrong and a way to try again (pull to refresh cannot be pulled everywhere). */
export function LoadFailure({
  message,
  onRetry,
  testID,
  messageTestID,
  retryTestID,
}: {
  message: string;
  onRetry: () => Promise<void> | void;
  testID: string;
  messageTestID: string;
  retryTestID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={styles.failure} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={56} color={theme.secondaryText} />
      <Text
        testID={messageTestID}
        style={[deskText(theme, 'bodyMedium', { color: theme.primaryText }), styles.centred]}
      >
        {message}
      </Text>
      <VtButtonWidget
        testID={retryTestID}
        text="Try again"
        onPressed={async () => {
          await onRetry();
        }}
        options={deskButtonOptions(theme, { color: theme.primary, height: 44, radius: 22, elevation: 0, padding: 24 })}
      />
    </View>
  );
}

/** A short dialog with one button; a tap outside closes it too. */
export function openNoticeDialog(
  overlay: VtOverlayApi | null,
  options: { title: string; body: string; button: string; testID: string; buttonTestID: string; barrierTestID: string },
): Promise<void> {
  return openAlertDialog(overlay, {
    title: options.title,
    content: options.body,
    testID: options.testID,
    barrierTestID: options.barrierTestID,
    buttons: [{ label: options.button, value: true, testID: options.buttonTestID }],
    look: (theme) => ({
      title: deskText(theme, 'headlineSmall', { color: theme.primaryText }),
      content: deskText(theme, 'bodyMedium', { color: theme.secondaryText }),
      buttonText: deskText(theme, 'titleSmall', { color: theme.primary }),
      card: {
        borderRadius: 24,
        padding: 24,
        gap: 16,
        maxWidth: 560,
        width: '100%',
        backgroundColor: theme.secondaryBackground,
      },
      scrim: 'rgba(0, 0, 0, 0.54)',
    }),
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
