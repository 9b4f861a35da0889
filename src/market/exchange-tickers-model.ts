import { ApiCallResponse } from '@/api/api-manager';
import { ExchangeGroup } from '@/api/endpoints';
import type { TextKey } from '@/i18n/localizations';
import { NavBarModel } from '@/shell/account-menu';
import { VtAppState } from '@/shell/app-state';
import { FormFieldController, FutureRequestManager, VintrelModel } from '@/shell/model';
import { closesAsObject } from '@/shell/reply-shape';
import { RequestSlot } from '@/shell/screen';

import { ObjectMemberReader, decodeKeepingNumbers, isJsonObject } from './json-number';
import {
  demoTickers,
  exchangeFilterTicker,
  exchangeGainers,
  exchangeLosers,
  exchangeMAPTickers,
  exchangeSearch,
  type TickerRecord,
} from './ticker-lists';

export type TickerTab = 'market' | 'trending' | 'hot' | 'gainers' | 'losers';
export const TICKER_TABS: readonly TickerTab[] = ['market', 'trending', 'hot', 'gainers', 'losers'];
export const TAB_LABEL_KEYS: Record<TickerTab, TextKey> = {
  market: 'f7dy78u9',
  trending: 'bfw2r60r',
  hot: 'icu3e8sj',
  gainers: 'krwvq3uy',
  losers: 'nofpi8lo',
};
export type Titles = readonly [string, string, string];
export type TitleKeys = readonly [TextKey, TextKey, TextKey];
export const HEADER_KEYS: Record<TickerTab | 'search', TitleKeys> = {
  search: ['mbk3rhcx', 'pz8soiqh', 'yop80k6z'],
  market: ['pqki7b23', 'gj0wlltq', '58ust850'],
  trending: ['bo98bdzt', 'h83cauep', 'ydwt0sua'],
  hot: ['2r7mjhu2', 'wez4keq2', 'qqby3ubq'],
  gainers: ['lccxbzcr', '2n62vxc6', 'q8ou98ie'],
  losers: ['iuzuj3bs', 'evpj0h66', 'n2zjlqxz'],
};
/** The chips in order; the first lists every ticker, the others search by their currency code. */
export const CHIP_KEYS = ['z6q3snwg', 'c419vcpa', 'jlqkqkpy', 'rfx2itpg', 'y58yvpq4', 'shujjxsh'] as const;
export const CHIP_CURRENCIES = ['', 'USDT', 'TUSD', 'BTC', 'ETH', 'BNB'] as const;
export const INITIAL_CHIP_KEY = 'curq48a7';
export const TICKERS_NOT_LOADED = 'Prices could not be loaded; the rows shown are samples.';
export const MARKETS_NOT_LOADED = 'The trending and hot markets could not be loaded.';

export const ALL_ROWS = 30;
export const CHIP_ROWS = 20;
export const SEARCH_DEBOUNCE_MS = 100;
/**
 * Members of the tickers reply decoded at once on its arrival (as many as the first rows take, so a
 * long reply costs no more before them than a short one), then in each later slice.
 */
const FIRST_MEMBERS = ALL_ROWS;
const SLICE_MEMBERS = 1000;

export class ExchangeAllTickersModel extends VintrelModel {
  searchActive = false;
  /** The all-tickers reply, kept whether it succeeded or not; undefined until it arrives. */
  tickersResult: ApiCallResponse | undefined = undefined;
  private body: unknown = undefined;
  /** The reply's members still being decoded, until all are read into `body`. */
  private reader: ObjectMemberReader | undefined = undefined;
  private sliceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private sliceFrame: number | undefined = undefined;
  selectedTab: TickerTab = 'market';
  chipsController: FormFieldController<string[]> | undefined = undefined;
  /** Which chip is selected, by position, so a chip is known in every language. */
  chipIndex = 0;
  navBarModel: NavBarModel | undefined = undefined;
  readonly tickersallCache = new FutureRequestManager<ApiCallResponse>();
  marketsReply: ApiCallResponse | undefined = undefined;
  /** Each tab and the chips keep their own list, so one never shows another's results. */
  readonly tabLists: Partial<Record<TickerTab, TickerRecord[]>> = {};
  chipList: TickerRecord[] = [];
  private readonly slots = new Map<TickerTab, RequestSlot>();

