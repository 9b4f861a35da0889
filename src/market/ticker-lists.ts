import { JsonNumber, decodeKeepingNumbers, isJsonObject, jsonValueText, numberValue, type JsonObject } from './json-number';

/** One ticker: "symbol" plus whatever the server sent ("last", "change", "quoteVolume", "direction"...). */
export type TickerRecord = JsonObject & { symbol?: unknown };

const USDT_BASES =
  'BTC ETH BNB LTC QTUM ADA EOS TRX ETC ICX VET LINK WAVES ZIL XMR ZEC CELR DASH OMG THETA ENJ MATIC ATOM ONE ANKR COS MTL ' +
  'BAND XTZ RVN STX KAVA ARPA RLC BCH VITE FTT EUR WRX LSK BNT STPT DATA SOL MDT KNC COMP ZEN SNX DGB GBP SXP DCR BAL IRIS ' +
  'JST ANT CRV NMR DOT LUNA RSR WNXM TRB SUSHI KSM EGLD DIA RUNE UMA BEL WING UNI AVAX ORN XVS NEAR FIL INJ AUDIO CTK AXS ' +
  'STRAX UNFI AVA JUV PSG 1INCH OG ATM ASR CELO FIRO LIT DODO CAKE BADGER POND DEGO ALICE LINA PERP TKO PUNDIX FORTH BAKE ' +
  'BURGER ICP AR POLS MDX MASK LPT GTC ERN KLAY BOND MLN DEXE C98 CLV QNT FLOW MINA RAY FARM ALPACA MBOX GHST GNO ELF DYDX ' +
  'IDEX ILV YGG FIDA CVP AGLD RAD RARE LAZIO CHESS AUCTION BNX MOVR CITY ENS KP3R PORTO VGX JASMY PLA PYR RNDR ALCX SANTOS ' +
  'BICO FLUX FXS VOXEL HIGH CVX PEOPLE JOE IMX GLMR LOKA SCRT API3 ACA XNO WOO ALPINE T ASTR GMT KDA APE BSW MULTI STEEM ' +
  'MOB NEXO REI GAL LDO OP STG LUNC GMX POLYX APT OSMO HFT HOOK MAGIC HIFI RPL GNS SYN SSV LQTY GAS GLM PROM ARB WBTC SUI ' +
  'COMBO PENDLE WBETH WLD SEI CYBER CREAM NTRN';
const USDC_BASES = 'BNB BTC ETH';
const TUSD_BASES = 'BTC ETH BNB ADA LINK LTC BCH ARB LDO MATIC OP SOL SSV SUI PENDLE AVAX COMP CYBER SEI RUNE';

const against = (bases: string, quote: string) => bases.split(' ').map((base) => `${base}/${quote}`);

/** The markets the zeroed sample tickers stand for, in their order: 216 against USDT, 3 USDC, 20 TUSD. */
export const SAMPLE_SYMBOLS: readonly string[] = Object.freeze([
  ...against(USDT_BASES, 'USDT'),
  ...against(USDC_BASES, 'USDC'),
  ...against(TUSD_BASES, 'TUSD'),
]);

const ZERO = JsonNumber.real(0);

/**
 * Zeroed sample tickers, shown when the server cannot serve tickers: every sample for "all" (in
 * any case), else those whose symbol contains the filter exactly as written.
 */
export function demoTickers(filter: string): TickerRecord[] {
  const all = filter.toLowerCase() === 'all';
  return SAMPLE_SYMBOLS.filter((symbol) => all || symbol.includes(filter)).map((symbol) => ({
    symbol,
    bid: ZERO,
    ask: ZERO,
    close: ZERO,
    last: ZERO,
    change: ZERO,
    baseVolume: ZERO,
    quoteVolume: ZERO,
  }));
}

/** The tickers of a reply (decoded, or JSON text), each led by its symbol: the value's own, else the name. */
export function exchangeMAPTickers(reply: unknown): TickerRecord[] {
  const decoded = typeof reply === 'string' ? decodeKeepingNumbers(reply) : reply;
  if (!isJsonObject(decoded)) return [];
  const out: TickerRecord[] = [];
  for (const name of Object.keys(decoded)) {
    const value = decoded[name];
    if (isJsonObject(value)) out.push({ symbol: name, ...value });
  }
  return out;
}

