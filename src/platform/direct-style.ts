/**
 * A view's horizontal scale written straight to the view, for a value that changes on a clock while
 * nothing else on screen does. On a phone an `Animated.Value` already moves a transform without a
 * React render, so this does nothing and says so (false): the caller sets its value instead.
 */
export function setScaleXDirectly(_view: unknown, _scale: number): boolean {
  return false;
}
