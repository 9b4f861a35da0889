import { useSyncExternalStore } from 'react';
import { logger } from '@/shell/log';

type Listener = () => void;

/**
 * One value that tells its listeners when a different value is set. Setting the value it already
 * holds notifies nobody, so a repeated price tick does not redraw its readers.
 */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing reader must not keep the others on a stale value.
        logger.error('Listener of an observable value failed:', error);
      }
    }
  }

  get = (): T => this.current;

  set = (next: T): void => {
    this.value = next;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * The last price of the current market, or null while none is known. Written only by the chart
 * view's listener on the market channel; the trading engine exposes this same object.
 */
export const livePrice = new ObservableValue<number | null>(null);

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}

export function useLivePrice(): number | null {
  return useObservableValue(livePrice);
}