/** A copy of one ticker of the reply named by its member name, whatever "symbol" the value carries. */
function named(name: string, value: JsonObject): TickerRecord {
  return { ...value, symbol: name };
}

/** The tickers whose member name contains the query, ignoring case (the query is not trimmed). */
export function exchangeSearch(query: string, reply: unknown): TickerRecord[] {
  if (query === '' || !isJsonObject(reply)) return [];
  const wanted = query.toLowerCase();
  const out: TickerRecord[] = [];
  for (const name of Object.keys(reply)) {
    const value = reply[name];
    if (isJsonObject(value) && name.toLowerCase().includes(wanted)) out.push(named(name, value));
  }
  return out;
}

/** For each currency in turn, the tickers whose name begins with it (case-sensitive); repeats stay. */
export function exchangeFilterTicker(currencies: readonly string[] | null | undefined, reply: unknown): TickerRecord[] {
  if (!currencies || currencies.length === 0 || !isJsonObject(reply)) return [];
  const names = Object.keys(reply);
  const out: TickerRecord[] = [];
  for (const currency of currencies) {
    for (const name of names) {
      const value = reply[name];
      if (isJsonObject(value) && name.startsWith(currency)) out.push(named(name, value));
    }
  }
  return out;
}

export const TOP_TICKERS = 10;

/**
 * The first `TOP_TICKERS` tickers by change, in one pass: `before(a, b)` says a ranks ahead of b.
 * A ticker without a numeric change (missing, null, a text, a flag) has no place among them.
 * Equal changes keep the reply's order.
 */
function topByChange(reply: unknown, before: (a: number, b: number) => boolean): TickerRecord[] {
  if (!isJsonObject(reply)) return [];
  const top: { change: number; name: string; value: JsonObject }[] = [];
  for (const name of Object.keys(reply)) {
    const value = reply[name];
    if (!isJsonObject(value)) continue;
    const change = numberValue(value.change);
    if (change === undefined) continue;
    if (top.length === TOP_TICKERS && !before(change, top[TOP_TICKERS - 1].change)) continue;
    let at = top.length;
    while (at > 0 && before(change, top[at - 1].change)) at--;
    top.splice(at, 0, { change, name, value });
    if (top.length > TOP_TICKERS) top.pop();
  }
  return top.map((entry) => named(entry.name, entry.value));
}

/** The ten tickers with the highest change, highest first. */
export function exchangeGainers(reply: unknown): TickerRecord[] {
  return topByChange(reply, (a, b) => a > b);
}

/** The ten tickers with the lowest change, lowest first. */
export function exchangeLosers(reply: unknown): TickerRecord[] {
  return topByChange(reply, (a, b) => a < b);
}

/** How a ticker value reads in a row: its JSON text, or a dash when the ticker lacks it. */
export function tickerValueText(value: unknown): string {
  return value === undefined || value === null ? '-' : jsonValueText(value);
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * A 24-hour volume in millions with one decimal, rounded half up on the exact decimal value
 * ("3756722729.771315" reads "3756.7M"). Anything that is not a decimal number counts as 0.
 */
export function quoteVolumeText(value: unknown): string {
  const source =
    value instanceof JsonNumber ? value.source : typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = DECIMAL.exec(source);
  if (!match) return '0.0M';
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  const digits = `${whole}${fraction}`;
  // value = digits × 10^scale; in tenths of a million that is digits × 10^(scale - 5).
  const shift = Number(exponentText) - fraction.length - 5;
  // Beyond any volume a double could hold: not a reading worth writing out digit by digit.
  if (shift > 400) return '0.0M';
  let tenths: bigint;
  if (shift >= 0) {
    tenths = BigInt(digits) * BigInt(10) ** BigInt(shift);
  } else {
    const cut = -shift;
    const kept = digits.length > cut ? digits.slice(0, digits.length - cut) : '0';
    const firstDropped = digits.length >= cut ? digits[digits.length - cut] : '0';
    tenths = BigInt(kept) + (firstDropped >= '5' ? BigInt(1) : BigInt(0));
  }
  const text = tenths.toString().padStart(2, '0');
  const negative = sign === '-' && tenths !== BigInt(0);
  return `${negative ? '-' : ''}${text.slice(0, -1)}.${text.slice(-1)}M`;
}
