/** A text cut to 40 characters and an ellipsis. */
export function maybeHandleOverflow(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 40)}\u2026`;
}

/** The text of an optional text holder (a controlled input's value). */
export function text(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}
