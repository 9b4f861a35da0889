/*
 * Tests the path from choosing a media source to a finished upload file. The first suites call the
 * format check and selectMedia directly with a fake picker and messenger. The last one renders a
 * small component that opens the real bottom sheet, presses its controls and checks what the
 * picker was asked for and what the caller received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ImagePicker, PickResult } from '@/platform/image-picker';
import { useVtOverlay, useVtSnackBar, type VtSnackBarMessenger } from '@/shell/ui/overlay-host';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { renderWithUi } from '@/shell/ui/testing';

import { selectMediaWithSourceBottomSheet } from '../media-source-sheet';
import { lookupMimeType } from '../mime-types';
import { MediaSource, permissionRefusedMessage, selectMedia, toUploadedFile, validateFileFormat } from '../upload-data';

// Replaces the platform module, so importing the helpers loads no real picker. The tests that pick
// something pass their own picker instead of relying on this one.
jest.mock('@/platform/image-picker', () => ({ createImagePicker: jest.fn(() => ({ pick: jest.fn() })) }));

/**
 * Records messages in order and counts the hide calls, so a test can tell an untouched snack bar
 * from a replaced one.
 */
function fakeMessenger(): VtSnackBarMessenger & { shown: string[]; hidden: number } {
  const m = {
    shown: [] as string[],
    hidden: 0,
    showSnackBar: (o: { message?: string }) => m.shown.push(o.message ?? ''),
    hideCurrentSnackBar: () => {
      m.hidden += 1;
    },
  };
  // The same object is returned that hideCurrentSnackBar increments; a copy would leave the test
  // reading a hidden count stuck at 0.
  return m;
}

/**
 * Each pick resolves to the given result, and the jest mock keeps the request for later checks.
 */
const picker = (result: PickResult): ImagePicker & { pick: jest.Mock } => ({ pick: jest.fn(async () => result) });

describe('validateFileFormat', () => {
  test.each([
    ['a/b/1.jpg', true, undefined],
    ['1.JPEG', true, undefined],
    ['x.png', true, undefined],
    ['x.Gif', true, undefined],
    ['clip.MP4', true, undefined],
    ['doc.pdf', false, 'Invalid file format: application/pdf'],
    ['scan.heic', false, 'Invalid file format: image/heic'],
    ['file.unknownext', false, 'Invalid file format: null'],
    ['no-extension', false, 'Invalid file format: null'],
  ])('%p passes: %p', (path, ok, message) => {
    const messenger = fakeMessenger();
    // An accepted path must leave the messenger alone; a refused one hides the current bar once
    // and shows exactly one message.
    expect(validateFileFormat(path, messenger)).toBe(ok);
    expect(messenger.shown).toEqual(message ? [message] : []);
    expect(messenger.hidden).toBe(message ? 1 : 0);
  });

  test('the table looks the extension up in any case', () => {
    expect(lookupMimeType('x.WeBp')).toBe('image/webp');
    // A trailing dot leaves an empty extension, which has no type.
    expect(lookupMimeType('x.')).toBeUndefined();
  });
});

