/*
 * Turns one camera or gallery request into a PickResult: a permission check where one is supplied,
 * the system picker, then the bytes of the chosen file. What differs between platforms is passed
 * in, and errors thrown on the way become results too, so callers branch on the status.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import {
  errorText,
  isPermissionError,
  lastPathSegment,
  type ImagePicker,
  type PickOptions,
  type PickResult,
} from './image-picker-types';

/** Where the native and the browser picker differ. */
export interface PickerPlatform {
  /** Asked before the camera opens; absent where the platform asks by itself. */
  cameraAllowed?: () => Promise<boolean>;
  readBytes: (uri: string) => Promise<Uint8Array>;
}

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

export function imagePickerFor(platform: PickerPlatform): ImagePicker {
  return {
    async pick(options): Promise<PickResult> {
      try {
        if (options.source === 'camera' && platform.cameraAllowed && !(await platform.cameraAllowed())) {
          return { status: 'denied', source: 'camera' };
        }
        const result = await launch(options);
        // A cancelled picker and a result without assets both end as cancelled, not as failed.
        const asset = result && !result.canceled ? result.assets?.[0] : undefined;
        if (!asset) return { status: 'cancelled' };
        const bytes = await platform.readBytes(asset.uri);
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
        // This catch covers the permission check, the launch and the byte reading alike. Only the
        // message decides: "Missing camera permission" gives denied, "File not found" gives failed
        // with that text.
        if (isPermissionError(error)) return { status: 'denied', source: options.source };
        return { status: 'failed', message: errorText(error) };
      }
    },
  };
}
