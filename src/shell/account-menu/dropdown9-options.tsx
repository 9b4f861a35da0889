/*
 * Draws the account menu card and the dialog that hangs it from the menu icon. The dialog keeps no
 * open flag of its own: the parent passes `visible` and the icon's frame, and a single callback
 * asks it to close, whether the request comes from the dimmed area, the system or an entry. A
 * tapped entry gives haptic feedback, asks for the close, and then pushes a path or opens the
 * order-history sheet. The entries are rebuilt on each draw from the current language and the
 * shared app state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';
import { Modal } from '@/platform/modal';
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import { hapticImpactLight } from '@/platform/haptics';
import { VtAppState, useVtAppStateSelector } from '@/shell/app-state';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { SHELL_TEST_IDS, rootNavigator, type VtNavigator } from '@/shell/nav';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';
import { useShellTexts } from '@/shell/texts';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { openOrderHistorySheet } from './order-history';

/**
 * Serves both as the card's width and as the offset that places its right edge in a right-to-left
 * layout, so the two must stay the same number.
 */
export const MENU_WIDTH = 300;
const HOVER_MS = 150;
const OPEN_MS = 200;
const DIM = 'rgba(0, 0, 0, 0.54)';
// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export class Dropdown9OptionsModel extends VintrelModel {}

/**
 * The id is also the React key and the end of the entry's test ID, so it has to be unique within
 * the menu.
 */
export interface MenuEntrySpec {
  id: 'profile' | 'wallet' | 'referral' | 'help' | 'history';
  label: string;
  icon: MaterialIconName;
  onTap: () => void;
}

function MenuIcon({ icon, color }: { icon: MaterialIconName; color: string }): React.JSX.Element {
  return <MaterialIcons name={icon} size={20} color={color} />;
}

