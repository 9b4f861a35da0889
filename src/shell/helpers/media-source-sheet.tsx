/*
 * Asks the user for a picture source in a bottom sheet and then runs the picker for the answer.
 * The sheet is opened through the overlay host, and its promise carries the chosen source, or
 * undefined when dismissed, to selectMedia. A hook wraps the whole flow for components, while the
 * plain functions take their hosts and picker as arguments.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImagePicker } from '@/platform/image-picker';
import { brandFont } from '@/shell/theme';
import { colorWithOpacity } from '@/shell/ui/colors';
import { useVtOverlay, useVtSnackBar, type VtOverlayApi, type VtSnackBarMessenger } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { MediaSource, selectMedia, type SelectedFile } from './upload-data';

/** The sheet keeps its own light look in both themes. */
const SHEET_BACKGROUND = '#f5f5f5';
const SHEET_TEXT = '#111417';

/**
 * Reports through onChoose alone: a row passes its source, while the barrier and the system's
 * close request pass undefined. It doesn't hide itself, as visible is constant; the owner has to
 * remove it when onChoose fires.
 */
function MediaSourceSheet({ onChoose }: { onChoose: (source: MediaSource | undefined) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const dismiss = () => onChoose(undefined);
  // A plain function rather than a component, so it shares onChoose from the enclosing call.
  const row = (label: string, source: MediaSource, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onChoose(source)} style={styles.row}>
      <Text style={[brandFont('Roboto', { fontSize: 20, fontWeight: 600, color: SHEET_TEXT }), styles.centred]}>
        {label}
      </Text>
    </Pressable>
  );
  // The barrier comes before the sheet and fills the screen, so the sheet lies on top of it and a
  // tap on the sheet doesn't count as a dismissal. The bottom inset is added as padding to keep
  // the rows clear of the system area.
  return (
    <Modal
      aria-label={SHELL_TEXTS.choosePictureSource}
      transparent
      visible
      animationType="slide"
      onRequestClose={dismiss}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID={UI_TEST_IDS.mediaSourceBarrier}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
        />
        <View testID={UI_TEST_IDS.mediaSourceSheet} style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.titleRow}>
            <Text
              style={brandFont('Roboto', { fontSize: 20, fontWeight: 500, color: colorWithOpacity(SHEET_TEXT, 0.65) })}
            >
              {/* eslint-disable-next-line local/no-literal-sentence -- the sheet's title reads so in every language */}
              Choose Source
            </Text>
          </View>
          <View style={styles.divider} />
          {row('Gallery', MediaSource.photoGallery, UI_TEST_IDS.mediaSourceGallery)}
          <View style={styles.divider} />
          {row('Camera', MediaSource.camera, UI_TEST_IDS.mediaSourceCamera)}
          <View style={styles.divider} />
          <View style={styles.gap} />
        </View>
      </View>
    </Modal>
  );
}

/** Asks for the source in a bottom sheet; dismissing the sheet gives undefined. */
export function chooseMediaSource(overlay: VtOverlayApi | null): Promise<MediaSource | undefined> {
  // Without an overlay host nothing can be shown, and the caller sees the same undefined as after
  // a dismissal.
  if (!overlay) return Promise.resolve(undefined);
  return overlay.open<MediaSource>((close) => <MediaSourceSheet onChoose={(source) => close(source)} />);
}

/**
 * picker and now may be left out; selectMedia then creates the platform picker and uses Date.now.
 */
export interface MediaSheetDeps {
  overlay: VtOverlayApi | null;
  messenger: VtSnackBarMessenger | null;
  picker?: ImagePicker;
  now?: () => number;
}

/**
 * The source sheet, then the picker: the picked files, or null when the sheet is dismissed or
 * nothing is picked. No picker opens when the sheet is dismissed.
 */
export async function selectMediaWithSourceBottomSheet(deps: MediaSheetDeps): Promise<SelectedFile[] | null> {
  const source = await chooseMediaSource(deps.overlay);
  // This check must come before selectMedia, which treats every source other than camera as the
  // gallery and would open it after a dismissal.
  if (source === undefined) return null;
  // Choosing Camera gives isVideo false, so the picker is asked for { source: 'camera', kind:
  // 'image' }.
  return selectMedia({
    isVideo: source === MediaSource.videoGallery,
    mediaSource: source,
    picker: deps.picker,
    messenger: deps.messenger,
    now: deps.now,
  });
}

/** `selectMediaWithSourceBottomSheet` bound to the app's overlay and snack-bar hosts. */
export function useSelectMediaWithSourceBottomSheet(): () => Promise<SelectedFile[] | null> {
  const overlay = useVtOverlay();
  const messenger = useVtSnackBar();
  // The callback keeps its identity while both hosts stay the same, so it can be used in
  // dependency lists. Picker and clock are left to their defaults.
  return useCallback(() => selectMediaWithSourceBottomSheet({ overlay, messenger }), [overlay, messenger]);
}

/**
 * The root's flex-end pushes the sheet to the bottom edge, while the barrier is positioned
 * absolutely and so takes no part in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: SHEET_BACKGROUND },
  titleRow: { paddingHorizontal: 16, paddingVertical: 16, alignItems: 'center' },
  row: { backgroundColor: SHEET_BACKGROUND, paddingVertical: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: colorWithOpacity(SHEET_TEXT, 0.12) },
  gap: { height: 10 },
});