  initState(): void {
    this.navBarModel = new NavBarModel();
  }

  get choiceChipsValue(): string | undefined {
    return this.chipsController?.value?.[0];
  }

  set choiceChipsValue(value: string | undefined) {
    if (this.chipsController) this.chipsController.value = value === undefined ? [] : [value];
  }

  /** The markets request, started only when nothing is cached. */
  tickersall(request: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.tickersallCache.performRequest(request);
  }

  clearTickersallCache(): void {
    this.tickersallCache.clear();
  }

  dispose(): void {
    this.navBarModel?.dispose();
    this.clearTickersallCache();
    for (const slot of this.slots.values()) slot.invalidate();
    this.stopSlices();
  }

  /**
   * Takes the all-tickers reply, decoding its text so every number keeps its written form. An
   * object text whole at both ends is decoded from its first members only: the rest follows in
   * `decodeRest`, or at once when the whole body is asked for. The reply's own parse is not needed
   * for that (the request layer leaves it to be done on demand); a text that fails to decode part
   * way counts, as a whole, as the parsed body (null for a text that is not JSON).
   */
  adoptTickersReply(reply: ApiCallResponse): void {
    this.tickersResult = reply;
    this.stopSlices();
    this.reader = undefined;
    if (reply.bodyText !== undefined && closesAsObject(reply.bodyText)) {
      try {
        const reader = new ObjectMemberReader(reply.bodyText);
        this.body = reader.members;
        this.reader = reader;
        this.readMembers(FIRST_MEMBERS);
        return;
      } catch {
        // Falls through to the whole-text decoding, which gives the parsed body for such a text.
      }
    }
    const decoded = reply.bodyText === undefined ? undefined : decodeKeepingNumbers(reply.bodyText);
    this.body = decoded === undefined ? reply.jsonBody : decoded;
  }

  /** Its body, with each number as the server wrote it (the whole of it: any members left are decoded now). */
  get tickersBody(): unknown {
    while (this.reader) this.readMembers(Number.MAX_SAFE_INTEGER);
    return this.body;
  }

  /** The tickers as `exchangeMAPTickers` lists them, up to `count`, from what is decoded so far and a little more. */
  firstTickers(count: number): TickerRecord[] {
    let objects = 0;
    for (const value of Object.values(this.body as object)) if (isJsonObject(value)) objects++;
    while (this.reader && objects < count) objects += this.readMembers(count);
    return exchangeMAPTickers(this.body).slice(0, count);
  }

  /** Whether members of the reply are still to be decoded. */
  get tickersPending(): boolean {
    return this.reader !== undefined;
  }

  /**
   * Decodes the members left in slices, one timer task each, the first once the next frame (the one
   * that draws the first rows) is out; then calls `done`, at once when none are left.
   */
  decodeRest(done: () => void): void {
    this.stopSlices();
    if (!this.reader) {
      done();
      return;
    }
    const step = () => {
      this.sliceTimer = undefined;
      this.readMembers(SLICE_MEMBERS);
      if (this.reader) this.sliceTimer = setTimeout(step, 0);
      else done();
    };
    if (typeof requestAnimationFrame !== 'function') {
      this.sliceTimer = setTimeout(step, 0);
      return;
    }
    this.sliceFrame = requestAnimationFrame(() => {
      this.sliceFrame = undefined;
      this.sliceTimer = setTimeout(step, 0);
    });
  }

  private stopSlices(): void {
    if (this.sliceTimer !== undefined) clearTimeout(this.sliceTimer);
    if (this.sliceFrame !== undefined) cancelAnimationFrame(this.sliceFrame);
    this.sliceTimer = undefined;
    this.sliceFrame = undefined;
  }

