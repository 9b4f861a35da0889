/**
 * In the browser a view is a DOM element, and an `Animated.Value` set from a timer redraws its view
 * through React; the transform written to the element costs no render. The next React draw of the view
 * writes its own value over it, so what React holds and what shows cannot drift apart for long.
 */
export function setScaleXDirectly(view: unknown, scale: number): boolean {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return false;
  view.style.transform = `scaleX(${scale})`;
  return true;
}

/**
 * A text view is an element holding one text node. The node's value is rewritten in place, never the
 * node replaced, since React keeps that node and writes to it at its next draw of the view. A view
 * holding anything else is left to React (false). The same text is not written again, so a caller
 * can write after every draw without asking the page for a layout.
 */
export function setTextDirectly(view: unknown, text: string): boolean {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return false;
  const node = view.firstChild;
  if (node === null || node !== view.lastChild || node.nodeType !== Node.TEXT_NODE) return false;
  if (node.nodeValue !== text) node.nodeValue = text;
  return true;
}
