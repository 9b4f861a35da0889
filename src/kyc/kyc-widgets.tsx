/*
 * Supplies the texts, error-view look and two small widgets used by the verification screens. The
 * error look is a plain object put together from the shared texts, the button size and the label
 * style, so a screen adds its own message and retry handler to it. The two components keep their
 * state to themselves: the tooltip measures its icon on opening and shifts its bubble to stay
 * inside the window, and the bar animates from the fraction it shows to the new one. Colours come
 * from the theme or from props, while fixed sizes sit in the style sheet at the end.
 */
import { appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import type { ErrorViewProps } from '@/shell/screen';
import { TextStyleHelper, useVintrelTheme, type VintrelTheme, type VtTextStyle } from '@/shell/theme';
import type { VtButtonLook } from '@/shell/ui/buttons/vt-button';

import { KYC_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** The texts of these screens that the translation table does not hold. */
export const KYC_TEXTS = appTexts('kyc', {
  information: 'More information',
  progress: 'Verification progress',
  tryAgain: 'Try again',
  back: 'Back',
  loadFailed: 'Could not load your verification. Try again.',
  refreshFailed: 'Could not refresh your verification.',
  templateUnreadable: 'The verification form could not be read. Try again later.',
  levelNotOffered: 'This verification level is not offered.',
  ssnInvalid: 'The SSN may hold digits only.',
  customTitleTaken:
    'This form cannot send the field "{title}": its name is taken by a standard field. Clear it to send the rest.',
  submitted: 'Your application was sent.',
  submitFailed: 'Your application could not be sent. Try again.',
  uploadFailed: 'The photo could not be uploaded. Try again.',
  uploading: 'Uploading',
  pickDate: 'Choose your date of birth',
  deletePhoto: 'Remove photo',
  uploadPhoto: 'Upload photo',
});

/** A button label in this feature's type family (`VtButton`'s `textStyle`). */
export function kycLabel(text: VtTextStyle): TextStyle {
  return TextStyleHelper.override(text, { fontFamily: 'Inter', letterSpacing: 0 });
}

/** The size of the buttons of this feature's error views (`ErrorView`: "Try again" filled, the way back outlined). */
export const KYC_ERROR_BUTTON = {
  height: 44,
  width: 200,
  paddingHorizontal: 15,
  radius: 12,
} as const satisfies VtButtonLook;

/**
 * The look of this feature's `ErrorView`, its "Try again" and the way back out: the screen adds only
 * the reason and the retry.
 */
export function kycErrorLook(
  theme: VintrelTheme,
  back: () => void,
  testID: string,
): Omit<ErrorViewProps, 'message' | 'onRetry'> {
  // The return type leaves out `message` and `onRetry`, so the compiler makes each screen supply
  // them. The back button's ID is derived from the view's: 'kyc-load-error' gives
  // 'kyc-load-error-back'. The retry ID is the same for every error view.
  return {
    testID,
    icon: { name: 'error-outline', size: 64, color: theme.errorRed },
    messageStyle: theme.bodyLarge,
    colors: { message: theme.primaryText },
    retryTestID: KYC_TEST_IDS.tryAgain,
    retryLabel: KYC_TEXTS.tryAgain,
    retryButton: { ...KYC_ERROR_BUTTON, textStyle: kycLabel(theme.titleSmall) },
    back: {
      label: KYC_TEXTS.back,
      onPress: back,
      testID: `${testID}-back`,
      look: {
        ...KYC_ERROR_BUTTON,
        variant: 'outlined',
        color: theme.secondaryBackground,
        textStyle: kycLabel(theme.titleSmall),
      },
    },
    gap: 16,
    style: styles.error,
  };
}

const BUBBLE_WIDTH = 260;
const BUBBLE_MARGIN = 8;

/** An icon that shows its text in a bubble below it while tapped open. */
export function KycTooltipIcon({
  text,
  size,
  color,
  testID,
}: {
  text: string;
  size: number;
  color: string;
  testID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  // Windows narrower than 276 (260 plus a margin of 8 on both sides) shrink the bubble: a width of
  // 240 gives 224.
  const bubbleWidth = Math.min(BUBBLE_WIDTH, window.width - 2 * BUBBLE_MARGIN);
  // Centred under the icon where there is room; pushed back inside the window near either edge.
  const [left, setLeft] = useState(-BUBBLE_WIDTH / 2);
  // The bubble is positioned absolutely inside the anchor view, so `left` is an offset from the
  // icon and not a window coordinate. The measurement arrives through a callback. Without a
  // mounted view or a measure method nothing happens and the last offset stays.
  const place = () =>
    anchor.current?.measureInWindow?.((x, _y, width) => {
      // A NaN here would pass through the min and max below and end up in the style.
      if (!Number.isFinite(x)) return;
      const centred = x + (width || size) / 2 - bubbleWidth / 2;
      // With a window of 360 and a 20 wide icon at x 330, the centred position is 210, the right
      // limit is 92, and `left` becomes 92 - 330 = -238. At x 10 the centred -110 is raised to the
      // margin 8, so `left` is -2.
      const kept = Math.max(BUBBLE_MARGIN, Math.min(centred, window.width - BUBBLE_MARGIN - bubbleWidth));
      setLeft(kept - x);
    });
  return (
    <View ref={anchor}>
      <VtPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={KYC_TEXTS.information}
        aria-expanded={open}
        onPress={() => {
          // Measured on each opening, because the icon may have moved since the last one, for
          // example by scrolling. Closing needs no position.
          if (!open) place();
          setOpen((o) => !o);
        }}
        hitSlop={6}
      >
        <MaterialIcons name="help-outline" size={size} color={color} />
      </VtPressable>
      {open ? (
        <VtPressable
          testID={KYC_TEST_IDS.tooltip}
          accessibilityRole="button"
          onPress={() => setOpen(false)}
          style={[styles.bubble, { backgroundColor: theme.primaryText, top: size + 6, left, width: bubbleWidth }]}
        >
          <Text style={[theme.bodySmall, { color: theme.primaryBackground }]}>{text}</Text>
        </VtPressable>
      ) : null}
    </View>
  );
}

/** A rounded bar filled to the fraction (kept within 0..1), moving to a new value over 500 ms. */
export function KycProgressBar({
  fraction,
  color,
  trackColor,
}: {
  fraction: number;
  color: string;
  trackColor: string;
}): React.JSX.Element {
  // 1.4 becomes 1 and -0.2 becomes 0. Anything not finite, such as 0 / 0 or Infinity, shows an
  // empty bar. The announced percentage uses this value too, so it stays within 0 to 100.
  const value = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  // The ref keeps one animated value across renders. It starts at the first fraction, so the bar
  // appears already filled to it and moves on later changes only.
  const shown = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this has to run in
    // JavaScript.
    const animation = Animated.timing(shown, { toValue: value, duration: 500, useNativeDriver: false });
    animation.start();
    // Stops the old run when a new value arrives or the bar unmounts; the next run then continues
    // from the width reached so far.
    return () => animation.stop();
  }, [shown, value]);
  const width = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={KYC_TEST_IDS.progress}
      accessibilityRole="progressbar"
      accessibilityLabel={KYC_TEXTS.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The bubble's `zIndex` and `elevation` lift it above what is drawn after it. The track stretches
 * to its parent, which gives the percentage width of the fill something to refer to, and its
 * hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  error: { flex: 1, padding: 24 },
  bubble: {
    position: 'absolute',
    padding: 10,
    borderRadius: 8,
    zIndex: 10,
    elevation: 6,
  },
  track: { height: 16, borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: 16, borderRadius: 8 },
});
