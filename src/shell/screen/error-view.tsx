import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import type { PressAction } from '@/shell/ui/buttons/use-busy-press';
import { VtButton, type VtButtonLook } from '@/shell/ui/buttons/vt-button';
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

/** The colours a screen gives its failure view; each falls back to the theme's. */
export interface ErrorViewColors {
  background?: string;
  title?: string;
  message?: string;
  button?: string;
  buttonText?: string;
}

/** The retry button's look from the view's colours: filled with the button colour, or outlined in it. */
export function retryLook(
  colors: Pick<ErrorViewColors, 'button' | 'buttonText'> | undefined,
  outlined: boolean,
  theme: Pick<VintrelTheme, 'primary'>,
): VtButtonLook {
  const fill = colors?.button ?? theme.primary;
  return outlined
    ? { variant: 'outlined', borderColor: fill, textColor: colors?.buttonText ?? fill, minWidth: 140 }
    : { variant: 'filled', color: fill, textColor: colors?.buttonText, minWidth: 140 };
}

export interface ErrorViewIcon {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

/** The space above each part, where a screen spaces them unevenly; `gap` for the rest. */
export interface ErrorViewGaps {
  title?: number;
  message?: number;
  actions?: number;
}

export interface ErrorViewProps {
  testID?: string;
  /** column: the parts stacked and centred; row: icon, reason and retry on one line, for a small panel. */
  layout?: 'column' | 'row';
  icon?: ErrorViewIcon;
  /** A heading above the reason, where the screen has one (column only). */
  title?: string;
  titleTestID?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Why nothing can be shown: the server's text or the screen's own sentence. */
  message: string;
  messageTestID?: string;
  messageStyle?: StyleProp<TextStyle>;
  /** Without it the view offers no retry (a fault the same request cannot mend). */
  onRetry?: PressAction;
  retrying?: boolean;
  retryTestID?: string;
  retryLabel?: string;
  outlinedRetry?: boolean;
  /** The retry button's look beyond the view's colours (its variant, sizes, font). */
  retryButton?: VtButtonLook;
  /** A way back out of the screen, under the retry. */
  back?: { label: string; onPress: () => void; testID?: string; look?: VtButtonLook };
  colors?: ErrorViewColors;
  /** The space between the parts; 12 unless given. */
  gap?: number;
  gaps?: ErrorViewGaps;
  style?: StyleProp<ViewStyle>;
  /** Further content under the actions. */
  children?: React.ReactNode;
}

/**
 * What a screen shows in place of data it could not load: the reason and "Try again". Only for a
 * screen with nothing earlier to show; with earlier rows use `StaleRowsNotice` above them instead.
 */
export function ErrorView({
  testID,
  layout = 'column',
  icon,
  title,
  titleTestID,
  titleStyle,
  message,
  messageTestID,
  messageStyle,
  onRetry,
  retrying = false,
  retryTestID,
  retryLabel = SHELL_TEXTS.tryAgain,
  outlinedRetry = false,
  retryButton,
  back,
  colors,
  gap = 12,
  gaps,
  style,
  children,
}: ErrorViewProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const row = layout === 'row';
  const space = (value: number | undefined) => (row ? { marginStart: value ?? gap } : { marginTop: value ?? gap });
  // The first part shown has nothing above it.
  let first = true;
  const above = (value: number | undefined) => {
    const spaced = first ? null : space(value);
    first = false;
    return spaced;
  };
  const iconView = icon ? (
    <View style={above(undefined)}>
      <MaterialIcons name={icon.name} size={icon.size ?? 40} color={icon.color ?? theme.secondaryText} />
    </View>
  ) : null;
  const titleView =
    title !== undefined && !row ? (
      <Text
        testID={titleTestID}
        accessibilityRole="header" aria-level={1}
        style={[
          theme.titleMedium,
          styles.centred,
          { color: colors?.title ?? theme.primaryText },
          titleStyle,
          above(gaps?.title),
        ]}
      >
        {title}
      </Text>
    ) : null;
  const messageView = (
    <Text
      testID={messageTestID}
      role="alert"
      style={[
        theme.bodyMedium,
        row ? styles.rowMessage : styles.centred,
        { color: colors?.message ?? theme.secondaryText },
        messageStyle,
        above(gaps?.message),
      ]}
    >
      {message}
    </Text>
  );
  const retryView = onRetry ? (
    <VtButton
      testID={retryTestID}
      label={retryLabel}
      busy={retrying}
      onPress={onRetry}
      {...(retryButton?.variant === 'text' ? retryButton : { ...retryLook(colors, outlinedRetry, theme), ...retryButton })}
      style={above(gaps?.actions)}
    />
  ) : null;
  const backView = back ? (
    <VtButton
      testID={back.testID}
      label={back.label}
      onPress={back.onPress}
      variant="outlined"
      minWidth={140}
      {...back.look}
      style={above(retryView ? undefined : gaps?.actions)}
    />
  ) : null;
  return (
    <View
      testID={testID}
      style={[row ? styles.row : styles.view, colors?.background ? { backgroundColor: colors.background } : null, style]}
    >
      {iconView}
      {titleView}
      {messageView}
      {retryView}
      {backView}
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
      {onRetry ? (
        <VtButton
          testID={retryTestID}
          label={SHELL_TEXTS.tryAgain}
          busy={retrying}
          onPress={onRetry}
          {...retryLook(colors, true, theme)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMessage: { flex: 1, textAlign: 'left' },
  notice: { borderRadius: 8, padding: 12, gap: 8, alignItems: 'flex-start' },
  noticeText: { textAlign: 'left' },
});
