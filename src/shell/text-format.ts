/** A text cut to 40 characters and an ellipsis. */
export function maybeHandleOverflow(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 40)}\u2026`;
}

/** The text of an optional text holder (a controlled input's value). */
export function text(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/**
 * How much of a server text a screen lays out: more than any clamped line can show, little enough that
 * laying it out costs nothing a user notices (a 100,000-character line blocks the page for minutes).
 */
export const SERVER_TEXT_LIMIT = 300;

/**
 * The same for a text laid out over several lines (a support message): room for a long message, still
 * a fraction of what blocks the page.
 */
export const SERVER_MESSAGE_LIMIT = 2_000;

/** A server text cut to `limit` characters and an ellipsis, never splitting a surrogate pair. */
export function boundedText(value: string, limit: number = SERVER_TEXT_LIMIT): string {
  if (value.length <= limit) return value;
  let end = limit;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}\u2026`;
}

/**
 * A reply value read as a text: a text as it is, a number or flag as its plain text, `absent` for a
 * missing or null value, and the empty text for an object or a list (never "[object Object]" or a
 * JSON dump on screen).
 */
export function replyValueText(value: unknown, absent = ''): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
