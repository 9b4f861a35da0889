import { deserializeParam, type ParamType } from '@/shell/param-codec';
import { DEFAULT_TRANSITION_INFO, TRANSITION_INFO_KEY, isTransitionInfo, type TransitionInfo } from './transition-info';

/**
 * Where a navigation's extra travels inside the route params. Params starting with "__" never
 * reach the location, so the extra stays in memory only.
 */
export const EXTRA_PARAM = '__extra__';

export type RouteParams = Readonly<Record<string, unknown>> | undefined;

export function isHiddenParam(name: string): boolean {
  return name.startsWith('__');
}

/** The navigation extra as a map; empty when the navigation passed none. */
export function extraMap(params: RouteParams): Record<string, unknown> {
  const extra = params?.[EXTRA_PARAM];
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? { ...(extra as Record<string, unknown>) } : {};
}

/** The query parameters of a location: every visible text param. */
export function queryParams(params: RouteParams): Record<string, string> {
  const out: Record<string, string> = {};
  if (!params) return out;
  for (const [name, value] of Object.entries(params)) {
    if (!isHiddenParam(name) && typeof value === 'string') out[name] = value;
  }
  return out;
}

/** Query parameters first, then the extra; a later source wins on the same name. */
export function allParams(params: RouteParams): Record<string, unknown> {
  return { ...queryParams(params), ...extraMap(params) };
}

export function transitionInfoOf(params: RouteParams): TransitionInfo {
  const info = extraMap(params)[TRANSITION_INFO_KEY];
  return isTransitionInfo(info) ? info : DEFAULT_TRANSITION_INFO;
}

/** Parameter access for one page being built. */
export class VtParameters {
  constructor(readonly params: RouteParams) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.params);
  }

  get extraMap(): Record<string, unknown> {
    return extraMap(this.params);
  }

  get transitionInfo(): TransitionInfo {
    return transitionInfoOf(this.params);
  }

  /** Text values go through the codec (a bad text gives undefined); values from the extra pass unchanged. */
  getParam<T = unknown>(name: string, type: ParamType): T | undefined {
    const all = this.allParams;
    if (!Object.prototype.hasOwnProperty.call(all, name)) return undefined;
    const value = all[name];
    if (typeof value === 'string') return deserializeParam<T>(value, type, name);
    // A parameter given twice in a link has no one value: it counts as missing.
    if (Array.isArray(value)) return undefined;
    return value as T;
  }
}
