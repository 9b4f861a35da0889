/*
 * Draws the screen that lists market tickers, either as tabbed pages or as the results of a text
 * search. Two requests start on opening: the markets reply, good or bad, ends the loading state,
 * while the tickers reply fills the list held in the app state and may be decoded in two steps.
 * The page model holds the replies, the selected tab and the search flag; these are plain fields,
 * so code that changes them calls redraw afterwards. Opening a row writes the app's current symbol
 * first and then pushes the chart route.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appText } from '@/shell/app-texts';
import { ApiCallResponse } from '@/api/api-manager';
import { ExchangeGroup } from '@/api/endpoints';
import { failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { NavBarWidget } from '@/shell/account-menu';
import { VtAppState, useVtAppState } from '@/shell/app-state';
import { usePageModel, useSafeSetState } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, StaleRowsNotice, useKeyboardVisible } from '@/shell/screen';
import { UnfocusPage, UnseenScreenTitle } from '@/shell/screens/screen-parts';
import { useVintrelTheme } from '@/shell/theme';
import { LoadingWidget } from '@/shell/ui/loading';
import { TextField } from '@/shell/ui/text-field';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { TabPager } from '@/shell/ui/tab-pager';

import { TICKERS_TEST_IDS } from './test-ids';
import { LOAD_FAILED_DIALOG, TAB_FAILED_DIALOG, showTickerDialog } from './ticker-dialog';
import { demoTickers, exchangeMAPTickers, exchangeSearch } from './ticker-lists';
import { TickerHeader } from './ticker-row';
import {
  ALL_ROWS,
  ExchangeAllTickersModel,
  HEADER_KEYS,
  MARKETS_NOT_LOADED,
  SEARCH_DEBOUNCE_MS,
  TAB_LABEL_KEYS,
  TICKERS_NOT_LOADED,
  TICKER_TABS,
  type TickerTab,
  type TitleKeys,
  type Titles,
} from './exchange-tickers-model';
import { MarketPage, TickerList } from './ticker-pages';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export {
  CHIP_CURRENCIES,
  ExchangeAllTickersModel,
  MARKETS_NOT_LOADED,
  TICKERS_NOT_LOADED,
  TICKER_TABS,
  type TickerTab,
} from './exchange-tickers-model';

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
  // A model that already holds a markets reply skips the loading state from the first draw.
  const [marketsLoaded, setMarketsLoaded] = useState(model.marketsReply !== undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Links two events of one tap on a search result: the press-in sets it, the field's blur reads
  // it, and openMarket resets it. It is a ref because nothing drawn depends on it.
  const pressingRow = useRef(false);
  // Callbacks read the overlay through this ref, so loadTickers need not depend on it. As a
  // dependency, a changed overlay would give loadTickers a new identity and make the opening
  // effect send the request again.
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  const [marketsRetrying, setMarketsRetrying] = useState(false);
  const [tickersRetrying, setTickersRetrying] = useState(false);

  useEffect(() => {
    let live = true;
    void model
      .tickersall(() => ExchangeGroup.getAllMarketsCall.call(currentSession()))
      .then((reply) => {
        // The reply is kept on the model even if the effect was cleaned up meanwhile; only the
        // state update is held back by `live`. A failed reply ends the loading state too, and the
        // trending and hot tabs then report it.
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
    // After the page has gone, the reply is dropped whole. Otherwise it is stored before
    // refreshShown and redraw run, so both work from the new reply.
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
      // This has to come before the checks below: tickersRead, tickersPending and tickersBody are
      // read from the model and must describe this reply, not an earlier one.
      model.adoptTickersReply(reply);
      // A reply that holds no tickers (refused, in another shape, or not JSON after all) is told as
      // such: the dialog and the samples on opening, in place on a retry; never an empty list.
      const showFailed = async () => {
        if (!isMounted()) return;
        if (first) {
          // The samples replace the app's list only after the dialog's promise has settled. The
          // page may be gone by then, so the mounted check is repeated before the model and the
          // view are touched. On a retry this whole branch is skipped, and the rows already shown
          // stay.
          await showTickerDialog(overlayRef.current, LOAD_FAILED_DIALOG.title, LOAD_FAILED_DIALOG.content);
          appState.otherTickers = demoTickers('all');
          if (!isMounted()) return;
          model.refreshShown();
        }
        redraw();
      };
      if (!model.tickersRead) {
        await showFailed();
        return;
      }
      // The Market tab shows the first rows only: a long reply's other tickers are read after they are drawn.
      appState.otherTickers = model.tickersPending
        ? model.firstTickers(ALL_ROWS)
        : exchangeMAPTickers(model.tickersBody ?? '');
      // The callback finishes the second step: it replaces the first rows in the app state with
      // the full list. Until then the screen already works with the short list set above.
      if (model.tickersPending) {
        const pendingReply = reply;
        model.decodeRest(() => {
          // A retry may have put another reply into the model while this one was still being
          // decoded. Comparing the reply by identity keeps the late callback from overwriting the
          // newer rows.
          if (!isMounted() || model.tickersResult !== pendingReply) return;
          // The rest of a text whole at both ends may still fail to decode: its rows give way to the failure.
          if (!model.tickersRead) {
            // `first` is still the value of the original call, so a decoding failure found late on
            // opening shows the dialog and the samples, and on a retry it only redraws.
            void showFailed();
            return;
          }
          appState.otherTickers = exchangeMAPTickers(model.tickersBody ?? '');
          redraw();
        });
      }
      if (!isMounted()) return;
      model.refreshShown();
      redraw();
    },
    [model, isMounted, redraw],
  );

  // Runs the opening request once for as long as loadTickers keeps its identity, which is why its
  // dependencies must stay stable.
  useEffect(() => {
    void loadTickers(true);
  }, [loadTickers]);

  const retryTickers = useCallback(async () => {
    setTickersRetrying(true);
    // Passing false keeps the dialog and the samples out of a retry. The wait covers the request
    // and the first rows; a pending rest is decoded after the retry mark has been cleared.
    await loadTickers(false);
    if (isMounted()) setTickersRetrying(false);
  }, [loadTickers, isMounted]);

  useEffect(
    () => () => {
      // A timer left from the last keystroke would otherwise change the search flag after the page
      // is gone.
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const setSearchActive = useCallback(
    (active: boolean) => {
      // The early return spares a redraw when nothing changes, for example on a blur while the
      // tabs are already showing.
      if (model.searchActive === active) return;
      model.searchActive = active;
      redraw();
    },
    [model, redraw],
  );

  // The delay governs only the switch between tabs and results. The text itself is stored at once,
  // so while results are showing they follow each keystroke, and an emptied field returns to the
  // tabs only when the timer fires.
  const onChangeText = (text: string) => {
    setSearchText(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setSearchActive(text !== '');
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    // A pending timer still holds the text from before the clearing and would switch the results
    // back on over an empty field.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    setSearchText('');
    setSearchActive(false);
  };

  const openMarket = useCallback(
    (symbol: string) => {
      pressingRow.current = false;
      hapticImpactLight();
      // The app's symbol is set before the route is pushed, so the chart page finds the new market
      // in the app state as well as in its route parameter.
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
    // The first redraw moves to the tab at once with whatever list the model has for it. The
    // second follows when runTab has finished, and only if it reports true.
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

  const titles = (keys: TitleKeys): Titles => [getText(keys[0]), getText(keys[1]), getText(keys[2])];

  // Focusing the field also turns the results off: with a text still in it, the tabs come back
  // until the next edit has waited out the delay.
  const searchField = (
    <TextField
      testID={TICKERS_TEST_IDS.search}
      look={{
        box: styles.search,
        input: { ...theme.bodyMedium, color: theme.primaryText, height: '100%' },
        placeholderColor: theme.secondaryText,
        frame: {
          borderColor: theme.alternate,
          backgroundColor: theme.secondaryBackground,
          paddingHorizontal: 12,
          height: 48,
          borderRadius: 12,
          gap: 8,
        },
      }}
      value={searchText}
      onChangeText={onChangeText}
      onFocus={() => setSearchActive(false)}
      onBlur={() => {
        // Touching a result can blur the field before the press completes. Turning the search off
        // at that moment would remove the row under the finger, and its onOpen would not run.
        if (!pressingRow.current) setSearchActive(false);
      }}
      placeholder={getText('37ay5uzc')}
      prefix={<MaterialIcons name="search" size={22} color={theme.secondaryText} />}
      suffix={
        searchText !== '' ? (
          <VtPressable
            testID={TICKERS_TEST_IDS.searchClear}
            accessibilityRole="button"
            accessibilityLabel={appText('tickers.clear', 'Clear')}
            onPress={clearSearch}
            hitSlop={8}
          >
            <MaterialIcons name="clear" size={20} color={theme.secondaryText} />
          </VtPressable>
        ) : null
      }
    />
  );

  // The market page draws from the ticker list in the app state, while the other tabs draw the
  // lists stored per tab in the model. A tab with no list computed yet gets an empty one.
  const tabPage = (tab: TickerTab) => {
    if (tab === 'market') {
      return (
        <MarketPage
          model={model}
          otherTickers={state.otherTickers}
          titles={titles(HEADER_KEYS.market)}
          onOpen={openMarket}
          redraw={redraw}
        />
      );
    }
    // Only the trending and hot tabs report a failed markets request. The notice goes to the list
    // as its `empty` content, and a generic failure stands in when no reply is stored.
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

  // An active search replaces the tab bar and the pager together. The selected tab stays in the
  // model meanwhile, so closing the search returns to it. Only this list passes onPressIn, since
  // only its rows vanish when the field loses focus.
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
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.tabs}
        >
          {TICKER_TABS.map((tab) => {
            const selected = model.selectedTab === tab;
            return (
              <VtPressable
                key={tab}
                testID={`${TICKERS_TEST_IDS.tab}${tab}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => onTabPress(tab)}
                style={[styles.tab, selected ? { borderBottomColor: theme.primary } : null]}
              >
                <Text
                  style={[theme.titleSmall, styles.tabLabel, { color: selected ? theme.primary : theme.secondaryText }]}
                >
                  {getText(TAB_LABEL_KEYS[tab])}
                </Text>
              </VtPressable>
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

  // The whole page waits for the markets reply alone. A failed tickers request does not hide the
  // body: its notice with the retry is placed above it, so rows already there remain usable.
  return (
    <UnfocusPage testID={TICKERS_TEST_IDS.page} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <UnseenScreenTitle title={getText('f7dy78u9')} />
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

/**
 * Each tab carries a transparent bottom border of 2, which the selected one only recolours, so
 * selecting a tab does not shift its label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 16, marginVertical: 12 },
  // The row is as wide as the screen and its tabs give way (a long label wraps), so in a language
  // with longer labels no tab is left cut at the far edge.
  tabs: { paddingHorizontal: 8, width: '100%' },
  tab: {
    flexShrink: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    justifyContent: 'center',
  },
  tabLabel: { textAlign: 'center' },
  notice: { marginHorizontal: 16, marginBottom: 8 },
});
