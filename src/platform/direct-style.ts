/**
 * A view's horizontal scale run down a straight line in steps without the app's thread, for a bar
 * that shrinks on a clock while nothing else on screen moves: `from` now, then `drop` less every
 * `stepMs`, `steps` times, then held there (no steps: set to `from` and held). A phone has no such
 * road, so this does nothing and says so (false): the caller sets the scale at each step itself.
 */
export function stepScaleXDirectly(_view: unknown, _from: number, _drop: number, _stepMs: number, _steps: number): boolean {
  return false;
}

/**
 * A text view's one line of text written straight to the view, for a text that turns on a clock
 * while nothing else on screen does. A phone has no such road, so this does nothing and says so
 * (false): the caller draws the text through React instead.
 */
export function setTextDirectly(_view: unknown, _text: string): boolean {
  return false;
}