  /** Reads up to `count` members; a text that stops decoding part way counts, as a whole, as the parsed body. */
  private readMembers(count: number): number {
    const reader = this.reader;
    if (!reader) return 0;
    try {
      const objects = reader.read(count);
      if (reader.done) this.reader = undefined;
      return objects;
    } catch {
      this.reader = undefined;
      this.body = this.tickersResult?.jsonBody;
      return 0;
    }
  }

  /** The tickers reply succeeded with an object of tickers (an empty one counts). */
  get tickersRead(): boolean {
    if (this.tickersResult === undefined || !this.tickersResult.succeeded) return false;
    return this.reader !== undefined || isJsonObject(this.body);
  }

  /** A tickers reply is usable until it has come back failed or in a shape that holds no tickers. */
  get tickersUsable(): boolean {
    return this.tickersResult === undefined || this.tickersRead;
  }

  /** The tickers came back failed, or as a body that holds no tickers at all: the rows are samples. */
  get tickersFailed(): boolean {
    return this.tickersResult !== undefined && !this.tickersRead;
  }

  /** The markets came back failed, or as anything but the list of markets. */
  get marketsFailed(): boolean {
    const reply = this.marketsReply;
    return reply !== undefined && (!reply.succeeded || !Array.isArray(reply.jsonBody));
  }

  private tabList(tab: TickerTab): TickerRecord[] {
    const markets = ExchangeGroup.getAllMarketsCall;
    switch (tab) {
      case 'trending':
        return exchangeFilterTicker(markets.trendingSymbol(this.marketsReply?.jsonBody), this.tickersBody);
      case 'hot':
        return exchangeFilterTicker(markets.hotSymbol(this.marketsReply?.jsonBody), this.tickersBody);
      case 'gainers':
        return exchangeGainers(this.tickersBody);
      case 'losers':
        return exchangeLosers(this.tickersBody);
      default:
        return [];
    }
  }

  private slot(tab: TickerTab): RequestSlot {
    let slot = this.slots.get(tab);
    if (!slot) {
      slot = new RequestSlot();
      this.slots.set(tab, slot);
    }
    return slot;
  }

  /**
   * A tap on a tab: its list from the replies, or, after a failed tickers reply, the failure
   * dialog and then the sample tickers. A later run for the same tab wins over this one.
   * Gives whether this run's list was kept.
   */
  async runTab(tab: TickerTab, failureDialog: () => Promise<void>): Promise<boolean> {
    if (tab === 'market') return false;
    const isCurrent = this.slot(tab).begin();
    let list: TickerRecord[];
    if (this.tickersUsable) {
      list = this.tabList(tab);
    } else {
      await failureDialog();
      list = demoTickers('USDT');
    }
    if (!isCurrent()) return false;
    this.tabLists[tab] = list;
    VtAppState.instance().mainTickers = list;
    return true;
  }

  /** A chip report: the chip's currency searched, or the sample tickers after a failed reply. */
  runChip(index: number): void {
    this.chipIndex = index;
    if (!this.tickersUsable) this.chipList = demoTickers('USDT');
    else if (index > 0) this.chipList = exchangeSearch(CHIP_CURRENCIES[index] ?? '', this.tickersBody);
    else return;
    VtAppState.instance().mainTickers = this.chipList;
  }

  /**
   * Recomputes what every chosen tab and the chip list once the tickers reply is in, so a choice
   * made before it arrived does not stay empty, on the shown page or on the others.
   */
  refreshShown(): void {
    for (const tab of Object.keys(this.tabLists) as TickerTab[]) {
      if (tab === 'market' || this.tabLists[tab] === undefined) continue;
      this.slot(tab).invalidate();
      this.tabLists[tab] = this.tickersUsable ? this.tabList(tab) : demoTickers('USDT');
    }
    if (this.chipIndex > 0) this.runChip(this.chipIndex);
  }
}
