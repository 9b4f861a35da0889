/** Zoom rules of the full-screen image: 1× to 3× of the fitted size; a pinch ending below 0.3 closes. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
export const CLOSE_BELOW_SCALE = 0.3;

/** Scale while pinching: unclamped, so a pinch can go below 1× (and close) or past 3× (and spring back). */
export function pinchScale(startScale: number, gestureScale: number): number {
  const next = startScale * gestureScale;
  return Number.isFinite(next) && next > 0 ? next : startScale;
}

export function settleScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function closesOnPinchEnd(scale: number): boolean {
  return scale < CLOSE_BELOW_SCALE;
}

/** Keeps a zoomed image covering its view: it may move at most by the part that overflows. */
export function clampOffset(offset: number, scale: number, viewSize: number): number {
  const limit = Math.max(0, ((scale - 1) * viewSize) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}
