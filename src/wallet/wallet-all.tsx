/*
 * Draws the wallet overview as one scrolling list: a header with the estimated total and the
 * enabled actions, one row per wallet, and a footer for the loading, empty or failed state. Two
 * separate requests feed it, one for the wallet list and one for the total, and a refresh reloads
 * both. The list request's phase decides which rows, footer panel and notice are shown, while the
 * total only affects its own card. Action taps pass through a shared gate that either shows an
 * identity notice or opens the action's route; a row tap opens that wallet's transactions.
 */
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { WalletGroup } from '@/api/endpoints';
import { currentSession } from '@/api/session';
import { hapticImpactLight } from '@/platform/haptics';
import { useVtAppState } from '@/shell/app-state';
import { buildSettings } from '@/shell/build-settings';
import { generateImageUrl } from '@/shell/helpers/custom-functions';
import { rowKeys, WINDOWED_LIST } from '@/shell/lists';
import { VintrelModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { transitionExtra } from '@/shell/nav/transition-info';
import {
  ErrorView,
  ServerPicture,
  StaleRowsNotice,
  openHttpLink,
  useListLoad,
  useScreenLoad,
  useScreenNotice,
  replySucceeded,
} from '@/shell/screen';
import { themedStyles, useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VtButton, type VtButtonLook } from '@/shell/ui/buttons/vt-button';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { riseColor, fallColor } from '@/shell/ui/trade-ui';
import { replyText } from '@/api/failures';

import { openWalletAlert } from './wallet-dialog';
import {
  IDENTITY_NOTICE_TITLE,
  KYC_PAGE_PATH,
  coinLetter,
  enabledActions,
  identityNoticeText,
  needsIdentity,
  totalView,
  walletItems,
  walletRowView,
  type OverviewAction,
} from './wallet-rules';
import { walletIdentity } from './overview-rules';
import { onAccent } from './wallet-form-parts';
import { WALLET_TEST_IDS, walletTestId } from './test-ids';

export class WalletAllModel extends VintrelModel {}

/**
 * Keyed by the action title type, so a title added to that type fails to compile until it has an
 * icon here.
 */
const ICONS: Record<OverviewAction['title'], MaterialIconName> = {
  Deposit: 'south-west',
  Withdraw: 'north-east',
  Transfer: 'swap-horiz',
};

/**
 * The same titles are also the visible button text and the React keys; this map keeps the test IDs
 * separate from that wording.
 */
const ACTION_IDS: Record<OverviewAction['title'], string> = {
  Deposit: WALLET_TEST_IDS.actionDeposit,
  Withdraw: WALLET_TEST_IDS.actionWithdraw,
  Transfer: WALLET_TEST_IDS.actionTransfer,
};

/** The action gate: the identity notice where the site asks for verification, else the action's route. */
function useActionGate(): (action: OverviewAction) => void {
  const state = useVtAppState();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const notice = useScreenNotice();
  // The settings and identity status are read from the state captured here, so `state` must stay
  // in the dependency list; without it a tap could be judged by outdated settings.
  return useCallback(
    (action: OverviewAction) => {
      // Runs before the check, so a tap that ends in the notice gives the same feedback as one
      // that navigates.
      hapticImpactLight();
      if (needsIdentity(state.siteSettings, action.restrictionKey, state.userKycStatus)) {
        // The alert resolves with the pressed button's value: true for "Open verification", false
        // for "Not now", and undefined for a tap beside the card.
        void openWalletAlert(overlay, {
          testID: WALLET_TEST_IDS.identityNotice,
          contentTestID: WALLET_TEST_IDS.identityNoticeText,
          title: IDENTITY_NOTICE_TITLE,
          content: identityNoticeText(action.title),
          buttons: [
            { label: 'Not now', value: false, testID: WALLET_TEST_IDS.identityNotNow },
            { label: 'Open verification', value: true, accent: true, testID: WALLET_TEST_IDS.identityOpen },
          ],
        }).then((open) => {
          // Covers both false and undefined, so declining and dismissing end the same way, with
          // nothing opened.
          if (!open) return;
          // The verification page is a web page under the configured server address, not a route
          // of the app, which is why it goes through the link opener. Only a failed opening is
          // reported to the user.
          void openHttpLink(`${buildSettings.serverBaseUrl}${KYC_PAGE_PATH}`).then((outcome) => {
            if (!outcome.ok) notice('The verification page could not be opened. Try again later.');
          });
        });
        // Leaves while the alert is still open. The action's route is not pushed later either:
        // after visiting the verification page the user has to tap the action again, and the check
        // then runs afresh.
        return;
      }
      nav.pushNamed(action.routeName, {}, transitionExtra('bottomToTop', 300));
    },
    [state, nav, overlay, notice],
  );
}

/** A wallet row's looks, built once per palette. */
function makeRowLooks(theme: VintrelTheme) {
  // Layout comes from the constants ROW and COIN, and only colours and text styles come from the
  // theme. A new palette therefore changes no sizes.
  return {
    row: { ...ROW, backgroundColor: theme.secondaryBackground },
    coinLetter: { ...COIN, backgroundColor: theme.alternate },
    title: { ...theme.titleMedium, color: theme.primaryText },
    detail: { ...theme.bodySmall, color: theme.secondaryText },
  };
}
type RowLooks = ReturnType<typeof makeRowLooks>;

/**
 * The letter badge serves two cases: a wallet without a currency code, and a picture for which
 * ServerPicture falls back.
 */
function CoinLogo({ currency, looks }: { currency: string; looks: RowLooks }): React.JSX.Element {
  const fallback = (
    <View style={looks.coinLetter} testID={WALLET_TEST_IDS.coinLetter}>
      <Text style={looks.title}>{coinLetter(currency)}</Text>
    </View>
  );
  // Without a code there is nothing to build a picture path from, so the badge is returned before
  // any picture is requested.
  if (currency === '') return fallback;
  return (
    <View style={styles.coin}>
      <ServerPicture
        path={generateImageUrl(currency)}
        style={styles.coinImage}
        fallback={fallback}
        testID={WALLET_TEST_IDS.coinImage}
      />
    </View>
  );
}

/** One wallet, its view read from the reply's item when the window draws it. */
const WalletRow = memo(function WalletRow({
  item,
  index,
}: {
  item: Record<string, unknown>;
  index: number;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const looks = themedStyles(theme, makeRowLooks);
  const nav = useVtNavigator();
  // Recomputed only when the item object itself changes, so a re-render for another reason, such
  // as a new theme, reuses the view.
  const row = useMemo(() => walletRowView(item), [item]);
  return (
    <Pressable
      testID={walletTestId(WALLET_TEST_IDS.rowPrefix, index)}
      accessibilityRole="button"
      onPress={() => {
        hapticImpactLight();
        // The history screen is told which wallet to show by type and currency together, because
        // the same currency can occur in more than one wallet type.
        nav.pushNamed('walletTransactions', { walletType: row.type, currency: row.currency });
      }}
      style={looks.row}
    >
      <CoinLogo currency={row.currency} looks={looks} />
      <View style={styles.rowTitle}>
        <Text style={looks.title}>{row.currency}</Text>
        <Text style={looks.detail}>{row.subtitle}</Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={looks.title}>{row.balance}</Text>
        {row.inOrders !== undefined ? <Text style={looks.detail}>{row.inOrders}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={theme.secondaryText} />
    </Pressable>
  );
});

/** The overview's panel for a list the server sent empty, with the action that fills it. */
function EmptyPanel({
  icon,
  title,
  text,
  button,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  text: string;
  /**
   * Leave this out for a panel with text alone; no empty space or disabled button takes its place.
   */
  button?: { label: string; onPress: () => void };
  testID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <MaterialIcons name={icon} size={40} color={theme.secondaryText} />
      <Text
        testID={WALLET_TEST_IDS.panelTitle}
        style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}
      >
        {title}
      </Text>
      <Text
        testID={WALLET_TEST_IDS.panelText}
        style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}
      >
        {text}
      </Text>
      {button ? (
        <VtButton
          {...PANEL_BUTTON}
          testID={WALLET_TEST_IDS.panelButton}
          label={button.label}
          textColor={onAccent(theme)}
          onPress={button.onPress}
        />
      ) : null}
    </View>
  );
}

const PANEL_BUTTON = { minWidth: 160, minHeight: 46 } as const satisfies VtButtonLook;

/**
 * One shared array rather than a fresh `[]` per render. While no items are held, `walletRows`
 * keeps the same reference and the memoised key function below is not rebuilt.
 */
const NO_WALLETS: Record<string, unknown>[] = [];

export const STALE_WALLETS = 'Your wallets could not be refreshed. The list below is from before.';

/** The wallet overview: the total, the actions the site enables, and one row per wallet. */
export function WalletAllWidget(): React.JSX.Element {
  useMemo(() => new WalletAllModel(), []);
  const theme = useVintrelTheme();
  const state = useVtAppState();
  const nav = useVtNavigator();
  // The action row and the empty panel's Deposit button both use this one gate, so the identity
  // check cannot differ between them.
  const open = useActionGate();
  // The overview asks once when it opens and again only when pulled or retried.
  const wallets = useListLoad(() => WalletGroup.getAllUserwalletsCall.call(currentSession()), {
    member: 'items',
    read: walletItems,
    reloadOnNotify: false,
  });
  // Loaded apart from the list, so a failed total leaves the wallet rows in place, and a failed
  // list leaves the total card in place.
  const total = useScreenLoad(() => WalletGroup.getAllUserwalletsWIthPnlCall.call(currentSession()), {
    ok: replySucceeded,
    reloadOnNotify: false,
  });
  const walletRows = wallets.items ?? NO_WALLETS;
  // A row's key follows its wallet, worked out when the window draws the row.
  const walletKey = useMemo(() => rowKeys(walletRows, walletIdentity), [walletRows]);
  // Shared by the pull gesture and both retry buttons. Retrying a failed list therefore also asks
  // for the total again, which keeps the two figures from the same moment as far as possible.
  const refresh = useCallback(async () => {
    await Promise.all([wallets.reload(), total.reload()]);
  }, [wallets, total]);

  const actions = enabledActions(state.siteSettings);
  // Undefined when the site does not enable deposits; the empty panel then changes its text and
  // drops its button.
  const deposit = actions.find((a) => a.title === 'Deposit');
  const totalInFlight = total.phase === 'loading' || total.refreshing;
  // The reply body is handed over only in the ready phase. After a failed load the view gets
  // undefined instead of a body, so it has to cope with having no figures.
  const card = totalView(totalInFlight, total.phase === 'ready' ? total.value?.jsonBody : undefined);
  const lineColor =
    card.tone === 'rise' ? riseColor(theme) : card.tone === 'fall' ? fallColor(theme) : theme.secondaryText;

  // Holds at most one footer at a time, which is why the empty panel and the error view can share
  // the title, text and button test IDs.
  let panel: React.ReactNode;
  // Stays empty unless the branch with a reply fills it, so during loading or after a first
  // failure the list draws just its header and footer.
  let rows: Record<string, unknown>[] = [];
  let notice: React.ReactNode = null;
  // A refresh takes this branch as well as the first load, so the spinner replaces the rows until
  // the reload settles.
  if (wallets.phase === 'loading' || wallets.refreshing) {
    panel = (
      <View testID={WALLET_TEST_IDS.walletsLoading} style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={theme.primary} />
      </View>
    );
  } else if (wallets.value) {
    // A failed refresh keeps the rows of the last good reply under a notice that says so.
    if (wallets.phase === 'failed') {
      // Independent of the panel below: if the last good reply held no wallets and the refresh
      // then failed, this notice and the empty panel appear together.
      notice = (
        <StaleRowsNotice
          testID={WALLET_TEST_IDS.walletsStale}
          message={STALE_WALLETS}
          onRetry={() => void refresh()}
          retryTestID={WALLET_TEST_IDS.walletsStaleRetry}
          style={styles.stale}
        />
      );
    }
    panel =
      walletRows.length === 0 ? (
        <EmptyPanel
          testID={WALLET_TEST_IDS.walletsEmpty}
          icon="account-balance-wallet"
          title="No wallets yet"
          text={
            deposit
              ? 'A wallet is created the first time you deposit a currency.'
              : 'Wallets appear here once your account holds a balance.'
          }
          button={deposit ? { label: 'Deposit', onPress: () => open(deposit) } : undefined}
        />
      ) : null;
    rows = walletRows;
  } else {
    // Reached when no good reply is held. The server's own message is shown only if the failure is
    // a reply marked as not succeeded and a message can be read from it; otherwise the general
    // connection hint appears.
    panel = (
      <ErrorView
        testID={WALLET_TEST_IDS.walletsFailed}
        icon={{ name: 'cloud-off', size: 40 }}
        title="Your wallets could not be loaded"
        titleTestID={WALLET_TEST_IDS.panelTitle}
        message={
          (wallets.failure?.succeeded === false ? replyText(wallets.failure, '$.message') : undefined) ??
          'Check your connection and try again.'
        }
        messageTestID={WALLET_TEST_IDS.panelText}
        onRetry={() => void refresh()}
        retrying={wallets.refreshing}
        retryTestID={WALLET_TEST_IDS.panelButton}
        retryButton={{ ...PANEL_BUTTON, textColor: onAccent(theme) }}
        colors={{ background: theme.secondaryBackground }}
        gap={10}
        style={styles.failedPanel}
      />
    );
  }

  // Header and footer belong to the list instead of surrounding it, so everything scrolls as one
  // and pulling to refresh stays available when there are no rows. The indicator turns while
  // either request is refreshing.
  return (
    <FlatList
      testID={WALLET_TEST_IDS.overview}
      style={{ backgroundColor: theme.primaryBackground }}
      contentContainerStyle={styles.page}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={wallets.refreshing || total.refreshing} onRefresh={() => void refresh()} />
      }
      data={rows}
      keyExtractor={walletKey}
      renderItem={renderWalletRow}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={panel}
      {...WINDOWED_LIST}
      ListHeaderComponent={
        <View style={styles.top}>
          <View style={styles.header}>
            <Pressable
              testID={WALLET_TEST_IDS.overviewBack}
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => safePop(nav)}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />
            </Pressable>
            <Text accessibilityRole="header" aria-level={1} style={[theme.headlineSmall, { color: theme.primaryText }]}>
              Wallet
            </Text>
          </View>

          <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
            <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>Estimated total</Text>
            <View style={styles.amountRow}>
              <Text
                testID={WALLET_TEST_IDS.totalAmount}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[theme.headlineMedium, { color: theme.primaryText }]}
              >
                {card.amount}
              </Text>
              <Text style={[theme.titleSmall, { color: theme.secondaryText }]}> USD</Text>
            </View>
            <Text testID={WALLET_TEST_IDS.totalLine} style={[theme.bodySmall, { color: lineColor }]}>
              {card.line}
            </Text>
          </View>

          {actions.length > 0 ? (
            <View testID={WALLET_TEST_IDS.actionRow} style={styles.actions}>
              {actions.map((action) => {
                // Deposit alone gets the filled primary look, and the icon and label take the
                // matching foreground colour so they stay readable on it.
                const primary = action.title === 'Deposit';
                const fg = primary ? onAccent(theme) : theme.primaryText;
                return (
                  <Pressable
                    key={action.title}
                    testID={ACTION_IDS[action.title]}
                    accessibilityRole="button"
                    accessibilityLabel={action.title}
                    onPress={() => open(action)}
                    style={[styles.action, { backgroundColor: primary ? theme.primary : theme.secondaryBackground }]}
                  >
                    <MaterialIcons name={ICONS[action.title]} size={22} color={fg} />
                    <Text style={[theme.labelLarge, { color: fg }]}>{action.title}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          <Text accessibilityRole="header" style={[theme.titleMedium, { color: theme.primaryText }]}>
            Your wallets
          </Text>
          {notice}
        </View>
      }
    />
  );
}

/**
 * Defined outside the component so its identity is stable; an inline function would give the list
 * a new `renderItem` on every render.
 */
const renderWalletRow = ({ item, index }: ListRenderItemInfo<Record<string, unknown>>) => (
  <WalletRow item={item} index={index} />
);
/**
 * Must also stay at module level: a component created during render would be a new type each time,
 * and React would remount every separator.
 */
const RowGap = () => <View style={styles.rowGap} />;

const ROW = { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, gap: 12 } as const;
/**
 * Shared by the letter badge and the picture's frame so both fill the same circle: the radius of
 * 20 is half of 40, and the hidden overflow clips a square image. It has to be declared before
 * `styles`, which reads it while the module loads.
 */
const COIN = {
  width: 40,
  height: 40,
  borderRadius: 20,
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Actions split the row evenly through `flex: 1`. On a page 360 points wide, the padding of 16 on
 * each side leaves 328; two actions with one gap of 10 get 159 each, and three with two gaps get
 * about 102.7.
 */
const styles = StyleSheet.create({
  stale: { marginBottom: 4 },
  page: { padding: 16, flexGrow: 1 },
  top: { gap: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, padding: 16, gap: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', gap: 4 },
  spinner: { alignItems: 'center', padding: 24 },
  rowGap: { height: 8 },
  rowTitle: { flex: 1 },
  rowAmounts: { alignItems: 'flex-end' },
  coin: COIN,
  coinImage: { width: 40, height: 40 },
  panel: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 10 },
  failedPanel: { borderRadius: 16, padding: 20 },
  centred: { textAlign: 'center' },
});
