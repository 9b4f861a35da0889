export type TransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop';

/** A page transition asked for by one navigation; `hasTransition` false keeps the platform's own. */
export interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: TransitionType;
  /** Opening duration in milliseconds; closing always takes 300 ms. */
  readonly duration: number;
}

export const TRANSITION_INFO_KEY = '__transition_info__';

export const CLOSING_TRANSITION_MS = 300;

export const DEFAULT_TRANSITION_INFO: TransitionInfo = Object.freeze({
  hasTransition: false,
  transitionType: 'fade',
  duration: 300,
});

const TYPES: ReadonlySet<string> = new Set<TransitionType>(['fade', 'rightToLeft', 'leftToRight', 'topToBottom', 'bottomToTop']);

export function transitionInfo(transitionType: TransitionType, duration = 300): TransitionInfo {
  return { hasTransition: true, transitionType, duration };
}

/** The navigation extra that carries a transition request. */
export function transitionExtra(transitionType: TransitionType, duration = 300): Record<string, unknown> {
  return { [TRANSITION_INFO_KEY]: transitionInfo(transitionType, duration) };
}

export function isTransitionInfo(value: unknown): value is TransitionInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.hasTransition === 'boolean' &&
    typeof v.transitionType === 'string' &&
    TYPES.has(v.transitionType) &&
    typeof v.duration === 'number' &&
    Number.isFinite(v.duration) &&
    v.duration >= 0
  );
}
