import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Modal } from '@/platform/modal';

import { CachedImage } from '@/platform/cached-image';
import { serverPictureUrl } from '@/shell/screen';
import { TextStyleHelper, useVintrelTheme, type OverrideOptions, type VintrelTheme } from '@/shell/theme';
import { AppBarBack } from '@/shell/screens/screen-parts';
import { VtButtonWidget, type VtButtonOptions } from '@/shell/ui/buttons/vt-button';
import { useVtSnackBar, type VtOverlayApi } from '@/shell/ui/overlay-host';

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
  const messenger = useVtSnackBar();
  const theme = useVintrelTheme();
  return useCallback(
    (message: string, background: string) => {
      messenger?.hideCurrentSnackBar();
      messenger?.showSnackBar({
        content: <Text style={deskText(theme, 'bodyMedium', { color: theme.primaryText })}>{message}</Text>,
        backgroundColor: background,
      });
    },
    [messenger, theme],
  );
}

/**
 * A picture the server names by path, only from the server's own origin. Without a usable path,
 * or when it fails to load, the fallback stands in.
 */
export function ServerPicture({
  path,
  style,
  fallback,
  cached = true,
  testID,
  accessibilityLabel,
}: {
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fallback: React.ReactNode;
  /** False loads the picture afresh each time instead of through the image cache. */
  cached?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}): React.JSX.Element {
  const uri = serverPictureUrl(path);
  if (uri === undefined) return <>{fallback}</>;
  if (!cached) {
    return (
      <Image
        testID={testID}
        source={{ uri }}
        style={style}
        resizeMode="cover"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <CachedImage
      testID={testID}
      uri={uri}
      style={style}
      contentFit="cover"
      transitionMs={200}
      placeholder={fallback}
      accessibilityLabel={accessibilityLabel}
    />
  );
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
  if (!overlay) return Promise.resolve();
  return overlay.open<void>((close) => <NoticeDialog {...options} onClose={() => close()} />).then(() => undefined);
}

function NoticeDialog({
  title,
  body,
  button,
  testID,
  buttonTestID,
  barrierTestID,
  onClose,
}: {
  title: string;
  body: string;
  button: string;
  testID: string;
  buttonTestID: string;
  barrierTestID: string;
  onClose: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Modal aria-label={title} transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.dialogRoot}>
        <Pressable
          testID={barrierTestID}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}
        >
          <Text role="heading" style={deskText(theme, 'headlineSmall', { color: theme.primaryText })}>
            {title}
          </Text>
          <Text style={deskText(theme, 'bodyMedium', { color: theme.secondaryText })}>{body}</Text>
          <View style={styles.dialogActions}>
            <Pressable
              testID={buttonTestID}
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={8}
              style={styles.dialogButton}
            >
              <Text style={deskText(theme, 'titleSmall', { color: theme.primary })}>{button}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { borderRadius: 24, padding: 24, gap: 16, maxWidth: 560, width: '100%' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
