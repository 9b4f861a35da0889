import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { hapticImpactLight } from '@/platform/haptics';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useNotice, useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont, type VintrelTheme } from '@/shell/theme';

import { AFFILIATE_TEST_IDS, idPart } from './test-ids';

/** How long a copy keeps its check mark. */
export const COPIED_MARK_MS = 2000;

export interface CopyFieldProps {
  label: string;
  value: string;
  copiedMessage: string;
  fitValue?: boolean;
}

/** A labelled value with a copy button; the check mark shows for two seconds after each copy. */
export function CopyField({ label, value, copiedMessage, fitValue = false }: CopyFieldProps): React.JSX.Element {
  const ui = useTradeUi();
  const showNotice = useNotice();
  const [copied, setCopied] = useState(false);
  const isMounted = useIsMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [timers]);
  useEffect(() => {
    Animated.timing(fade, { toValue: copied ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [copied, fade]);

  const copy = useCallback(async () => {
    hapticImpactLight();
    // A refused write shows no confirmation: saying "copied" then would be false.
    if (!(await copyText(value))) return;
    if (!isMounted()) return;
    setCopied(true);
    showNotice(copiedMessage, { ok: true });
    // Each copy waits on its own; the first wait to end clears the mark.
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (isMounted()) setCopied(false);
    }, COPIED_MARK_MS);
    timers.add(timer);
  }, [value, copiedMessage, showNotice, timers, isMounted]);

  const part = idPart(label);
  const tooltip = `Copy ${label}`.toLowerCase();
  return (
    <View style={[styles.copyBox, { backgroundColor: ui.theme.primaryBackground, borderColor: ui.theme.alternate }]}>
      <View style={styles.fill}>
        <Text style={ui.caption({ size: 12 })}>{label}</Text>
        <Text
          testID={`${AFFILIATE_TEST_IDS.copyValuePrefix}-${part}`}
          style={[styles.copyValue, valueText(ui.theme, 14.5)]}
          numberOfLines={fitValue ? 1 : 2}
          adjustsFontSizeToFit={fitValue}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
      <Pressable
        testID={`${AFFILIATE_TEST_IDS.copyPrefix}-${part}`}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        style={styles.iconButton}
        onPress={() => void copy()}
      >
        <View>
          <Animated.View style={{ opacity: Animated.subtract(1, fade) }}>
            <MaterialIcons name="content-copy" size={21} color={ui.accentColor} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <MaterialIcons name="check" size={21} color={ui.theme.success} />
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
}

export function valueText(theme: VintrelTheme, size: number, weight = 600) {
  return brandFont('Barlow', { fontSize: size, fontWeight: weight, color: theme.primaryText });
}

/** A label in the accent colour that acts as a button. */
export function TextButton({
  label,
  size,
  onPress,
  testID,
}: {
  label: string;
  size: number;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
      onPress={onPress}
    >
      <Text style={ui.heading(size, { color: ui.accentColor })}>{label}</Text>
    </Pressable>
  );
}

export interface AccentButtonProps {
  label: string;
  onPressed?: () => void;
  icon?: MaterialIconName;
  expand?: boolean;
  testID?: string;
  /** Reports where the button sits on screen, for sheets anchored to it. */
  onLayoutRef?: React.Ref<View>;
}

export function AccentButton({
  label,
  onPressed,
  icon,
  expand = false,
  testID,
  onLayoutRef,
}: AccentButtonProps): React.JSX.Element {
  const ui = useTradeUi();
  const disabled = onPressed === undefined;
  return (
    <Pressable
      ref={onLayoutRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      style={[
        styles.filledButton,
        expand ? styles.fill : styles.minWide,
        { backgroundColor: disabled ? ui.theme.alternate : ui.accentColor },
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={19} color={ui.onAccent} style={styles.buttonIcon} /> : null}
      <Text style={ui.heading(16, { color: ui.onAccent })}>{label}</Text>
    </Pressable>
  );
}

export interface QuietButtonProps {
  label: string;
  onPressed: () => void;
  icon: MaterialIconName;
  testID?: string;
}

export function QuietButton({ label, onPressed, icon, testID }: QuietButtonProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[styles.filledButton, styles.quietPad, { backgroundColor: ui.theme.alternate }]}
    >
      <MaterialIcons name={icon} size={19} color={ui.theme.primaryText} style={styles.buttonIcon} />
      <Text style={ui.heading(16)}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 4,
    paddingBottom: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  copyValue: { marginTop: 3 },
  iconButton: { padding: 10, borderRadius: 20 },
  textButton: { paddingHorizontal: 10, paddingVertical: 8, alignSelf: 'center' },
  filledButton: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  minWide: { minWidth: 140 },
  quietPad: { paddingHorizontal: 16 },
  buttonIcon: { marginRight: 8 },
});