function MenuEntry({ entry }: { entry: MenuEntrySpec }): React.JSX.Element {
  const theme = useVintrelTheme();
  const [hovered, setHovered] = useState(false);
  // Kept in a ref so that a redraw goes on with the same value instead of starting a new one at 0.
  const hover = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate a background colour, so this fade runs in JavaScript on
    // every platform.
    const run = Animated.timing(hover, {
      toValue: hovered ? 1 : 0,
      duration: HOVER_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stopping leaves the value where it is. If the pointer leaves halfway through the fade, the
    // next run starts from that point and the colour does not jump.
    return () => run.stop();
  }, [hovered, hover]);
  const backgroundColor = hover.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.secondaryBackground, theme.primaryBackground],
  });
  const label = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', letterSpacing: 0 });
  return (
    <Pressable
      testID={`${SHELL_TEST_IDS.accountMenuEntryPrefix}-${entry.id}`}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.label}
      onPress={entry.onTap}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={styles.pointer}
    >
      <Animated.View style={[styles.entry, { backgroundColor }]}>
        <MenuIcon icon={entry.icon} color={theme.primaryText} />
        <Animated.Text style={[label, styles.label]}>{entry.label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

export interface Dropdown9OptionsWidgetProps {
  /** Closes the menu's dialog; every entry calls it before acting. */
  onClose: () => void;
  navigator?: VtNavigator;
}

/** The account menu card: profile, wallet, referral (with "mlm"), help centre, then order history. */
export function Dropdown9OptionsWidget({
  onClose,
  navigator = rootNavigator,
}: Dropdown9OptionsWidgetProps): React.JSX.Element {
  useCreateModel(Dropdown9OptionsModel, () => new Dropdown9OptionsModel());
  const theme = useVintrelTheme();
  const { getText } = useShellTexts();
  // Selects a boolean and not the list: each assignment of the extensions stores a new array,
  // which would count as a change even with equal contents.
  const referralOn = useVtAppStateSelector((s) => s.siteExtensions.includes('mlm'));

  // Builds a handler and does nothing else until the tap, so it can be called while the entries
  // are being listed. The close is requested before the push, so the dialog is not left open over
  // the new page.
  const openPath = (path: string) => () => {
    hapticImpactLight();
    onClose();
    navigator.push(path);
  };
  // Reads the symbol at the tap rather than through a selector, so the menu need not redraw when
  // the symbol changes. With no opener registered, the tap just closes the menu.
  const openHistory = () => {
    hapticImpactLight();
    onClose();
    openOrderHistorySheet(VtAppState.instance().symbol);
  };

  // The order of this array is the order on screen, which is why help is pushed only after the
  // optional referral entry.
  const top: MenuEntrySpec[] = [
    {
      id: 'profile',
      label: getText('m4wg6hq7'),
      icon: 'person-outline',
      onTap: openPath('/mYProfilePage'),
    },
    {
      id: 'wallet',
      label: getText('g83yji24'),
      icon: 'account-balance-wallet',
      onTap: openPath('/walletAll'),
    },
  ];
  if (referralOn) {
    top.push({
      id: 'referral',
      label: 'Referral programme',
      icon: 'people-outline',
      onTap: openPath('/affiliate'),
    });
  }
  top.push({
    id: 'help',
    label: getText('9vu5cdma'),
    icon: 'help-outline',
    onTap: openPath('/supportTicketList'),
  });
  // Kept out of the array because the divider is drawn between the other entries and this one.
  const history: MenuEntrySpec = {
    id: 'history',
    label: getText('nwpa6klt'),
    icon: 'history',
    onTap: openHistory,
  };

  return (
    <View
      testID={SHELL_TEST_IDS.accountMenu}
      accessibilityRole="menu"
      {...dismissKeyboardOnTap}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      {top.map((entry) => (
        <MenuEntry key={entry.id} entry={entry} />
      ))}
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <MenuEntry entry={history} />
    </View>
  );
}

export interface AccountMenuDialogProps {
  /**
   * Set by the parent; turning it false hides the dialog at once, without a closing fade.
   */
  visible: boolean;
  /** The menu icon's frame in window coordinates; the card's top-start corner sits at its centre. */
  anchor: LayoutRectangle | null;
  /**
   * Only a request: the menu stays open until the parent turns `visible` false.
   */
  onDismiss: () => void;
  /** Whether the layout runs right to left (default: the current language's); the card then hangs from its top-right corner. */
  rtl?: boolean;
  navigator?: VtNavigator;
}

/** The menu as a dialog over a dimmed screen; a tap outside closes it. */
export function AccountMenuDialog({
  visible,
  anchor,
  onDismiss,
  rtl,
  navigator,
}: AccountMenuDialogProps): React.JSX.Element {
  const { isRtl } = useShellTexts();
  // Only a missing `rtl` falls back to the language; an explicit false keeps left to right even in
  // a right-to-left language.
  const rightToLeft = rtl ?? isRtl;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) {
      // Back to transparent while hidden, so the next opening fades in from 0 instead of starting
      // at full opacity.
      fade.setValue(0);
      return;
    }
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, fade]);
  // The centre of the icon. A frame at x 320 with width 40 gives 340: left to right, the card
  // spans 340 to 640; right to left, it starts at 340 - 300 = 40 and ends at 340.
  const x = anchor ? anchor.x + anchor.width / 2 : 0;
  const y = anchor ? anchor.y + anchor.height / 2 : 0;
  return (
    <Modal
      aria-label={SHELL_TEXTS.accountMenu}
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: fade, direction: rightToLeft ? 'rtl' : 'ltr' }]}
        {...webDir(rightToLeft)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SHELL_TEXTS.closeMenu}
          style={[StyleSheet.absoluteFill, { backgroundColor: DIM }]}
          onPress={onDismiss}
        />
        <View
          style={[styles.anchored, { top: y }, rightToLeft ? { left: x - MENU_WIDTH } : { left: x }]}
          pointerEvents="box-none"
        >
          <Dropdown9OptionsWidget onClose={onDismiss} navigator={navigator} />
        </View>
      </Animated.View>
    </Modal>
  );
}

/** A dialog is drawn outside the root view, so it carries the writing direction itself. */
function webDir(rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  // The `dir` attribute exists only in the browser; elsewhere the spread adds nothing and the
  // `direction` style does the work alone.
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

/**
 * The label uses `marginStart` rather than a left margin, so the gap stays between icon and text
 * when the row runs right to left.
 */
const styles = StyleSheet.create({
  card: {
    width: MENU_WIDTH,
    borderRadius: 12,
    borderTopLeftRadius: 0,
    overflow: 'hidden',
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, width: '100%' },
  label: { marginStart: 12 },
  pointer: { cursor: 'pointer' },
  divider: { height: 1, width: '100%' },
  anchored: { position: 'absolute' },
});
