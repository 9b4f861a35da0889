/** The items that are present. */
export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((item): item is T => item !== null && item !== undefined);
}

export interface KeyedRow<T> {
  key: string;
  item: T;
}

/**
 * Rows with keys that follow the record rather than its position, so a windowed list keeps each row's
 * state when a reply adds or drops rows above it. A repeated identity gets a numbered suffix.
 */
export function keyedRows<T>(items: readonly T[], identity: (item: T) => string): KeyedRow<T>[] {
  const keyOf = rowKeys(items, identity);
  return items.map((item, index) => ({ key: keyOf(item, index), item }));
}

/** How the long lists window their rows: a first screenful, then a few screens either side. */
export const WINDOWED_LIST = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;

/**
 * The record-following keys, as a windowed list's key extractor, worked out only as far down as the
 * list has asked: the rows before the first one is drawn cost no pass over a long reply.
 */
export function rowKeys<T>(items: readonly T[], identity: (item: T) => string): (item: T, index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (_item, index) => {
    while (keys.length <= index && keys.length < items.length) {
      const base = identity(items[keys.length]);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      keys.push(count === 0 ? base : `${base}#${count}`);
    }
    return keys[index];
  };
}
