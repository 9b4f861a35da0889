/*
 * Persistence and change notification of the shared app state are exercised against two in-memory
 * stores, one secure and one for preferences. A test seeds the stores, loads the state from them,
 * changes fields and then looks at the state or at the store snapshots. Writes finish after the
 * assignment that caused them, so snapshots are taken only after a flush.
 */
import { createMemoryStore } from '@/platform/key-value-store';

import { STORAGE_KEYS, VtAppState } from '../app-state';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets pending writes to
 * the memory stores finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a state over newly seeded stores and returns the stores too, so a test can inspect what
 * was written or hand them to a second state.
 */
function fresh(secure: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const secureStore = createMemoryStore(secure);
  const preferences = createMemoryStore(prefs);
  const state = VtAppState.resetForTests({ secure: secureStore, preferences });
  return { state, secureStore, preferences };
}

describe('VtAppState', () => {
  test('a fresh device keeps every default', async () => {
    const { state } = fresh();
    await state.initializePersistedState();
    expect(state.binaryDemoAmount).toBe(0);
    expect(state.siteExtensions).toEqual([]);
    expect(state.symbol).toBe('BTC/USDT');
    expect(state.chartInterval).toBe('1h');
    expect(state.binaryPractice).toBe(true);
    expect(state.binaryExpiryIndex).toBe(1);
    expect(state.mainTickers.map((t) => t.symbol)).toEqual(['BTC/USDT', 'ETH/USDT', 'BNB/USDT', 'LTC/USDT']);
    expect(state.accesstoken).toBe('');
  });

  test('a value of the wrong kind keeps its default while the others still load', async () => {
    // The amount is valid JSON but holds text, so only that field falls back. The user id is
    // stored as bare text, while the list is stored as JSON.
    const { state } = fresh(
      { vt_accesstoken: 'tok', vt_csrftoken: 'csrf', vt_sessionId: 'sid' },
      { vt_binaryDemoAmount: '"lots"', vt_userID: 'u1', vt_siteExtensions: '["mlm"]' },
    );
    await state.initializePersistedState();
    expect(state.binaryDemoAmount).toBe(0);
    expect(state.userID).toBe('u1');
    expect(state.siteExtensions).toEqual(['mlm']);
    expect([state.accesstoken, state.csrftoken, state.sessionId]).toEqual(['tok', 'csrf', 'sid']);
  });

  // One bad element discards the whole list: ["mlm", 3] loads as [], not as ["mlm"]. Infinity
  // would pass a plain number conversion, so the amount has to be checked for being finite.
  test.each([
    ['not json', 'vt_siteExtensions', '[oops'],
    ['a list with a number', 'vt_siteExtensions', '["mlm", 3]'],
    ['infinite amount text', 'vt_binaryDemoAmount', 'Infinity'],
  ])('%s keeps the default', async (_name, key, raw) => {
    const { state } = fresh({}, { [key]: raw });
    await state.initializePersistedState();
    expect(state.siteExtensions).toEqual([]);
    expect(state.binaryDemoAmount).toBe(0);
  });

  test('stored fields survive a restart; session values go only to the secure store', async () => {
    const { state, secureStore, preferences } = fresh();
    await state.initializePersistedState();
    state.siteExtensions = ['mlm'];
    state.binaryDemoAmount = 10000;
    state.accesstoken = 'A';
    state.csrftoken = 'C';
    state.sessionId = 'S';
    await flush();
    // Comparing whole snapshots also proves that no session value reached the preferences, and
    // that fields left untouched were not written.
    expect(preferences.snapshot()).toEqual({ vt_siteExtensions: '["mlm"]', vt_binaryDemoAmount: '10000' });
    expect(secureStore.snapshot()).toEqual({ vt_accesstoken: 'A', vt_csrftoken: 'C', vt_sessionId: 'S' });

    // A second state over the same stores plays the part of a restart; whatever it knows must have
    // come from storage.
    const next = VtAppState.resetForTests({ secure: secureStore, preferences });
    await next.initializePersistedState();
    expect(next.siteExtensions).toEqual(['mlm']);
    expect(next.binaryDemoAmount).toBe(10000);
    expect(next.accesstoken).toBe('A');
  });

  test('a failing store read keeps defaults', async () => {
    const broken = createMemoryStore();
    // Only the secure store rejects. The user id below still loads from preferences, so one failed
    // read must not stop the others or reject the whole initialization.
    broken.getItem = () => Promise.reject(new Error('keystore locked'));
    const state = VtAppState.resetForTests({ secure: broken, preferences: createMemoryStore({ vt_userID: 'u9' }) });
    await state.initializePersistedState();
    expect(state.accesstoken).toBe('');
    expect(state.userID).toBe('u9');
  });

  test('update changes at once and notifies after a frame even when nothing else draws', async () => {
    // Installed before the update, so the delayed notification waits on a clock the test controls.
    jest.useFakeTimers();
    try {
      const { state } = fresh();
      const listener = jest.fn();
      state.subscribe(listener);
      state.update(() => {
        state.symbol = 'ETH/USDT';
      });
      expect(state.symbol).toBe('ETH/USDT');
      expect(listener).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(listener).toHaveBeenCalledTimes(1);
      // A plain assignment outside update changes the field but notifies nobody, so the count
      // stays at 1.
      state.chartInterval = '5m';
      jest.advanceTimersByTime(100);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests wait on a real timeout in flush and would hang if the fake clock stayed in
      // place.
      jest.useRealTimers();
    }
  });

  test('clearSession forgets the session values and user id in memory and storage', async () => {
    const { state, secureStore, preferences } = fresh({}, {});
    await state.initializePersistedState();
    state.accesstoken = 'A';
    state.csrftoken = 'C';
    state.sessionId = 'S';
    state.userID = 'u1';
    state.clearSession();
    await flush();
    expect([state.accesstoken, state.csrftoken, state.sessionId, state.userID]).toEqual(['', '', '', '']);
    // The entries must be gone from storage, not kept with empty text.
    expect(secureStore.snapshot()).toEqual({});
    expect(preferences.snapshot()[STORAGE_KEYS.userID]).toBeUndefined();
  });
});
