import { imagePickerFor } from './image-picker-core';
import type { ImagePicker } from './image-picker-types';

export * from './image-picker-types';

/** The browser's file input; the camera through its `capture` attribute. */
export function createImagePicker(): ImagePicker {
  return imagePickerFor({
    readBytes: async (uri) => {
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    },
  });
}
