import * as ExpoClipboard from 'expo-clipboard';

/** Copies text; false when the platform refused (the caller says so to the user). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await ExpoClipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export async function readText(): Promise<string> {
  try {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
