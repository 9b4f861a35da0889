import { createImagePicker, type ImagePicker, type PickSource } from '@/platform/image-picker';
import { VtUploadedFile } from '@/shell/param-codec';
import type { VtSnackBarMessenger } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

import { lookupMimeType } from './mime-types';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

export interface MediaDimensions {
  height: number;
  width: number;
}

export interface SelectedFile {
  /** Folder, "/", the pick time in microseconds, "." and the extension; only the last two are read. */
  storagePath: string;
  bytes: Uint8Array;
  dimensions: MediaDimensions | undefined;
}

export const ALLOWED_UPLOAD_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

const STORAGE_FOLDER = 'uploads';

/**
 * True for PNG, JPEG, GIF and MP4. Anything else replaces the snack bar on screen with
 * "Invalid file format: " and the type found (null when the extension is unknown or missing).
 */
export function validateFileFormat(path: string, messenger: VtSnackBarMessenger | null): boolean {
  const mimeType = lookupMimeType(path);
  if (mimeType !== undefined && ALLOWED_UPLOAD_TYPES.has(mimeType)) return true;
  messenger?.hideCurrentSnackBar();
  messenger?.showSnackBar({ message: `Invalid file format: ${mimeType ?? 'null'}` });
  return false;
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The uploaded-file value of a picked file: named by the last segment of its storage path. */
export function toUploadedFile(file: SelectedFile): VtUploadedFile {
  return new VtUploadedFile(lastSegment(file.storagePath), file.bytes, file.dimensions?.height, file.dimensions?.width);
}

export function permissionRefusedMessage(source: PickSource): string {
  return source === 'camera'
    ? SHELL_TEXTS.cameraRefused
    : SHELL_TEXTS.photosRefused;
}

export interface SelectMediaOptions {
  isVideo: boolean;
  mediaSource: MediaSource;
  picker?: ImagePicker;
  /** Shows the message when the user has refused the camera or the photos. */
  messenger?: VtSnackBarMessenger | null;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

function extensionOf(fileName: string | undefined, isVideo: boolean): string {
  if (isVideo) return 'mp4';
  const name = fileName ?? '';
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * Picks one photo (or video) from the camera or the gallery at full size and quality. Nothing
 * picked gives null; a refused permission shows why and gives null; other picker failures throw.
 */
export async function selectMedia(options: SelectMediaOptions): Promise<SelectedFile[] | null> {
  const picker = options.picker ?? createImagePicker();
  const source: PickSource = options.mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  const result = await picker.pick({ source, kind: options.isVideo ? 'video' : 'image' });
  switch (result.status) {
    case 'cancelled':
      return null;
    case 'denied':
      options.messenger?.hideCurrentSnackBar();
      options.messenger?.showSnackBar({ message: permissionRefusedMessage(result.source) });
      return null;
    case 'failed':
      throw new Error(result.message);
    case 'picked': {
      const micros = Math.floor((options.now ?? Date.now)() * 1000);
      const storagePath = `${STORAGE_FOLDER}/${micros}.${extensionOf(result.file.fileName, options.isVideo)}`;
      return [{ storagePath, bytes: result.file.bytes, dimensions: undefined }];
    }
  }
}
