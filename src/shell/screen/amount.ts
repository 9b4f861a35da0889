const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The amount typed in a money-moving form, read at submission: a whole decimal text ("12", "12.5",
 * ".5", "12."), blanks around it allowed. Anything else (empty, "12abc", "1e3", "-1", "Infinity")
 * is undefined, so it is refused rather than read as 0 or as its leading digits.
 */
export function parseStrictAmount(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A required text field (an address, a recipient) that holds something besides blanks. */
export function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}
