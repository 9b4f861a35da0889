export type PickSource = 'camera' | 'gallery';
export type PickKind = 'image' | 'video';

export interface PickedFile {
  /** The picked file's own name, when the platform gives one. */
  fileName: string | undefined;
  uri: string;
  bytes: Uint8Array;
  mimeType: string | undefined;
}

export type PickResult =
  | { status: 'picked'; file: PickedFile }
  | { status: 'cancelled' }
  | { status: 'denied'; source: PickSource }
  | { status: 'failed'; message: string };

export interface PickOptions {
  source: PickSource;
  kind: PickKind;
}

export interface ImagePicker {
  pick(options: PickOptions): Promise<PickResult>;
}

export function lastPathSegment(uri: string): string | undefined {
  const clean = uri.split(/[?#]/)[0];
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  return segment === '' ? undefined : segment;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The pickers report a refused permission as an error whose text names it. */
export function isPermissionError(error: unknown): boolean {
  return /permission/i.test(errorText(error));
}
