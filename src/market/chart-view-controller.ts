import type { SeedCandleMap } from './candle';
import { CandleStore } from './candle-store';
import { DataState } from './chart-rules';
import type { ObservableValue } from './live-price';
import type { ChannelTimers, MarketChannel } from './market-channel';
import { routeMarketFrame } from './market-frames';

export const SEED_DELAY_MS = 2000;

export interface ChartViewInputs {
  data: readonly SeedCandleMap[];
  interval: string;
  /** The history that seeds the chart could not be loaded: show the error state instead of a seed. */
  failed?: boolean;
}

export interface ChartViewDeps {
  channel: MarketChannel;
  livePrice: ObservableValue<number | null>;
  /** The app's current market. */
  currentSymbol: () => string;
  timers?: ChannelTimers;
  now?: () => number;
  /** Asks the view to draw again. */
  redraw: () => void;
}

const realTimers: ChannelTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The state of one chart view, apart from drawing: its data state, its series, its listener on
 * the market channel and the seeding delay. The React view owns one and forwards its lifecycle.
 */
export class ChartViewController {
  dataState: DataState = DataState.loading;
  readonly store: CandleStore;
  private inputs: ChartViewInputs;
  private mounted = false;
  private _frameSubscription: (() => void) | null = null;
  private readonly seedTimers = new Set<unknown>();
  private readonly timers: ChannelTimers;

  constructor(
    private readonly deps: ChartViewDeps,
    inputs: ChartViewInputs,
  ) {
    this.inputs = inputs;
    this.timers = deps.timers ?? realTimers;
    this.store = new CandleStore(inputs.interval, deps.now ?? (() => Date.now()));
  }

  get candles() {
    return this.store.candles;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Initialisation: seed, join the channel, listen to its frames. */
  init(): void {
    this.mounted = true;
    this.initializeData();
    this.deps.channel._connectMarketWebSocket(this.inputs.interval);
    this._frameSubscription = this.deps.channel.listen((frame) => this._handleWebSocketMessage(frame));
  }

  /** A rebuild by the parent with its new inputs. */
  update(next: ChartViewInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    this.store.interval = next.interval;
    if (!this.mounted) return;
    if (next.interval !== previous.interval) {
      this.initializeData();
      this.deps.channel._changeInterval(next.interval);
    } else if (previous.failed === true && next.failed !== true) {
      // The history arrived after all: seed from it as a first seeding would.
      this.initializeData();
    }
    const symbol = this.deps.currentSymbol();
    if (symbol !== this.deps.channel._currentSymbol) {
      this.deps.channel._changeSymbol(symbol, next.interval);
    }
  }

  /** Disposal: only this view's listener and timers go; the channel stays. */
  dispose(): void {
    this.mounted = false;
    this._frameSubscription?.();
    this._frameSubscription = null;
    for (const handle of this.seedTimers) this.timers.clearTimeout(handle);
    this.seedTimers.clear();
  }

  /**
   * Shows the spinner, then after the seeding delay takes the seed given at that moment, or shows
   * the error state when the history failed. Live frames still set the live price either way.
   */
  initializeData(): void {
    this.dataState = DataState.loading;
    this.deps.redraw();
    const handle = this.timers.setTimeout(() => {
      this.seedTimers.delete(handle);
      if (!this.mounted) return;
      if (this.inputs.failed === true) {
        this.dataState = DataState.error;
      } else {
        this.store.seed(this.inputs.data);
        this.dataState = DataState.success;
      }
      this.deps.redraw();
    }, SEED_DELAY_MS);
    this.seedTimers.add(handle);
  }

  _handleWebSocketMessage(frame: unknown): void {
    if (!this.mounted) return;
    const routed = routeMarketFrame(frame);
    if (routed === null) return;
    // A frame of another market (a late one after a change) must not move this market's chart.
    if (!this.deps.channel.isCurrentMarket(routed.symbol)) return;
    if (routed.kind === 'ticker') {
      this.deps.livePrice.value = routed.last;
      return;
    }
    if (routed.close !== undefined) this.deps.livePrice.value = routed.close;
    if (this.store.merge(routed.update) !== 'skipped') this.deps.redraw();
  }
}
