import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { VtPressable } from '@/shell/ui/buttons/touch-target';
import { dismissKeyboardOnTap, UnseenScreenTitle } from '@/shell/screens/screen-parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { endSessionRefusedByServer } from '@/api/auth/session-ended';
import { isUnauthorized } from '@/api/failures';
import { userAuth } from '@/api/channels';
import { AuthinticationGroup, SettingGroup } from '@/api/endpoints';
import { ServerPicture } from '@/shell/screen';
import { hapticImpactLight } from '@/platform/haptics';
import { VtAppState, useVtAppStateSelector } from '@/shell/app-state';
import { AccountMenuDialog, registerOrderHistorySheet } from '@/shell/account-menu';
import { appTexts } from '@/shell/app-texts';
import { generateImageUrl } from '@/shell/helpers/custom-functions';
import { WrapWithModel, usePageModel } from '@/shell/model';
import { transitionExtra, useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { realText } from '@/shell/param-codec';
import { brandFont, useVintrelTheme } from '@/shell/theme';
import { VtOverlayHost, useVtOverlay, type VtOverlayApi } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';
import { useNotice } from '@/shell/ui/trade-ui';

import { ChartArea, ExchangeChartModel, requestHistory } from './chart-area';
import { showMarketsSheet } from './markets-sheet';
import { OpenTradesStrip } from './open-trades-strip';
import { reportRender } from './render-probe';
import { BINARY_TEST_IDS } from './test-ids';
import { TradeTopBarTrailing } from './trade-top-bar';
import { BinaryMainSideWidget } from './trade-ticket';
import { showHistorySheet } from './trade-result-sheets';
import { currentSession } from '@/api/session';

export { ExchangeChartModel } from './chart-area';

export const DEFAULT_SYMBOL = 'BTC/USDT';

export interface StartUpContext {
  model: ExchangeChartModel;
  symbol: string;
  isMounted: () => boolean;
  redraw: () => void;
  overlay: VtOverlayApi | null;
  navigator: VtNavigator;
  /** The home screen's floating notice. */
  notice?: (message: string) => void;
}

/** The public site settings and the enabled extensions. */
export async function loadSiteSettings(context: StartUpContext): Promise<void> {
  const state = VtAppState.instance();
  const reply = await SettingGroup.settingsCall.call(currentSession(state));
  context.model.replies.settings = reply;
  if (!reply.succeeded) return;
  const settings = SettingGroup.settingsCall.settings(reply.jsonBody);
  if (settings === undefined) return;
  state.siteSettings = settings.filter(
    (s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s),
  );
  AffiliateV5.adoptExtensions(reply.jsonBody);
  if (context.isMounted()) context.redraw();
}

export const HOME_TEXTS = appTexts('home', {
  accountNotChecked: 'Your account could not be checked just now. You are still signed in.',
});

/**
 * Keeps a valid session's user id and KYC status and opens its live channel. Only a refusal of the
 * session (401, or a 2xx whose body says 401) ends it, as everywhere else in the app: the server is
 * told to forget it, and the sign-in screen says once that it ended.
 */
export async function checkSession(context: StartUpContext): Promise<void> {
  const state = VtAppState.instance();
  const profileCall = AuthinticationGroup.getProfileCall;
  const session = currentSession(state);
  const reply = await profileCall.call(session);
  context.model.replies.profile = reply;
  if (reply.succeeded) {
    const id = profileCall.id(reply.jsonBody);
    if (id === undefined || id === '') return;
    state.userID = id;
    const kyc = profileCall.kycStatus(reply.jsonBody);
    state.userKycStatus = kyc === undefined || kyc === '' ? ' ' : kyc;
    void userAuth(state.userID).catch(() => undefined);
    return;
  }
  if (!isUnauthorized(reply)) {
    // A server error or no answer says nothing about the session: signing the user out for it
    // would cost them their password and second factor over a hiccup. They stay signed in, are
    // told, and the check runs again the next time this screen loads.
    if (context.isMounted()) context.notice?.(HOME_TEXTS.accountNotChecked);
    return;
  }
  void AuthinticationGroup.logoutCall.call(session).then((logout) => {
    context.model.replies.logout = logout;
  });
  endSessionRefusedByServer();
}

/** Four tasks, each from its own zero-delay timer and in this order, run side by side. */
export function startUp(context: StartUpContext, interval: string): { done: Promise<void>; cancel: () => void } {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const tasks: (() => Promise<void>)[] = [
    async () => undefined,
    () => loadSiteSettings(context),
    () => requestHistory(context, interval),
    () => checkSession(context),
  ];
  const done = Promise.all(
    tasks.map(
      (task) =>
        new Promise<void>((resolve) => {
          timers.push(
            setTimeout(() => {
              // One task's failure does not stop the others.
              task().then(resolve, resolve);
            }, 0),
          );
        }),
    ),
  ).then(() => undefined);
  return { done, cancel: () => timers.forEach(clearTimeout) };
}

function MarketSelector({ symbol, onTap }: { symbol: string; onTap: () => void }): React.JSX.Element {
  const theme = useVintrelTheme();
  const base = symbol.split('/')[0] ?? '';
  const fallback = <View style={[styles.coin, { backgroundColor: theme.alternate }]} />;
  return (
    <VtPressable
      testID={BINARY_TEST_IDS.marketSelector}
      accessibilityRole="button"
      accessibilityHint="Choose a market"
      onPress={onTap}
      style={styles.selector}
    >
      <ServerPicture path={generateImageUrl(base)} style={styles.coin} fallback={fallback} />
      <Text
        testID={BINARY_TEST_IDS.marketSelectorSymbol}
        style={[brandFont('Poppins', { fontSize: 14, fontWeight: 500, color: theme.primaryText }), styles.symbol]}
      >
        {symbol}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={theme.secondaryText} />
    </VtPressable>
  );
}

/**
 * The screen draws the route's market, so the market it trades must be the same one. Run during the
 * screen's first render, before its children mount: their effects (the market channel's
 * subscription, the ticket's restore of running trades) run before the screen's own would.
 * A market the engine does not know is then replaced by the ticket's market check.
 */
export function adoptRouteSymbol(symbol: string): void {
  const state = VtAppState.instance();
  if (symbol === '' || state.symbol === symbol) return;
  state.update(() => {
    state.symbol = symbol;
  });
}

export interface ExchangeChartWidgetProps {
  /** The market of the history requests ("BTC/USDT" when the route has none). */
  symbol?: string;
}

/**
 * The chart-and-trade home screen. Its sheets, notices and result dialogs need the app's overlay
 * host; where the root provides none the screen brings its own, so trading never goes silent.
 */
export function ExchangeChartWidget(props: ExchangeChartWidgetProps): React.JSX.Element {
  const hosted = useVtOverlay() !== null;
  if (hosted) return <ExchangeChartBody {...props} />;
  return (
    <VtOverlayHost>
      <ExchangeChartBody {...props} />
    </VtOverlayHost>
  );
}

function ExchangeChartBody({ symbol = DEFAULT_SYMBOL }: ExchangeChartWidgetProps): React.JSX.Element {
  reportRender('ExchangeChartWidget');
  useState(() => adoptRouteSymbol(symbol));
  const theme = useVintrelTheme();
  // The screen draws the market's name and the chart switch; the rest of the app state is read by
  // the views that show it, so a change elsewhere does not redraw the whole screen.
  const chartToggle = useVtAppStateSelector((state) => state.chartToggle);
  const currentSymbol = useVtAppStateSelector((state) => state.symbol);
  const insets = useSafeAreaInsets();
  const navigator = useVtNavigator();
  const overlay = useVtOverlay();
  const isMounted = useIsMounted();
  const model = usePageModel(() => new ExchangeChartModel());
  const [, force] = useReducer((n: number) => n + 1, 0);
  const redraw = useCallback(() => {
    if (isMounted()) force();
  }, [isMounted]);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [overlayText] = useState(() => realText(model.amount));
  const menuIcon = useRef<View>(null);
  const [menuAnchor, setMenuAnchor] = useState<LayoutRectangle | null>(null);

  const notice = useNotice();
  const contextRef = useRef<StartUpContext>({ model, symbol, isMounted, redraw, overlay, navigator, notice });
  contextRef.current = { model, symbol, isMounted, redraw, overlay, navigator, notice };

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      if (isMounted()) setKeyboardVisible(true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      if (isMounted()) setKeyboardVisible(false);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [isMounted]);

  useEffect(() => {
    // The overlay and navigator are read when each task runs, through the context's getters.
    const context: StartUpContext = {
      get model() {
        return contextRef.current.model;
      },
      get symbol() {
        return contextRef.current.symbol;
      },
      isMounted,
      redraw,
      get overlay() {
        return contextRef.current.overlay;
      },
      get navigator() {
        return contextRef.current.navigator;
      },
      get notice() {
        return contextRef.current.notice;
      },
    };
    const run = startUp(context, VtAppState.instance().chartInterval);
    return run.cancel;
  }, [isMounted, redraw]);

  useEffect(() => {
    const open = (marketSymbol: string) => showHistorySheet(contextRef.current.overlay, marketSymbol);
    return registerOrderHistorySheet(open);
  }, []);

  const openMenu = () => {
    hapticImpactLight();
    menuIcon.current?.measureInWindow((x, y, width, height) => {
      if (isMounted()) setMenuAnchor({ x, y, width, height });
    });
  };

  const openMarkets = async () => {
    hapticImpactLight();
    const chosen = await showMarketsSheet(overlay);
    if (chosen === undefined || chosen === VtAppState.instance().symbol || !isMounted()) return;
    VtAppState.instance().symbol = chosen;
    navigator.goNamed('exchangeChart', { symbol: chosen }, transitionExtra('fade', 0));
  };

  const historyContext = { model, symbol, isMounted, redraw, overlay };
  return (
    <View
      testID={BINARY_TEST_IDS.home}
      {...dismissKeyboardOnTap}
      style={[
        styles.screen,
        { paddingTop: insets.top, backgroundColor: chartToggle ? theme.tradeView : theme.primaryBackground },
      ]}
    >
      <UnseenScreenTitle title={currentSymbol || symbol} />
      <View style={styles.topBar}>
        <VtPressable
          ref={menuIcon}
          testID={BINARY_TEST_IDS.accountMenuButton}
          accessibilityRole="button"
          accessibilityLabel="Account menu"
          onPress={openMenu}
          hitSlop={8}
        >
          <MaterialIcons name="menu" size={24} color={theme.secondaryText} />
        </VtPressable>
        <MarketSelector symbol={currentSymbol} onTap={() => void openMarkets()} />
        <View style={styles.trailing}>
          <TradeTopBarTrailing
            advanced={chartToggle}
            onToggle={(advanced) => {
              VtAppState.instance().chartToggle = advanced;
              redraw();
            }}
          />
        </View>
      </View>

      <ChartArea model={model} history={historyContext} redraw={redraw} />

      <View style={styles.ticketSlot}>
        <WrapWithModel model={model.binaryMainSideModel} updateCallback={redraw}>
          <BinaryMainSideWidget
            onAmountChanged={(amount) => {
              model.amount = amount;
              redraw();
            }}
          />
        </WrapWithModel>
      </View>

      <View style={[styles.strip, { top: insets.top + 92 }]} pointerEvents="box-none">
        <OpenTradesStrip />
      </View>

      {keyboardVisible ? (
        <View style={styles.keyboardOverlay} pointerEvents="box-none">
          <TextField
            testID={BINARY_TEST_IDS.keyboardOverlay}
            look={{
              input: { color: theme.primaryText, paddingVertical: 10, textAlign: 'center' },
              frame: {
                borderColor: theme.alternate,
                underline: true,
                backgroundColor: theme.alternativ2,
                paddingHorizontal: 12,
              },
            }}
            editable={false}
            value={overlayText}
          />
        </View>
      ) : null}

      <AccountMenuDialog
        visible={menuAnchor !== null}
        anchor={menuAnchor}
        onDismiss={() => setMenuAnchor(null)}
        navigator={navigator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingStart: 12,
    paddingEnd: 4,
    gap: 12,
    paddingBottom: 6,
  },
  selector: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  symbol: { marginStart: 4 },
  trailing: { flex: 1 },
  ticketSlot: { flex: 1 },
  strip: { position: 'absolute', left: 12, right: 12 },
  keyboardOverlay: { position: 'absolute', left: 44, right: 44, top: 0, bottom: 0, justifyContent: 'center' },
});
