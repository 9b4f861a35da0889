import * as ExpoImagePicker from 'expo-image-picker';

import { errorText, isPermissionError, lastPathSegment, type ImagePicker, type PickResult } from './image-picker-types';

export * from './image-picker-types';

/** The browser's file input; the camera through its `capture` attribute. */
export function createImagePicker(): ImagePicker {
  return {
    async pick({ source, kind }): Promise<PickResult> {
      try {
        const options: ExpoImagePicker.ImagePickerOptions = {
          mediaTypes: kind === 'video' ? ['videos'] : ['images'],
          quality: 1,
          cameraType: ExpoImagePicker.CameraType.back,
        };
        const result =
          source === 'camera'
            ? await ExpoImagePicker.launchCameraAsync(options)
            : await ExpoImagePicker.launchImageLibraryAsync(options);
        const asset = result && !result.canceled ? result.assets?.[0] : undefined;
        if (!asset) return { status: 'cancelled' };
        const response = await fetch(asset.uri);
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: 'picked',
          file: {
            fileName: asset.fileName ?? lastPathSegment(asset.uri),
            uri: asset.uri,
            bytes,
            mimeType: asset.mimeType,
          },
        };
      } catch (error) {
        if (isPermissionError(error)) return { status: 'denied', source };
        return { status: 'failed', message: errorText(error) };
      }
    },
  };
}
