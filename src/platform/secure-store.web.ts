import { type KeyValueStore, createMemoryStore } from './key-value-store';

export type SecureStore = KeyValueStore;

/**
 * Browsers have no keystore. This stand-in exists only so the web build (used for browser tests) can
 * run: it keeps values in sessionStorage, which dies with the tab, and never in localStorage.
 * It is not a secure store and must not ship as one.
 */
function sessionStorageOrNone(): Storage | undefined {
  try {
    return typeof globalThis.sessionStorage !== 'undefined' ? globalThis.sessionStorage : undefined;
  } catch {
    // A sandboxed frame may not touch storage at all.
    return undefined;
  }
}

export function createSecureStore(): SecureStore {
  const session = sessionStorageOrNone();
  if (!session) return createMemoryStore();
  const prefix = 'insecure-web-secure-store:';
  return {
    async getItem(key) {
      return session.getItem(prefix + key);
    },
    async setItem(key, value) {
      session.setItem(prefix + key, value);
    },
    async removeItem(key) {
      session.removeItem(prefix + key);
    },
  };
}
