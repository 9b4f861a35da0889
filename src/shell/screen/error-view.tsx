import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';
import { WHITE, readableOn } from '@/shell/ui/colors';

export const TRY_AGAIN = 'Try again';

/** The colours a screen gives its failure view; each falls back to the theme's. */
export interface ErrorViewColors {
  background?: string;
  title?: string;
  message?: string;
  button?: string;
  buttonText?: string;
}

export interface RetryButtonProps {
  testID?: string;
  label?: string;
  busy?: boolean;
  onPress: () => void;
  colors?: Pick<ErrorViewColors, 'button' | 'buttonText'>;
  /** Outlined in the button colour instead of filled with it. */
  outlined?: boolean;
}

/** "Try again": busy while the repeated request runs, so a second tap sends nothing. */
export function RetryButton({
  testID,
  label = TRY_AGAIN,
  busy = false,
  onPress,
  colors,
  outlined = false,
}: RetryButtonProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const fill = colors?.button ?? theme.primary;
  const textColor = colors?.buttonText ?? (outlined ? fill : readableOn(fill, WHITE));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.retry,
        outlined ? { borderWidth: 1, borderColor: fill } : { backgroundColor: fill },
        busy ? styles.busy : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={textColor} />
      ) : (
        <Text style={[theme.labelLarge, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface ErrorViewProps {
  testID?: string;
  /** A heading above the reason, where the screen has one. */
  title?: string;
  /** Why nothing can be shown: the server's text or the screen's own sentence. */
  message: string;
  messageTestID?: string;
  /** Without it the view offers no retry (a fault the same request cannot mend). */
  onRetry?: () => void;
  retrying?: boolean;
  retryTestID?: string;
  retryLabel?: string;
  outlinedRetry?: boolean;
  colors?: ErrorViewColors;
  style?: StyleProp<ViewStyle>;
  /** Further actions under the retry (a way back). */
  children?: React.ReactNode;
}

/**
 * What a screen shows in place of data it could not load: the reason and "Try again". Only for a
 * screen with nothing earlier to show; with earlier rows use `StaleRowsNotice` above them instead.
 */
export function ErrorView({
  testID,
  title,
  message,
  messageTestID,
  onRetry,
  retrying = false,
  retryTestID,
  retryLabel,
  outlinedRetry,
  colors,
  style,
  children,
}: ErrorViewProps): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      testID={testID}
      style={[styles.view, colors?.background ? { backgroundColor: colors.background } : null, style]}
    >
      {title !== undefined ? (
        <Text style={[theme.titleMedium, styles.centred, { color: colors?.title ?? theme.primaryText }]}>{title}</Text>
      ) : null}
      <Text
        testID={messageTestID}
        role="alert"
        style={[theme.bodyMedium, styles.centred, { color: colors?.message ?? theme.secondaryText }]}
      >
        {message}
      </Text>
      {onRetry ? (
        <RetryButton
          testID={retryTestID}
          label={retryLabel}
          busy={retrying}
          onPress={onRetry}
          colors={colors}
          outlined={outlinedRetry}
        />
      ) : null}
      {children}
    </View>
  );
}

export interface StaleRowsNoticeProps {
  testID?: string;
  /** Says that the refresh failed and the rows below are from before. */
  message: string;
  messageTestID?: string;
  onRetry?: () => void;
  retrying?: boolean;
  retryTestID?: string;
  colors?: ErrorViewColors;
  style?: StyleProp<ViewStyle>;
}

/** A failed refresh over rows already shown: the rows stay, this notice says they are not fresh. */
export function StaleRowsNotice({
  testID,
  message,
  messageTestID,
  onRetry,
  retrying = false,
  retryTestID,
  colors,
  style,
}: StaleRowsNoticeProps): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={testID} style={[styles.notice, { backgroundColor: colors?.background ?? theme.alternate }, style]}>
      <Text
        testID={messageTestID}
        role="alert"
        style={[theme.labelMedium, styles.noticeText, { color: colors?.message ?? theme.primaryText }]}
      >
        {message}
      </Text>
      {onRetry ? <RetryButton testID={retryTestID} busy={retrying} onPress={onRetry} colors={colors} outlined /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center' },
  retry: {
    minWidth: 140,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  busy: { opacity: 0.7 },
  notice: { borderRadius: 8, padding: 12, gap: 8, alignItems: 'flex-start' },
  noticeText: { textAlign: 'left' },
});
