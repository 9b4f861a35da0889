/**
 * Virtual time for the engine's tests and benchmarks: a device clock and timers that move only when
 * told, with pending promise work run between timers.
 */
interface Pending {
  id: number;
  due: number;
  callback: () => void;
}

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export class FakeTime {
  private current: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start: number | string = '2024-03-07T12:00:10.000Z') {
    this.current = typeof start === 'number' ? start : Date.parse(start);
  }

  now = (): number => this.current;

  readonly timers = {
    setTimeout: (callback: () => void, ms: number): unknown => {
      const id = this.nextId++;
      this.pending.push({ id, due: this.current + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout: (handle: unknown): void => {
      this.pending = this.pending.filter((p) => p.id !== handle);
    },
  };

  get pendingTimers(): number {
    return this.pending.length;
  }

  /** Lets every promise chain that is ready run to its next wait. */
  async settle(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i += 1) await flush();
  }

  /** Moves the clock forward, firing each timer that falls due, in order. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await this.settle();
    for (;;) {
      const next = [...this.pending].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > target) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.current = Math.max(this.current, next.due);
      next.callback();
      await this.settle();
    }
    this.current = target;
    await this.settle();
  }

  /** Sets the device clock without firing timers (a clock that jumps). */
  set(ms: number): void {
    this.current = ms;
  }
}
