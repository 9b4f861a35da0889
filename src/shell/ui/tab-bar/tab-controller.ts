import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

/**
 * The selection of a tabbed view, shared by its tab bar and its page view. Changing the index
 * notifies listeners; the page view moves to it with its own animation.
 */
export class VtTabController {
  readonly length: number;
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number }) {
    this.length = Math.max(0, Math.floor(options.length));
    const start = options.initialIndex ?? 0;
    this.current = this.length === 0 ? 0 : Math.min(Math.max(0, start), this.length - 1);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Moves the selection; every call notifies, also one to the index already selected. */
  animateTo(index: number): void {
    if (this.length === 0) return;
    const next = Math.min(Math.max(0, Math.floor(index)), this.length - 1);
    if (next !== this.current) {
      this.previous = this.current;
      this.current = next;
    }
    for (const listener of Array.from(this.listeners)) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

const DefaultTabControllerContext = createContext<VtTabController | null>(null);

/** The controller of the enclosing default scope, or null. */
export function useDefaultTabController(): VtTabController | null {
  return useContext(DefaultTabControllerContext);
}

/** A scope that owns one tab controller for the tab bars and page views below it; a new length makes a new one. */
export function VtDefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}) {
  // The starting index counts only for the first controller of each length.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new VtTabController({ length, initialIndex }), [length]);
  return createElement(DefaultTabControllerContext.Provider, { value: controller }, children);
}
