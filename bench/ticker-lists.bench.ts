/**
 * The tickers screen's list work at 239, 5,000 and 50,000 tickers: decoding the reply with its
 * number texts, the search filter (run at every redraw of the search list), a chip's currency,
 * and the gainers and losers ranking. A frame is about 16 ms; 5,000 tickers should stay well inside it.
 *
 *   npx tsx bench/ticker-lists.bench.ts
 */
import { decodeKeepingNumbers } from '../src/market/json-number';
import { exchangeGainers, exchangeLosers, exchangeMAPTickers, exchangeSearch } from '../src/market/ticker-lists';

import { bench } from './harness';

const QUOTES = ['USDT', 'BTC', 'ETH', 'TUSD', 'BNB'];

/** A reply text of `count` tickers, shaped like the exchange's. */
function replyText(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const symbol = `C${i.toString(36).toUpperCase()}/${QUOTES[i % QUOTES.length]}`;
    const last = (1 + ((i * 7919) % 100000) / 97).toFixed(4);
    const change = (((i * 104729) % 2400) / 100 - 12).toFixed(3);
    parts.push(
      `"${symbol}":{"symbol":"${symbol}","bid":${last},"ask":${last},"close":${last},"last":${last},` +
        `"change":${change},"baseVolume":${(i * 13.37).toFixed(5)},"quoteVolume":${(i * 4242.4242).toFixed(6)},"direction":"${Number(change) >= 0 ? 'up' : 'down'}"}`,
    );
  }
  return `{${parts.join(',')}}`;
}

async function main(): Promise<void> {
  for (const count of [239, 5_000, 50_000]) {
    const text = replyText(count);
    const reply = decodeKeepingNumbers(text);
    const label = `${count.toLocaleString('en-US')} tickers`;
    const heavy = count > 10_000 ? { warmup: 3, minRuns: 10, minTimeMs: 300 } : {};
    await bench(
      `${label}: decode keeping number texts (${Math.round(text.length / 1024)} KiB)`,
      () => decodeKeepingNumbers(text),
      heavy,
    );
    await bench(`${label}: all tickers list`, () => exchangeMAPTickers(reply), heavy);
    await bench(`${label}: search "c1"`, () => exchangeSearch('c1', reply), heavy);
    await bench(`${label}: chip "BTC"`, () => exchangeSearch('BTC', reply), heavy);
    await bench(`${label}: gainers`, () => exchangeGainers(reply), heavy);
    await bench(`${label}: losers`, () => exchangeLosers(reply), heavy);
  }
}

void main();
