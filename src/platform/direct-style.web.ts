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
