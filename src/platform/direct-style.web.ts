// In the browser a view is a DOM element, and an `Animated.Value` set from a timer redraws its view
// through React; what is written to the element costs no render.

const running = new WeakMap<HTMLElement, Animation>();

/**
 * The steps run as the browser's own animation, which the compositor plays: a step asks the page for
 * no frame (a transform the page writes at each step costs a frame's style and paint each time). A
 * new run replaces the last; while one runs it shows over what React writes to the element, and
 * the caller writes the standing scale again after React draws the view.
 */
export function stepScaleXDirectly(view: unknown, from: number, drop: number, stepMs: number, steps: number): boolean {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement) || typeof view.animate !== 'function') {
    return false;
  }
  running.get(view)?.cancel();
  view.style.transform = `scaleX(${from})`;
  if (!(steps > 0 && stepMs > 0)) {
    running.delete(view);
    return true;
  }
  const to = from - drop * steps;
  const run = view.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${to})` }], {
    duration: stepMs * steps,
    easing: `steps(${steps}, end)`,
    fill: 'forwards',
  });
  // Counted from now, not from the frame that first draws it, so the steps keep the caller's clock.
  run.startTime = performance.now();
  running.set(view, run);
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
