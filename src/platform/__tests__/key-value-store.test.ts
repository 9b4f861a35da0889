/*
 * Checks that withOrderedWrites runs changes in the order they were asked for and carries on after
 * a failure.
 */
import { type KeyValueStore, createMemoryStore, withOrderedWrites } from '../key-value-store';

describe('withOrderedWrites', () => {
  test('a slow write never lands after a later removal of the same key', async () => {
    const inner = createMemoryStore();
    // The write takes 30 ms and the removal none. Unordered, the removal would land first and the
    // late write would bring the token back.
    const delays = [30, 0];
    const slow: KeyValueStore = {
      getItem: inner.getItem,
      setItem: (k, v) => new Promise((resolve) => setTimeout(() => resolve(inner.setItem(k, v)), delays.shift() ?? 0)),
      removeItem: (k) => new Promise((resolve) => setTimeout(() => resolve(inner.removeItem(k)), delays.shift() ?? 0)),
    };
    const ordered = withOrderedWrites(slow);
    // Not awaited, so the removal is asked for while the write is still under way.
    void ordered.setItem('token', 'abc');
    await ordered.removeItem('token');
    expect(inner.snapshot()).toEqual({});
  });

  test('a failed write does not block the next one', async () => {
    const inner = createMemoryStore();
    let fail = true;
    const flaky: KeyValueStore = {
      ...inner,
      setItem: async (k, v) => {
        // Only the first write fails; its caller must still see the error, while the second goes
        // through.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await inner.setItem(k, v);
      },
    };
    const ordered = withOrderedWrites(flaky);
    await expect(ordered.setItem('k', '1')).rejects.toThrow('disk full');
    await ordered.setItem('k', '2');
    expect(await ordered.getItem('k')).toBe('2');
  });
});
