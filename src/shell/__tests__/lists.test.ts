/*
 * Row keys must be unique, independent of the order in which rows are asked for, and cheap to
 * compute on a long list.
 */
import { rowKeys } from '../lists';

describe('rowKeys', () => {
  test.each([
    ['distinct identities', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated identity, numbered from its second row', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#1', 'a#2']],
  ])('%s', (_what, items, keys) => {
    // The suffix counts earlier rows with the same identity: the "a" at index 3 has two before it,
    // so its key is a#2 even when asked for first.
    const key = rowKeys(items, (item) => item);
    // Asked out of order, as a window drawn further down first would ask.
    expect([3, 0, 2, 1].filter((i) => i < items.length).map((i) => key(items[i], i))).toEqual(
      [3, 0, 2, 1].filter((i) => i < items.length).map((i) => keys[i]),
    );
  });

  test('reads only the items down to the row asked for, each once', () => {
    const identity = jest.fn((item: number) => String(item));
    const items = Array.from({ length: 10_000 }, (_, i) => i);
    const key = rowKeys(items, identity);
    expect(key(items[11], 11)).toBe('11');
    expect(key(items[5], 5)).toBe('5');
    // Asking for row 11 reads rows 0 to 11, which is 12 calls; row 5 is then answered from what
    // was kept.
    expect(identity).toHaveBeenCalledTimes(12);
  });
});
