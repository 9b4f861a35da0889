import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ServerPicture as SharedServerPicture, type ErrorViewProps, type ServerPictureProps } from '@/shell/screen';
import { TextStyleHelper, useVintrelTheme, type OverrideOptions, type VintrelTheme } from '@/shell/theme';
import { AppBarBack } from '@/shell/screens/screen-parts';
import type { VtButtonLook } from '@/shell/ui/buttons/vt-button';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { useSnack } from '@/shell/ui/snack';
import { openAlertDialog } from '@/shell/ui/alert-dialog';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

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

/** The size of the desk's "Try again" on a failed load (`ErrorView`'s `retryButton`, label in `titleSmall`). */
export const DESK_RETRY_BUTTON = { height: 44, radius: 22, paddingHorizontal: 24 } as const satisfies VtButtonLook;

/** The desk's failed first load: the icon, the reason and "Try again", centred in the page. */
export const DESK_FAILURE = { gap: 16, icon: { name: 'cloud-off', size: 56 } } as const satisfies Partial<ErrorViewProps>;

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
      <ActivityIndicator size={40} color={theme.primary} accessibilityLabel={SHELL_TEXTS.loading} />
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
});
