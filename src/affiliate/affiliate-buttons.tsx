/*
 * Shows a labelled value that can be copied, and supplies the text style, button size and icon
 * factory that go with it. A press on the copy button runs haptic, clipboard write, check mark and
 * notice in that order, and stops after the write if it was refused or the field has gone. The
 * `copied` flag drives a cross-fade between two stacked icons, while a set of pending timers turns
 * it off again and is emptied on unmount.
 */
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { hapticImpactLight } from '@/platform/haptics';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useNotice, useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont, type VintrelTheme } from '@/shell/theme';
import type { VtButtonLook } from '@/shell/ui/buttons/vt-button';

import { AFFILIATE_TEST_IDS, idPart } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** How long a copy keeps its check mark. */
export const COPIED_MARK_MS = 2000;

export interface CopyFieldProps {
  label: string;
  value: string;
  copiedMessage: string;
  /**
   * When true, the value stays on one line and its font shrinks to fit; otherwise it may take two
   * lines before its tail is cut with an ellipsis.
   */
  fitValue?: boolean;
}

/** A labelled value with a copy button; the check mark shows for two seconds after each copy. */
export function CopyField({ label, value, copiedMessage, fitValue = false }: CopyFieldProps): React.JSX.Element {
  const ui = useTradeUi();
  const showNotice = useNotice();
  const [copied, setCopied] = useState(false);
  const isMounted = useIsMounted();
  // The set keeps its identity across renders, so the cleanup below runs on unmount and not after
  // each render, and adding a timer causes no re-render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [timers]);
  useEffect(() => {
    // Both icon opacities follow this one value: at 0.3 the copy icon stands at 0.7 and the check
    // at 0.3, so neither has to be mounted or removed.
    Animated.timing(fade, { toValue: copied ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [copied, fade]);

  const copy = useCallback(async () => {
    // The tap is answered before the write finishes, so a refused copy still gives the haptic.
    hapticImpactLight();
    // A refused write shows no confirmation: saying "copied" then would be false.
    if (!(await copyText(value))) return;
    // The write is asynchronous, so the field may have unmounted by now; the state change, the
    // notice and the timer are then all skipped.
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
      <VtPressable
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
      </VtPressable>
    </View>
  );
}

export function valueText(theme: VintrelTheme, size: number, weight = 600) {
  return brandFont('Barlow', { fontSize: size, fontWeight: weight, color: theme.primaryText });
}

/** The size of the programme's filled buttons (`VtButton`, label in `heading(16)`). */
export const AFFILIATE_BUTTON = { minHeight: 48, radius: 14, paddingHorizontal: 18 } as const satisfies VtButtonLook;

/** A button's leading glyph at the programme's size, in the label's colour. */
export function buttonGlyph(name: MaterialIconName): (foreground: string) => React.ReactNode {
  return function Glyph(foreground: string) {
    return <MaterialIcons name={name} size={19} color={foreground} />;
  };
}

/**
 * The icon button's padding of 10 plus the box's right padding of 4 puts the glyph 14 from the
 * border, equal to the left padding.
 */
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
});
