/*
 * Shows a brief success or failure card in a modal of its own and closes it after a delay. A
 * caller's options go through the overlay host, which mounts the dialog with a close callback; the
 * barrier, the close button, the modal's close request and the card's own timer all end in that
 * one callback. On mount the card starts its haptic tap and timer, plus the sound on success. The
 * promise handed to the caller resolves once the overlay has closed.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/platform/modal';

import { createShortSoundPlayer, type ShortSoundPlayer, type SoundSource } from '@/platform/audio';
import { hapticImpactMedium } from '@/platform/haptics';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { TextStyleHelper, useVintrelTheme } from '@/shell/theme';

import { animateOnPageLoad, useAnimationsMap } from './animations/animate';
import { AnimationInfo, AnimationTrigger } from './animations/animation-info';
import { easeInOut } from './animations/curves';
import { FadeEffect, MoveEffect, VisibilityEffect } from './animations/timeline';
import { VintrelIconButton } from './buttons/icon-button';
import { materialIcon } from './buttons/vt-icon';
import { useVtOverlay, type VtOverlayApi } from './overlay-host';
import { SHELL_TEXTS } from './shell-texts';
import { UI_TEST_IDS } from './test-ids';

const SUCCESS_SOUND = require('../../../assets/audios/mixkit-correct-answer-tone-2870.wav') as SoundSource;

/**
 * Counted from the card's mount, not from the end of its entrance animation.
 */
export const TOAST_CLOSE_AFTER_MS = 2500;

/** How long a released toast keeps its player, so a sound still playing is not cut off. */
const SOUND_RELEASE_DELAY_MS = 3000;

/**
 * Holds the sound player of one toast, made at the first play, so a failure toast never creates
 * one.
 */
export class ToastModel extends VintrelModel {
  soundPlayer: ShortSoundPlayer | undefined;
  /**
   * Kept as a field so an instance can be given another factory; a change after the first play has
   * no effect, as the existing player is reused.
   */
  createPlayer: () => ShortSoundPlayer = createShortSoundPlayer;

  override dispose(): void {
    const player = this.soundPlayer;
    // Cleared before the release is scheduled, so a second dispose finds no player and cannot
    // release it twice. A toast that closes itself at 2500 ms thus releases its player about 5500
    // ms after mounting.
    this.soundPlayer = undefined;
    if (player) setTimeout(() => player.release(), SOUND_RELEASE_DELAY_MS);
  }

  /** Plays the success sound; any failure leaves the toast silent. */
  async playSuccessSound(): Promise<void> {
    // The card discards this promise, so an error escaping from here would become an unhandled
    // rejection.
    try {
      if (!this.soundPlayer) this.soundPlayer = this.createPlayer();
      const player = this.soundPlayer;
      // The stop is awaited so that it cannot cut off the play that follows.
      if (player.isPlaying()) await player.stop();
      player.setVolume(1.0);
      player.play(SUCCESS_SOUND);
    } catch {
      // a toast without its sound is still a toast
    }
  }
}

/**
 * The fade runs from 0 to 400 and the move from 200 to 600, so the card is already partly visible
 * when it starts sliding in from x = -61.
 */
export const toastAnimationEffects = () => [
  VisibilityEffect({ duration: 1 }),
  FadeEffect({ curve: easeInOut, delay: 0, duration: 400, begin: 0, end: 1 }),
  MoveEffect({ curve: easeInOut, delay: 200, duration: 400, begin: { x: -61, y: 0 }, end: { x: 0, y: 0 } }),
];

export interface ToastWidgetProps {
  /**
   * Picks the sound, the badge colours and the badge's spoken label; the icon is the same either
   * way.
   */
  success: boolean;
  message: string;
  /** Closes the overlay that shows this toast (its own, never another). */
  onClose?: () => void;
  testID?: string;
}

/**
 * The transient success or failure card. It plays the success sound, taps, and closes its own
 * overlay after 2.5 s unless it is closed before; its timer goes with it.
 */
