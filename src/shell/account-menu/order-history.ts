/**
 * The order-history sheet belongs to binary trading, above the shell; the root registers its opener
 * at start-up so the menu can reach it without importing upward.
 */
export type OrderHistoryOpener = (symbol: string) => Promise<void> | void;

let opener: OrderHistoryOpener | undefined;

export function registerOrderHistorySheet(open: OrderHistoryOpener | undefined): void {
  opener = open;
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
