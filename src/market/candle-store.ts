import {
  LIVE_SERIES_CAP,
  _isLiveOrShortInterval,
  candleFromSeedMap,
  intervalMs,
  newCandle,
  type KLineEntity,
  type SeedCandleMap,
} from './candle';
import { computeAllIndicators, computeIndicatorsAt } from './indicators';
import type { CandleUpdate } from './market-frames';

export type MergeOutcome = 'appended' | 'updated' | 'skipped';

type Num = number | undefined;

interface CheckedUpdate {
  ts: number;
  open: Num;
  high: Num;
  low: Num;
  close: Num;
  volume: Num;
}

/**
 * A frame's candle row always has all six entries, so a value left out can only come as null;
 * null therefore counts as absent. A finite JSON number is used; anything else refuses the update.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function checkedNumber(value: unknown): { ok: boolean; value: Num } {
  if (isAbsent(value)) return { ok: true, value: undefined };
  if (typeof value === 'number' && Number.isFinite(value)) return { ok: true, value };
  return { ok: false, value: undefined };
}

function checkUpdate(update: CandleUpdate, now: () => number): CheckedUpdate | null {
  const ts = isAbsent(update.timestamp) ? Math.trunc(now()) : update.timestamp;
  if (typeof ts !== 'number' || !Number.isInteger(ts)) return null;
  const open = checkedNumber(update.open);
  const high = checkedNumber(update.high);
  const low = checkedNumber(update.low);
  const close = checkedNumber(update.close);
  const volume = checkedNumber(update.volume);
  if (!open.ok || !high.ok || !low.ok || !close.ok || !volume.ok) return null;
  return { ts, open: open.value, high: high.value, low: low.value, close: close.value, volume: volume.value };
}

/**
 * The series a chart view draws. Seeding converts the seed once; each merge touches only the
 * newest candle and recomputes only its indicators, except in "1s" mode where dropping the
 * oldest candle shifts every recursive indicator, and the (capped) series is recomputed whole.
 */
export class CandleStore {
  candles: KLineEntity[] = [];
  /** Bumped on every change, so a view can tell a new drawing is due. */
  version = 0;

  constructor(
    public interval: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  seed(data: readonly SeedCandleMap[]): void {
    this.candles = data.map(candleFromSeedMap);
    computeAllIndicators(this.candles);
    this.version += 1;
  }

  /** `_updateChartData`: one candle update from the market stream. */
  merge(update: CandleUpdate): MergeOutcome {
    const u = checkUpdate(update, this.now);
    if (u === null) return 'skipped';
    const live = _isLiveOrShortInterval(this.interval);
    const candles = this.candles;

    if (candles.length === 0) {
      // Nothing to carry a price over from: without a close there is no price to draw, and a
      // candle at 0 would stretch the price axis down to zero.
      if (u.close === undefined) return 'skipped';
      const open = u.open ?? u.close;
      const high = u.high ?? Math.max(open, u.close);
      const low = u.low ?? Math.min(open, u.close);
      candles.push(newCandle(u.ts, open, high, low, u.close, live ? 0 : (u.volume ?? 0)));
      computeIndicatorsAt(candles, 0);
      this.version += 1;
      return 'appended';
    }

    const last = candles[candles.length - 1];
    const start = last.time;
    if (!live && u.ts < start + intervalMs(this.interval)) {
      last.close = u.close ?? last.close;
      last.high = u.high === undefined ? last.high : Math.max(last.high, u.high);
      last.low = u.low === undefined ? last.low : Math.min(last.low, u.low);
      last.vol = u.volume ?? last.vol;
      computeIndicatorsAt(candles, candles.length - 1);
      this.version += 1;
      return 'updated';
    }

    const fill = last.close;
    candles.push(
      newCandle(u.ts, u.open ?? fill, u.high ?? fill, u.low ?? fill, u.close ?? fill, live ? 0 : (u.volume ?? 0)),
    );
    if (live && candles.length > LIVE_SERIES_CAP) {
      candles.shift();
      computeAllIndicators(candles);
    } else {
      computeIndicatorsAt(candles, candles.length - 1);
    }
    this.version += 1;
    return 'appended';
  }
}
