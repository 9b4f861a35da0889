/**
 * The order-history sheet belongs to binary trading, above the shell; the root registers its opener
 * at start-up so the menu can reach it without importing upward.
 */
export type OrderHistoryOpener = (symbol: string) => Promise<void> | void;

let opener: OrderHistoryOpener | undefined;

/**
 * Makes `open` the opener and gives back its release. The release clears only its own opener: a new
 * home screen registers before the old one's cleanup runs, and must not be cleared by it.
 */
export function registerOrderHistorySheet(open: OrderHistoryOpener | undefined): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = undefined;
  };
}

export function openOrderHistorySheet(symbol: string): void {
  const open = opener;
  if (!open) return;
  try {
    // Neither waited for nor read: the sheet reports its own failures.
    void Promise.resolve(open(symbol)).catch(() => undefined);
  } catch {
    // the sheet failed to open; the menu is already closed
  }
}
