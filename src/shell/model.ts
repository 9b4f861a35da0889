import React, { createContext, useCallback, useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

/**
 * A screen's state holder. A page creates its model once and disposes it when it goes; a component
 * takes the model its page provides (`WrapWithModel`) and leaves its disposal to the page.
 */
export abstract class VintrelModel {
  isInitialized = false;
  disposeOnWidgetDisposal = true;
  updateOnChange = false;
  updateCallback: () => void = () => undefined;

  /** Creates what the model owns, including the models of embedded components. */
  initState(): void {}

  /** Releases what the model owns. */
  dispose(): void {}

  init(): void {
    if (this.isInitialized) return;
    this.initState();
    this.isInitialized = true;
  }

  setOnUpdate(callback: () => void, updateOnChange = false): this {
    this.updateCallback = callback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.dispose();
  }
}

interface ModelScope {
  model: VintrelModel;
  parent: ModelScope | null;
}

const ModelContext = createContext<ModelScope | null>(null);

type ModelClass<T extends VintrelModel> = abstract new (...args: never[]) => T;

function findProvided<T extends VintrelModel>(scope: ModelScope | null, type: ModelClass<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    if (s.model instanceof type) return s.model as T;
  }
  return undefined;
}

/** Looks up a model of this type above the view; without one, the factory builds one. Runs once. */
export function createModel<T extends VintrelModel>(scope: ModelScope | null, type: ModelClass<T>, factory: () => T): T {
  const model = findProvided(scope, type) ?? factory();
  model.init();
  return model;
}

/** A page's model: created on first render, disposed when the page goes. */
export function usePageModel<T extends VintrelModel>(factory: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = factory();
    ref.current.init();
  }
  const model = ref.current;
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** A component's model: the one its page provided, else its own; disposed only when it is its own. */
export function useCreateModel<T extends VintrelModel>(type: ModelClass<T>, factory: () => T): T {
  const scope = useContext(ModelContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = createModel(scope, type, factory);
  const model = ref.current;
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

export interface WrapWithModelProps {
  model: VintrelModel;
  updateCallback: () => void;
  updateOnChange?: boolean;
  children?: React.ReactNode;
}

/** Hands a model down to the child view; the page keeps ownership of it. */
export function WrapWithModel({ model, updateCallback, updateOnChange = false, children }: WrapWithModelProps) {
  const parent = useContext(ModelContext);
  model.setOnUpdate(updateCallback, updateOnChange);
  model.disposeOnWidgetDisposal = false;
  const scopeRef = useRef<ModelScope | null>(null);
  if (!scopeRef.current || scopeRef.current.model !== model || scopeRef.current.parent !== parent) {
    scopeRef.current = { model, parent };
  }
  return React.createElement(ModelContext.Provider, { value: scopeRef.current }, children);
}

export function wrapWithModel(
  model: VintrelModel,
  child: React.ReactNode,
  updateCallback: () => void,
  updateOnChange = false,
): React.ReactElement {
  return React.createElement(WrapWithModel, { model, updateCallback, updateOnChange }, child);
}

/**
 * `safeSetState(change)`: runs the change and redraws only while the view is mounted; afterwards the
 * change is dropped, so late replies and timers cannot touch a closed screen.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const isMounted = useIsMounted();
  const [, force] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (change?: () => void) => {
      if (!isMounted()) return;
      change?.();
      force();
    },
    [isMounted],
  );
}

export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

/** Hands back the same pending or finished request until cleared, so rebuilds share one request. */
export class FutureRequestManager<T> {
  readonly cacheLimit = 10;
  readonly requests = new Map<string, Promise<T>>();

  performRequest(requestFn: () => Promise<T>, requestKey?: string, overrideCache = false): Promise<T> {
    const key = requestKey || DEFAULT_REQUEST_KEY;
    if (!this.requests.has(key) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const cached = this.requests.get(key);
    if (cached && !overrideCache) return cached;
    const future = requestFn();
    this.requests.set(key, future);
    return future;
  }

  clearRequest(key?: string): void {
    this.requests.delete(key || DEFAULT_REQUEST_KEY);
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.clearRequest(key);
  }
}

/** The value holder of a selection control; writing a different value notifies its listeners. */
export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialValue: T | null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.value = this.initialValue;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

export type Validator = (text: string) => string | undefined;

/** Binds a validator that needs the screen's context to the field's text-only signature. */
export function asValidator<C>(
  validator: ((context: C, text: string) => string | undefined) | undefined,
  context: C,
): Validator | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