describe('selectMedia', () => {
  const bytes = Uint8Array.from([1, 2, 3]);
  // The fraction is deliberate: the time is multiplied by 1000 and floored, so .456 ms supplies
  // the last three digits of 1700000000123456.
  const now = () => 1_700_000_000_123.456;

  test('a picked photo: its bytes, a path of the time in microseconds and the file extension', async () => {
    const p = picker({
      status: 'picked',
      file: { fileName: 'IMG_0001.HEIC.jpg', uri: 'file:///x', bytes, mimeType: 'image/jpeg' },
    });
    // The file name has two dots, and only the text after the last one counts, so the path ends in
    // .jpg and not .HEIC.jpg.
    const files = await selectMedia({ isVideo: false, mediaSource: MediaSource.photoGallery, picker: p, now });
    expect(p.pick).toHaveBeenCalledWith({ source: 'gallery', kind: 'image' });
    expect(files).toEqual([{ storagePath: 'uploads/1700000000123456.jpg', bytes, dimensions: undefined }]);
    const uploaded = toUploadedFile(files![0]);
    expect(uploaded.name).toBe('1700000000123456.jpg');
    // toBe checks identity: the upload value holds the very array the picker returned, not a copy.
    expect(uploaded.bytes).toBe(bytes);
    expect(uploaded.height).toBeUndefined();
  });

  test('a video is named mp4; the camera is asked for the camera source', async () => {
    const p = picker({
      status: 'picked',
      file: { fileName: 'movie.mov', uri: 'file:///v', bytes, mimeType: 'video/quicktime' },
    });
    const files = await selectMedia({ isVideo: true, mediaSource: MediaSource.camera, picker: p, now });
    expect(p.pick).toHaveBeenCalledWith({ source: 'camera', kind: 'video' });
    // The picked file is a .mov, but isVideo sets the extension to mp4 without looking at the
    // name.
    expect(files?.[0].storagePath.endsWith('.mp4')).toBe(true);
  });

  test('nothing picked gives null', async () => {
    await expect(
      selectMedia({ isVideo: false, mediaSource: MediaSource.camera, picker: picker({ status: 'cancelled' }) }),
    ).resolves.toBeNull();
  });

  // The literal types kept by "as const" let source be used directly in the denied result.
  test.each(['camera', 'gallery'] as const)('a refused %s permission says so and gives null', async (source) => {
    const messenger = fakeMessenger();
    const result = await selectMedia({
      isVideo: false,
      mediaSource: source === 'camera' ? MediaSource.camera : MediaSource.photoGallery,
      picker: picker({ status: 'denied', source }),
      messenger,
    });
    expect(result).toBeNull();
    expect(messenger.shown).toEqual([permissionRefusedMessage(source)]);
  });

  // A failed pick rejects with the picker's own message, unlike a cancelled or denied one, which
  // resolves to null.
  test('other picker failures reach the caller', async () => {
    await expect(
      selectMedia({
        isVideo: false,
        mediaSource: MediaSource.camera,
        picker: picker({ status: 'failed', message: 'No camera' }),
      }),
    ).rejects.toThrow('No camera');
  });
});

/**
 * The overlay and messenger come from hooks, which work only inside a rendered component, so this
 * one fetches them and hands the outcome to onResult. The clock is fixed at 5 ms.
 */
function SheetOpener({ pickerImpl, onResult }: { pickerImpl: ImagePicker; onResult: (v: unknown) => void }) {
  const overlay = useVtOverlay();
  const messenger = useVtSnackBar();
  return (
    <Text
      testID="open"
      onPress={() =>
        void selectMediaWithSourceBottomSheet({ overlay, messenger, picker: pickerImpl, now: () => 5 }).then(onResult)
      }
    >
      open
    </Text>
  );
}

describe('selectMediaWithSourceBottomSheet', () => {
  test('dismissing the sheet gives null and opens no picker', async () => {
    const p = picker({ status: 'cancelled' });
    const onResult = jest.fn();
    renderWithUi(<SheetOpener pickerImpl={p} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Choose Source')).toBeTruthy();
    // The async act lets the promise chain from closing the sheet to onResult settle before the
    // checks run.
    await act(async () => fireEvent.press(screen.getByTestId(UI_TEST_IDS.mediaSourceBarrier)));
    expect(onResult).toHaveBeenCalledWith(null);
    expect(p.pick).not.toHaveBeenCalled();
  });

  test.each([
    ['Gallery', UI_TEST_IDS.mediaSourceGallery, 'gallery'],
    ['Camera', UI_TEST_IDS.mediaSourceCamera, 'camera'],
  ])('%s picks from the %s', async (_label, testID, source) => {
    const p = picker({
      status: 'picked',
      file: { fileName: 'a.png', uri: 'u', bytes: new Uint8Array(), mimeType: 'image/png' },
    });
    const onResult = jest.fn();
    renderWithUi(<SheetOpener pickerImpl={p} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // The label pressed decides only the source; the kind is image for both rows. The fixed clock
    // of 5 ms gives 5000 microseconds, hence uploads/5000.png below.
    expect(p.pick).toHaveBeenCalledWith({ source, kind: 'image' });
    expect(onResult).toHaveBeenCalledWith([
      { storagePath: 'uploads/5000.png', bytes: new Uint8Array(), dimensions: undefined },
    ]);
    // The sheet must be gone once a source is chosen.
    expect(screen.queryByTestId(UI_TEST_IDS.mediaSourceSheet)).toBeNull();
  });
});
