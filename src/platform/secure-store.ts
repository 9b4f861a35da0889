import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

export type SecureStore = KeyValueStore;

/** The platform keystore: session tokens and the sign-in record live only here. */
export function createSecureStore(): SecureStore {
  return {
    async getItem(key) {
      return ExpoSecureStore.getItemAsync(key);
    },
    async setItem(key, value) {
      await ExpoSecureStore.setItemAsync(key, value);
    },
    async removeItem(key) {
      await ExpoSecureStore.deleteItemAsync(key);
    },
  };
}
