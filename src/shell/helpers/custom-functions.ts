import { buildSettings } from '@/shell/build-settings';
import type { VtUploadedFile } from '@/shell/param-codec';

export const KEY_NOT_FOUND = 'Key not found';

/**
 * One value of the site settings ({"key", "value"} objects in server order): the first object of
 * the key gives its value, "" when the value is absent or null, a number or flag as its text.
 */
export function siteSetting(settings: unknown, key: string): string {
  if (!Array.isArray(settings)) return KEY_NOT_FOUND;
  for (const entry of settings) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    if (record.key !== key) continue;
    const value = record.value;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return '';
  }
  return KEY_NOT_FOUND;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648) with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}${BASE64[(n >> 6) & 63]}=`;
  }
  return out;
}

/** The MIME type the upload body declares for a file name. */
export function uploadMimeType(fileName: string | undefined | null): string {
  if (!fileName) return 'application/octet-stream';
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'gif':
      return 'image/gif';
    default:
      return 'application/octet-stream';
  }
}

export interface UploadBody {
  file: string;
  dir: string;
  height: number;
  width: number;
}

/** The JSON body of the upload request: the file as a data address, its folder and the wanted size. */
export function uploadImage(folder: string, file: VtUploadedFile, height: number, width: number): UploadBody {
  const bytes = file.bytes ?? new Uint8Array();
  return {
    file: `data:${uploadMimeType(file.name)};base64,${base64Encode(bytes)}`,
    dir: folder,
    height: Math.trunc(height),
    width: Math.trunc(width),
  };
}

/** The address of a currency's icon on the server; the code is escaped so it stays one path segment. */
export function generateImageUrl(currency: string, serverBaseUrl: string = buildSettings.serverBaseUrl): string {
  return `${serverBaseUrl}/img/crypto/${encodeURIComponent(currency.toLowerCase())}.webp`;
}
