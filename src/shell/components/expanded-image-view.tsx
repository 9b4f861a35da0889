/*
 * Shows one image full screen over the app and tells the opener when it has closed. `ZoomableView`
 * receives the zoom rules as functions and calls back when a pinch ends. A small enough final
 * scale, the cross and the modal's own close request all lead to the same `close` of the overlay
 * entry, which settles the promise the opener holds.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '@/platform/modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZoomableView } from '@/platform/gestures';
import { useVtOverlay, type VtOverlayApi } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { clampOffset, closesOnPinchEnd, pinchScale, settleScale } from './zoom-math';
import { VtPressable } from '../ui/buttons/touch-target';

/**
 * Created once at module level, so `ZoomableView` gets the same object on every render.
 */
const RULES = { pinchScale, settleScale, clampOffset };

export interface VintrelExpandedImageViewProps {
  /** The image view, fitted to the box by the caller without cropping. */
  image: React.ReactNode;
  /** Shared with the thumbnail ("userAvatarTag2" for the avatar, the address for an attachment). */
  tag: string;
  /**
   * Runs for the cross and for a closing pinch. The view holds no visibility state, so it stays on
   * screen until its owner removes it.
   */
  onClose: () => void;
}

/** One image full screen on black: pinch between 1× and 3×; pinching below 0.3 or the cross closes it. */
export function VintrelExpandedImageView({ image, tag, onClose }: VintrelExpandedImageViewProps): React.JSX.Element {
  const onPinchEnd = useCallback(
    (scale: number) => {
      // The return value says whether the pinch closed the viewer: 0.29 calls `onClose` and gives
      // true, while 0.3 is not below the limit and gives false.
      if (!closesOnPinchEnd(scale)) return false;
      onClose();
      return true;
    },
    [onClose],
  );
  return (
    <SafeAreaView style={styles.page} testID={UI_TEST_IDS.expandedImage} nativeID={tag}>
      <View style={styles.layers}>
        <View style={StyleSheet.absoluteFill}>
          <ZoomableView rules={RULES} onPinchEnd={onPinchEnd} style={styles.black}>
            <View style={styles.fill}>{image}</View>
          </ZoomableView>
        </View>
        <View style={styles.topRow} pointerEvents="box-none">
          <VtPressable
            testID={UI_TEST_IDS.expandedImageClose}
            accessibilityRole="button"
            accessibilityLabel={SHELL_TEXTS.close}
            onPress={onClose}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={32} color="#ffffff" />
          </VtPressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** Opens the viewer over the app with a fade; resolves when it has closed. */
export function showExpandedImage(
  overlay: VtOverlayApi | null,
  options: { image: React.ReactNode; tag: string },
): Promise<void> {
  // Without an overlay host nothing is shown and the promise resolves at once, so resolving does
  // not prove that the image was displayed.
  if (!overlay) return Promise.resolve();
  return overlay
    .open<void>((close) => (
      <Modal aria-label={SHELL_TEXTS.picture} visible animationType="fade" onRequestClose={() => close()} statusBarTranslucent>
        <VintrelExpandedImageView image={options.image} tag={options.tag} onClose={() => close()} />
      </Modal>
    ))
    .then(() => undefined);
}

/**
 * The returned function changes only when the overlay does, so it can be listed in hook
 * dependencies.
 */
export function useShowExpandedImage(): (options: { image: React.ReactNode; tag: string }) => Promise<void> {
  const overlay = useVtOverlay();
  return useCallback(
    (options: { image: React.ReactNode; tag: string }) => showExpandedImage(overlay, options),
    [overlay],
  );
}

/**
 * `topRow` is absolute and rendered after the zoom layer, which keeps the cross above the image;
 * `box-none` on that row lets touches beside the cross through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  layers: { flex: 1 },
  black: { backgroundColor: '#000000' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', top: 8, left: 8, flexDirection: 'row' },
});
