import { Linking } from 'react-native';

export type LaunchOutcome = { ok: true } | { ok: false; message: string };

/**
 * Hands an address to the system (browser or the app that owns the link). `canOpenURL` is not
 * asked first: Android's package visibility makes it answer false for apps that are installed.
 */
export async function openExternalUrl(url: string): Promise<LaunchOutcome> {
  try {
    await Linking.openURL(url);
    return { ok: true };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
