/*
 * Gives the shared picker core its device side: a camera permission request and a reader that
 * loads a whole file into memory.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';

import { imagePickerFor } from './image-picker-core';
import type { ImagePicker } from './image-picker-types';

export * from './image-picker-types';

export function createImagePicker(): ImagePicker {
  return imagePickerFor({
    cameraAllowed: async () => {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      // A missing reply counts as refused.
      return Boolean(permission?.granted);
    },
    readBytes: async (uri) => new Uint8Array(await new File(uri).arrayBuffer()),
  });
}