export function ToastWidget({ success, message, onClose, testID }: ToastWidgetProps): React.JSX.Element {
  const model = useCreateModel(ToastModel, () => new ToastModel());
  const theme = useVintrelTheme();
  const animations = useAnimationsMap(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      loop: false,
      reverse: false,
      effectsBuilder: toastAnimationEffects,
    }),
  }));
  // The effect and closeNow are created once, so they read the newest callback through this ref
  // instead of keeping the first render's.
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    let alive = true;
    if (success) void model.playSuccessSound();
    hapticImpactMedium();
    const timer = setTimeout(() => {
      if (alive) close.current?.();
    }, TOAST_CLOSE_AFTER_MS);
    // Closing by hand after 1000 ms unmounts the card and cancels the remaining 1500 ms.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The sequence runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the timer running: an onClose that does not unmount the card is called again when the
  // timer ends.
  const closeNow = useCallback(async () => {
    close.current?.();
  }, []);

  const card = (
    <View style={styles.card} testID={UI_TEST_IDS.toastCard}>
      <View style={[styles.box, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]}>
        <View
          testID={UI_TEST_IDS.toastBadge}
          accessibilityRole="image"
          accessibilityLabel={success ? SHELL_TEXTS.success : SHELL_TEXTS.failure}
          style={[styles.badge, { backgroundColor: success ? theme.customColor2 : theme.customColor8 }]}
        >
          <MaterialIcons name="add-task" size={24} color={success ? theme.exchangeGreen : theme.errorRed} />
        </View>
        <View style={styles.gap} />
        <View style={styles.message}>
          <Text
            testID={UI_TEST_IDS.toastMessage}
            style={TextStyleHelper.override(theme.labelLarge, { fontFamily: 'Poppins', letterSpacing: 0 })}
          >
            {message}
          </Text>
        </View>
        <View style={styles.gap} />
        <VintrelIconButton
          testID={UI_TEST_IDS.toastClose}
          accessibilityLabel={SHELL_TEXTS.close}
          icon={materialIcon('close', 24, theme.secondaryText)}
          buttonSize={40}
          borderRadius={20}
          borderWidth={1}
          hoverColor={theme.primaryBackground}
          showLoadingIndicator={false}
          onPressed={closeNow}
        />
      </View>
    </View>
  );

  // With "box-none" the padding around the card takes no touches, so a tap there reaches the
  // barrier behind it.
  return (
    <View style={styles.place} testID={testID ?? UI_TEST_IDS.toast} pointerEvents="box-none">
      {animateOnPageLoad(card, animations.containerOnPageLoadAnimation)}
    </View>
  );
}

export type ToastAlignment = 'top' | 'bottom';

export interface ShowToastOptions {
  success: boolean;
  message: string;
  alignment?: ToastAlignment;
  /** A tap beside the toast closes it too. */
  dismissible?: boolean;
}

/** The toast in a transparent dialog of its own, above everything including web views. */
export function ToastDialog({
  success,
  message,
  alignment = 'top',
  dismissible = true,
  onClose,
}: ShowToastOptions & { onClose: () => void }): React.JSX.Element {
  // The barrier comes before the toast and so lies beneath it. When dismissible is false a tap on
  // it does nothing, while onRequestClose still closes the dialog.
  return (
    <Modal aria-label={SHELL_TEXTS.message} transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={[styles.dialog, { justifyContent: alignment === 'top' ? 'flex-start' : 'flex-end' }]}>
        <Pressable
          testID={UI_TEST_IDS.toastBarrier}
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? onClose : undefined}
          accessible={false}
          tabIndex={-1}
        />
        <ToastWidget success={success} message={message} onClose={onClose} />
      </View>
    </Modal>
  );
}

/** Shows a toast through the overlay host; resolves when that toast has closed. */
export function showToast(overlay: VtOverlayApi | null, options: ShowToastOptions): Promise<void> {
  // With no overlay host nothing is shown, and an awaiting caller continues at once.
  if (!overlay) return Promise.resolve();
  return overlay.open<void>((close) => <ToastDialog {...options} onClose={() => close()} />).then(() => undefined);
}

export function useShowToast(): (options: ShowToastOptions) => Promise<void> {
  const overlay = useVtOverlay();
  // The function keeps its identity until the overlay changes, so it can stand in a dependency
  // list.
  return useCallback((options: ShowToastOptions) => showToast(overlay, options), [overlay]);
}

const styles = StyleSheet.create({
  dialog: { flex: 1, alignItems: 'stretch' },
  place: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    paddingStart: 20,
    paddingEnd: 20,
    paddingTop: 50,
    paddingBottom: 120,
  },
  card: {
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    borderRadius: 12,
    elevation: 4,
    backgroundColor: 'transparent',
  },
  box: {
    height: 80,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  badge: { width: 36, height: 36, borderRadius: 18, padding: 4, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  message: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
