import { appText } from '@/shell/app-texts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiCallResponse } from '@/api/api-manager';
import { ExchangeGroup } from '@/api/endpoints';
import { failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { NavBarModel, NavBarWidget } from '@/shell/account-menu';
import { VtAppState, useVtAppState } from '@/shell/app-state';
import { FormFieldController, FutureRequestManager, VintrelModel, usePageModel, useSafeSetState } from '@/shell/model';
import { useIsMounted, useVtNavigator } from '@/shell/nav';
import { ErrorView, RequestSlot, StaleRowsNotice, useKeyboardVisible } from '@/shell/screen';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { useVintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { LoadingWidget } from '@/shell/ui/loading';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { VintrelChoiceChips, type ChipStyle } from '@/shell/ui/selection/choice-chips';

import { decodeKeepingNumbers } from './json-number';
import { TICKERS_TEST_IDS } from './test-ids';
import { LOAD_FAILED_DIALOG, TAB_FAILED_DIALOG, showTickerDialog } from './ticker-dialog';
import {
  demoTickers,
  exchangeFilterTicker,
  exchangeGainers,
  exchangeLosers,
  exchangeMAPTickers,
  exchangeSearch,
  type TickerRecord,
} from './ticker-lists';
import { TabPager } from '@/shell/ui/tab-pager';
import { TICKER_ROW_GAP, TICKER_ROW_HEIGHT, TickerHeader, TickerRow } from './ticker-row';

export type TickerTab = 'market' | 'trending' | 'hot' | 'gainers' | 'losers';
export const TICKER_TABS: readonly TickerTab[] = ['market', 'trending', 'hot', 'gainers', 'losers'];
const TAB_LABEL_KEYS: Record<TickerTab, string> = {
  market: 'f7dy78u9',
  trending: 'bfw2r60r',
  hot: 'icu3e8sj',
  gainers: 'krwvq3uy',
  losers: 'nofpi8lo',
};
type Titles = readonly [string, string, string];
const HEADER_KEYS: Record<TickerTab | 'search', Titles> = {
  search: ['mbk3rhcx', 'pz8soiqh', 'yop80k6z'],
  market: ['pqki7b23', 'gj0wlltq', '58ust850'],
  trending: ['bo98bdzt', 'h83cauep', 'ydwt0sua'],
  hot: ['2r7mjhu2', 'wez4keq2', 'qqby3ubq'],
  gainers: ['lccxbzcr', '2n62vxc6', 'q8ou98ie'],
  losers: ['iuzuj3bs', 'evpj0h66', 'n2zjlqxz'],
};
/** The chips in order; the first lists every ticker, the others search by their currency code. */
const CHIP_KEYS = ['z6q3snwg', 'c419vcpa', 'jlqkqkpy', 'rfx2itpg', 'y58yvpq4', 'shujjxsh'] as const;
export const CHIP_CURRENCIES = ['', 'USDT', 'TUSD', 'BTC', 'ETH', 'BNB'] as const;
const INITIAL_CHIP_KEY = 'curq48a7';
export const TICKERS_NOT_LOADED = 'Prices could not be loaded; the rows shown are samples.';
export const MARKETS_NOT_LOADED = 'The trending and hot markets could not be loaded.';

const ALL_ROWS = 30;
const CHIP_ROWS = 20;
const SEARCH_DEBOUNCE_MS = 100;

export class ExchangeAllTickersModel extends VintrelModel {
  searchActive = false;
  /** The all-tickers reply, kept whether it succeeded or not; undefined until it arrives. */
  tickersResult: ApiCallResponse | undefined = undefined;
  /** Its body, with each number as the server wrote it. */
  tickersBody: unknown = undefined;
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
  }

  /** Takes the all-tickers reply, decoding its text so every number keeps its written form. */
  adoptTickersReply(reply: ApiCallResponse): void {
    this.tickersResult = reply;
    const decoded = reply.bodyText === undefined ? undefined : decodeKeepingNumbers(reply.bodyText);
    this.tickersBody = decoded === undefined ? reply.jsonBody : decoded;
  }

  /** A tickers reply is usable until it has come back failed. */
  get tickersUsable(): boolean {
    return this.tickersResult === undefined || this.tickersResult.succeeded;
  }

  /** The tickers came back failed, or as a body that holds no tickers at all: the rows are samples. */
  get tickersFailed(): boolean {
    if (this.tickersResult === undefined) return false;
    if (!this.tickersResult.succeeded) return true;
    return typeof this.tickersBody !== 'object' || this.tickersBody === null;
  }

  get marketsFailed(): boolean {
    return this.marketsReply !== undefined && !this.marketsReply.succeeded;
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

const rowKey = (item: TickerRecord, index: number) => `${index}:${String(item.symbol)}`;
const rowLayout = (_data: ArrayLike<TickerRecord> | null | undefined, index: number) => ({
  length: TICKER_ROW_HEIGHT + TICKER_ROW_GAP,
  offset: (TICKER_ROW_HEIGHT + TICKER_ROW_GAP) * index,
  index,
});
const Gap = () => <View style={{ height: TICKER_ROW_GAP }} />;

interface TickerListProps {
  rows: readonly TickerRecord[];
  badgeHeight: number;
  onOpen: (symbol: string) => void;
  onPressIn?: () => void;
  header: React.ReactElement;
  empty?: React.ReactElement | null;
  testID: string;
}

/** A virtualised list of ticker rows under its header. */
function TickerList({ rows, badgeHeight, onOpen, onPressIn, header, empty, testID }: TickerListProps): React.JSX.Element {
  const renderItem = useCallback<ListRenderItem<TickerRecord>>(
    ({ item }) => <TickerRow ticker={item} badgeHeight={badgeHeight} onPress={onOpen} onPressIn={onPressIn} />,
    [badgeHeight, onOpen, onPressIn],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      style={styles.fill}
    />
  );
}

/** The all-tickers screen: search, the Market tab with its currency chips, trending, hot, gainers, losers. */
export function ExchangeAllTickersWidget(): React.JSX.Element {
  const model = usePageModel(() => new ExchangeAllTickersModel());
  const state = useVtAppState();
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const navigator = useVtNavigator();
  const isMounted = useIsMounted();
  const redraw = useSafeSetState();
  const keyboardVisible = useKeyboardVisible();
  const [searchText, setSearchText] = useState('');
  const [marketsLoaded, setMarketsLoaded] = useState(model.marketsReply !== undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressingRow = useRef(false);
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  const [marketsRetrying, setMarketsRetrying] = useState(false);
  const [tickersRetrying, setTickersRetrying] = useState(false);

  useEffect(() => {
    let live = true;
    void model
      .tickersall(() => ExchangeGroup.getAllMarketsCall.call(currentSession()))
      .then((reply) => {
        model.marketsReply = reply;
        if (live) setMarketsLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [model]);

  // The markets again after a failure: the cache is dropped so the request is really sent.
  const retryMarkets = useCallback(async () => {
    setMarketsRetrying(true);
    model.clearTickersallCache();
    const reply = await model.tickersall(() => ExchangeGroup.getAllMarketsCall.call(currentSession()));
    if (!isMounted()) return;
    model.marketsReply = reply;
    model.refreshShown();
    setMarketsRetrying(false);
    redraw();
  }, [model, isMounted, redraw]);

  // `first`: the request on opening, whose failure shows the maintenance dialog; a retry says it in place.
  const loadTickers = useCallback(
    async (first: boolean) => {
      const reply = await ExchangeGroup.grtAllTickersCall.call(currentSession());
      const appState = VtAppState.instance();
      if (!first && !reply.succeeded) {
        if (!isMounted()) return;
        model.adoptTickersReply(reply);
        redraw();
        return;
      }
      model.adoptTickersReply(reply);
      if (reply.succeeded) {
        appState.otherTickers = exchangeMAPTickers(model.tickersBody ?? '');
      } else {
        if (!isMounted()) return;
        await showTickerDialog(overlayRef.current, LOAD_FAILED_DIALOG.title, LOAD_FAILED_DIALOG.content);
        appState.otherTickers = demoTickers('all');
      }
      if (!isMounted()) return;
      model.refreshShown();
      redraw();
    },
    [model, isMounted, redraw],
  );

  useEffect(() => {
    void loadTickers(true);
  }, [loadTickers]);

  const retryTickers = useCallback(async () => {
    setTickersRetrying(true);
    await loadTickers(false);
    if (isMounted()) setTickersRetrying(false);
  }, [loadTickers, isMounted]);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const setSearchActive = useCallback(
    (active: boolean) => {
      if (model.searchActive === active) return;
      model.searchActive = active;
      redraw();
    },
    [model, redraw],
  );

  const onChangeText = (text: string) => {
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setSearchActive(text !== '');
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    setSearchText('');
    setSearchActive(false);
  };

  const openMarket = useCallback(
    (symbol: string) => {
      pressingRow.current = false;
      hapticImpactLight();
      VtAppState.instance().symbol = symbol;
      redraw();
      navigator.pushNamed('exchangeChart', { symbol });
    },
    [navigator, redraw],
  );
  const markPressingRow = useCallback(() => {
    pressingRow.current = true;
  }, []);

  const onTabPress = (tab: TickerTab) => {
    model.selectedTab = tab;
    redraw();
    void model
      .runTab(tab, () => showTickerDialog(overlayRef.current, TAB_FAILED_DIALOG.title, TAB_FAILED_DIALOG.content))
      .then((kept) => {
        if (kept) redraw();
      });
  };

  // A swipe shows the page as it is: only a tap on a tab computes its list.
  const onSwiped = (index: number) => {
    model.selectedTab = TICKER_TABS[index];
    redraw();
  };

  const searchRows = useMemo(
    () => (model.searchActive ? exchangeSearch(searchText, model.tickersBody) : []),
    // The reply is read from the model; a new one redraws with a new `tickersResult`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model.searchActive, searchText, model.tickersResult],
  );

  const titles = (keys: Titles): Titles => [getText(keys[0]), getText(keys[1]), getText(keys[2])];

  const searchField = (
    <View style={[styles.search, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}>
      <MaterialIcons name="search" size={22} color={theme.secondaryText} />
      <TextInput
        testID={TICKERS_TEST_IDS.search}
        value={searchText}
        onChangeText={onChangeText}
        onFocus={() => setSearchActive(false)}
        onBlur={() => {
          if (!pressingRow.current) setSearchActive(false);
        }}
        placeholder={getText('37ay5uzc')}
        placeholderTextColor={theme.secondaryText}
        accessibilityLabel={getText('37ay5uzc')}
        autoCapitalize="none"
        autoCorrect={false}
        style={[theme.bodyMedium, styles.searchInput, { color: theme.primaryText }]}
      />
      {searchText !== '' ? (
        <Pressable testID={TICKERS_TEST_IDS.searchClear} accessibilityRole="button" accessibilityLabel="Clear" onPress={clearSearch} hitSlop={8}>
          <MaterialIcons name="clear" size={20} color={theme.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );

  const tabPage = (tab: TickerTab) => {
    if (tab === 'market') {
      return <MarketPage model={model} otherTickers={state.otherTickers} titles={titles(HEADER_KEYS.market)} onOpen={openMarket} redraw={redraw} />;
    }
    const marketsNotice =
      (tab === 'trending' || tab === 'hot') && model.marketsFailed ? (
        <ErrorView
          testID={TICKERS_TEST_IDS.marketsFailed}
          message={failureMessage(
            model.marketsReply ?? ApiCallResponse.failure(),
            appText('tickers.marketsNotLoaded', MARKETS_NOT_LOADED),
          )}
          onRetry={() => void retryMarkets()}
          retrying={marketsRetrying}
          retryTestID={TICKERS_TEST_IDS.marketsRetry}
        />
      ) : null;
    return (
      <TickerList
        testID={`${TICKERS_TEST_IDS.tabPage}${tab}`}
        rows={model.tabLists[tab] ?? []}
        badgeHeight={35}
        onOpen={openMarket}
        header={<TickerHeader titles={titles(HEADER_KEYS[tab])} />}
        empty={marketsNotice}
      />
    );
  };

  const body = model.searchActive ? (
    <TickerList
      testID={TICKERS_TEST_IDS.searchList}
      rows={searchRows}
      badgeHeight={40}
      onOpen={openMarket}
      onPressIn={markPressingRow}
      header={<TickerHeader titles={titles(HEADER_KEYS.search)} />}
    />
  ) : (
    <View style={styles.fill}>
      <View accessibilityRole="tablist" testID={TICKERS_TEST_IDS.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.tabs}>
          {TICKER_TABS.map((tab) => {
            const selected = model.selectedTab === tab;
            return (
              <Pressable
                key={tab}
                testID={`${TICKERS_TEST_IDS.tab}${tab}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => onTabPress(tab)}
                style={[styles.tab, selected ? { borderBottomColor: theme.primary } : null]}
              >
                <Text style={[theme.titleSmall, { color: selected ? theme.primary : theme.secondaryText }]}>{getText(TAB_LABEL_KEYS[tab])}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <TabPager
        testID={TICKERS_TEST_IDS.pager}
        index={TICKER_TABS.indexOf(model.selectedTab)}
        count={TICKER_TABS.length}
        onSwiped={onSwiped}
        renderPage={(i) => tabPage(TICKER_TABS[i])}
      />
    </View>
  );

  return (
    <UnfocusPage testID={TICKERS_TEST_IDS.page} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {marketsLoaded ? (
          <View style={styles.fill}>
            {searchField}
            {model.tickersFailed ? (
              <StaleRowsNotice
                testID={TICKERS_TEST_IDS.tickersFailed}
                message={appText('tickers.pricesNotLoaded', TICKERS_NOT_LOADED)}
                onRetry={() => void retryTickers()}
                retrying={tickersRetrying}
                retryTestID={TICKERS_TEST_IDS.tickersRetry}
                style={styles.notice}
              />
            ) : null}
            {body}
          </View>
        ) : (
          <LoadingWidget size={100} testID={TICKERS_TEST_IDS.loading} />
        )}
      </SafeAreaView>
      {keyboardVisible ? null : <NavBarWidget />}
    </UnfocusPage>
  );
}

interface MarketPageProps {
  model: ExchangeAllTickersModel;
  otherTickers: readonly Record<string, unknown>[];
  titles: Titles;
  onOpen: (symbol: string) => void;
  redraw: () => void;
}

/** The Market tab: six currency chips over every ticker ("All") or the chosen currency's. */
function MarketPage({ model, otherTickers, titles, onOpen, redraw }: MarketPageProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const labels = CHIP_KEYS.map((key) => getText(key));
  // The chips' controller is made at the first drawing of this tab; that first selection is reported once.
  const justCreated = useRef(model.chipsController === undefined);
  if (model.chipsController === undefined) model.chipsController = new FormFieldController<string[]>([getText(INITIAL_CHIP_KEY)]);
  // After a change of language the selection follows the chosen chip, so one is always highlighted.
  const selectedLabel = model.choiceChipsValue;
  if (selectedLabel !== undefined && !labels.includes(selectedLabel)) model.choiceChipsValue = labels[model.chipIndex];

  const onChanged = (selected: string[]) => {
    const index = selected.length > 0 ? labels.indexOf(selected[0]) : -1;
    model.runChip(index < 0 ? 0 : index);
    redraw();
  };

  const chipLook = (selected: boolean): ChipStyle => ({
    backgroundColor: selected ? theme.primary : theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium, color: selected ? '#ffffff' : theme.secondaryText },
    labelPadding: { start: 12, end: 12, top: 6, bottom: 6 },
    elevation: 0,
    borderColor: theme.alternate,
    borderWidth: 1,
    borderRadius: { topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 },
  });

  const all = model.chipIndex === 0;
  const rows = all ? otherTickers.slice(0, ALL_ROWS) : model.chipList.slice(0, CHIP_ROWS);
  const empty = all ? (
    <View testID={TICKERS_TEST_IDS.marketEmpty} style={styles.empty}>
      <EmptyStateSimpleWidget icon={<View style={styles.invisibleIcon} />} title="Loaing..." body=" " />
    </View>
  ) : null;

  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        <VintrelChoiceChips
          testID={TICKERS_TEST_IDS.chips}
          options={labels.map((label) => ({ label }))}
          controller={model.chipsController}
          onChanged={onChanged}
          selectedChipStyle={chipLook(true)}
          unselectedChipStyle={chipLook(false)}
          chipSpacing={12}
          initialized={!justCreated.current}
        />
      </View>
      <TickerList
        testID={`${TICKERS_TEST_IDS.tabPage}market`}
        rows={rows}
        badgeHeight={35}
        onOpen={onOpen}
        header={<TickerHeader titles={titles} />}
        empty={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    gap: 8,
  },
  searchInput: { flex: 1, height: '100%' },
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  chips: { paddingHorizontal: 16, paddingVertical: 10 },
  notice: { marginHorizontal: 16, marginBottom: 8 },
  empty: { paddingTop: 40 },
  invisibleIcon: { width: 0, height: 0 },
});
