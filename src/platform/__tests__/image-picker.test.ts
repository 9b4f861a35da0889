/*
 * Checks how the image picker turns permission answers, cancellations, errors and picked photos
 * into one result with a status. Expo's picker and file system are mocked, so each test sets what
 * the platform answers and then reads the result of pick.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from '../image-picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// These two bytes stand for the content of whatever file is opened; the last test expects them
// back.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ arrayBuffer: async () => Uint8Array.from([7, 8]).buffer })),
}));

const picker = jest.mocked(ExpoImagePicker);

// Clears recorded calls but keeps implementations. A full reset would also strip the File mock of
// its bytes, and without clearing, an earlier camera launch would count against a later test.
beforeEach(() => jest.clearAllMocks());

test('a refused camera permission is reported as refused and opens no camera', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(createImagePicker().pick({ source: 'camera', kind: 'image' })).resolves.toEqual({
    status: 'denied',
    source: 'camera',
  });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('a gallery error about permissions is reported as refused', async () => {
  // The rejection is a plain Error like the 'disk full' one below; only the message tells a
  // refusal from a failure.
  picker.launchImageLibraryAsync.mockRejectedValue(new Error('Missing photo library permission'));
  await expect(createImagePicker().pick({ source: 'gallery', kind: 'image' })).resolves.toEqual({
    status: 'denied',
    source: 'gallery',
  });
});

test('cancelling gives cancelled; another failure its message', async () => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
  await expect(createImagePicker().pick({ source: 'gallery', kind: 'image' })).resolves.toEqual({
    status: 'cancelled',
  });
  picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('disk full'));
  await expect(createImagePicker().pick({ source: 'gallery', kind: 'image' })).resolves.toEqual({
    status: 'failed',
    message: 'disk full',
  });
});

test('a picked photo comes at full quality from the rear camera, with its bytes and name', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // With no file name from the platform, the name must come from the last part of the address,
  // here ABC.jpg.
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ABC.jpg', fileName: null, mimeType: 'image/jpeg' }],
  } as never);
  const result = await createImagePicker().pick({ source: 'camera', kind: 'image' });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, cameraType: 'back' });
  expect(result).toEqual({
    status: 'picked',
    file: { fileName: 'ABC.jpg', uri: 'file:///cache/ABC.jpg', bytes: Uint8Array.from([7, 8]), mimeType: 'image/jpeg' },
  });
});
