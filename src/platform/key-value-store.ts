/** A string key-value store, the shape both the secure store and the preferences store share. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** In-memory store for tests and for platforms that must not persist a value. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    snapshot() {
      return Object.fromEntries(data);
    },
  };
}

/**
 * Serialises the writes of each key: a write or removal starts only after the previous one of the same
 * key has settled, so a quick sign-in then sign-out always ends with the removal stored.
 */
export function withOrderedWrites(store: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<void>>();
  const enqueue = (key: string, op: () => Promise<void>): Promise<void> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const settled = next.catch(() => undefined);
    tails.set(key, settled);
    void settled.then(() => {
      if (tails.get(key) === settled) tails.delete(key);
    });
    return next;
  };
  return {
    async getItem(key) {
      // A read waits for pending writes of its key so it sees the latest value.
      await (tails.get(key) ?? Promise.resolve());
      return store.getItem(key);
    },
    setItem: (key, value) => enqueue(key, () => store.setItem(key, value)),
    removeItem: (key) => enqueue(key, () => store.removeItem(key)),
  };
}
