import * as ExpoImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';

import {
  errorText,
  isPermissionError,
  lastPathSegment,
  type ImagePicker,
  type PickOptions,
  type PickResult,
} from './image-picker-types';

export * from './image-picker-types';

async function launch({ source, kind }: PickOptions): Promise<ExpoImagePicker.ImagePickerResult> {
  // Full size and quality: nothing is scaled or recompressed here.
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: kind === 'video' ? ['videos'] : ['images'],
    quality: 1,
    cameraType: ExpoImagePicker.CameraType.back,
  };
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(options)
    : ExpoImagePicker.launchImageLibraryAsync(options);
}

export function createImagePicker(): ImagePicker {
  return {
    async pick(options): Promise<PickResult> {
      try {
        if (options.source === 'camera') {
          const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
          if (!permission?.granted) return { status: 'denied', source: 'camera' };
        }
        const result = await launch(options);
        const asset = result && !result.canceled ? result.assets?.[0] : undefined;
        if (!asset) return { status: 'cancelled' };
        const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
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
        if (isPermissionError(error)) return { status: 'denied', source: options.source };
        return { status: 'failed', message: errorText(error) };
      }
    },
  };
}
