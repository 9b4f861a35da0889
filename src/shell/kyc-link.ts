/*
 * Joins the configured server base with a fixed path and awaits the opener, which a caller can
 * replace; a failure is rethrown with the address in its message.
 */
import { Linking } from 'react-native';

import { buildSettings } from './build-settings';

/** Opens the server's identity-verification page in the system browser. */
export async function launchURL(
  open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Promise<void> {
  const address = `${buildSettings.serverBaseUrl}/user/kyc`;
  try {
    await open(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
