/*
 * Builds the referral page: a header above five swipeable tabs, or a closed view once the
 * controller holds a closing message. One controller lives as long as the mounted page; it is
 * changed in place and notifies a listener, which forces a render that reads its sections afresh.
 * The referral link is derived from the loaded network data and feeds sharing, the QR sheet and
 * the overview tab. Claiming goes through a confirmation dialog, then the controller, and ends in
 * a notice or a failure dialog.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { hapticImpactMedium, hapticSelectionClick } from '@/platform/haptics';
import { createQrMatrix } from '@/platform/qr';
import { shareText, type ShareAnchor } from '@/platform/share';
import { VtAppState } from '@/shell/app-state';
import type { VintrelTheme } from '@/shell/theme';
import { qrModulePaths } from '@/shell/components/qr-paths';
import { KEY_NOT_FOUND, siteSetting } from '@/shell/helpers/custom-functions';
import { safePop, useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView } from '@/shell/screen';
import { useVtOverlay, type VtOverlayApi } from '@/shell/ui/overlay-host';
import { openAlertDialog, type AlertDialogButton, type AlertDialogLook } from '@/shell/ui/alert-dialog';
import { TabPager } from '@/shell/ui/tab-pager';
import { useStartEdgeText } from '@/shell/ui/start-edge';
import {
  SheetHeader,
  accentColor,
  caption,
  heading,
  useNotice,
  useShowTradeSheet,
  useTradeUi,
} from '@/shell/ui/trade-ui';

import { AffiliateController } from './affiliate-controller';
import { AffiliateError, formatRewardAmount, referralLink, type AffiliateReward } from './affiliate-models';
import { NetworkTab, OverviewTab, ReferralsTab, RewardsTab, RulesTab, walletLabel } from './affiliate-tabs';
import { AFFILIATE_BUTTON, CopyField } from './affiliate-widgets';
import { AFFILIATE_TEST_IDS, idPart } from './test-ids';
import { AFFILIATE_TAB_LABELS } from './affiliate-models';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/**
 * Passed on so that the labels can be imported together with the page.
 */
export { AFFILIATE_TAB_LABELS };

/**
 * The ink is fixed and does not follow the theme, because the code sits on a box that is white in
 * every theme and needs the contrast to scan.
 */
const QR_INK = '#0f1130';
const QR_SIDE = 220;

/** The invitation handed to the share sheet. */
export function shareMessage(siteName: string, link: string): string {
  // The site name is left out when the setting is empty or the lookup returned its not-found
  // marker, which would otherwise appear in the invitation.
  const intro =
    siteName !== '' && siteName !== KEY_NOT_FOUND
      ? `Join me on ${siteName}. Sign up with my referral link`
      : 'Sign up with my referral link';
  return `${intro}: ${link}`;
}

/** The question the claim dialog asks about one reward. */
export function claimQuestion(reward: AffiliateReward): string {
  // An amount of 12.5 in USDT with no wallet type reads "12.50 USDT will be credited to your
  // wallet."; a FIAT amount of 1234.5 in USD starts with "1,234.50 USD".
  const amount = formatRewardAmount(reward.currency, reward.walletType, reward.amount);
  const wallet = reward.walletType === undefined ? 'your wallet' : `your ${walletLabel(reward.walletType)} wallet`;
  return `${amount} will be credited to ${wallet}.`;
}

const SHARE_COPIED = 'Sharing is not available here, so the invitation was copied. Paste it where you like.';
const SHARE_FAILED = 'The invitation could not be shared. Copy the link instead.';

/** Re-renders the caller whenever the controller reports a change. */
function useControllerVersion(controller: AffiliateController): void {
  // The controller is mutated in place, so React sees no new reference; raising a counter is what
  // triggers the render. The count itself is not used.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its own remover, which the effect hands back as its cleanup. `bump`
  // keeps its identity, so the subscription lasts as long as the controller does.
  useEffect(() => controller.addListener(bump), [controller]);
}

/** The referral page's alert: the trade kit's type, the accent colour on the button it leads to. */
function affiliateAlertLook(theme: VintrelTheme): AlertDialogLook {
  return {
    title: heading(theme, 19),
    content: { ...caption(theme, { size: 14.5 }), marginTop: 12, marginBottom: 20 },
    buttonText: heading(theme, 15, { color: theme.secondaryText }),
    accentButtonText: heading(theme, 15, { color: accentColor(theme) }),
    card: {
      borderRadius: 20,
      padding: 24,
      alignSelf: 'stretch',
      maxWidth: 420,
      backgroundColor: theme.secondaryBackground,
    },
    scrim: 'rgba(0, 0, 0, 0.55)',
  };
}

/**
 * Shared by the claim question and the failure message, so both have the same look and the same
 * test ids. The promise carries the value of the pressed button, or undefined when there was no
 * answer.
 */
function openAffiliateAlert(
  overlay: VtOverlayApi | null,
  title: string,
  content: string,
  buttons: AlertDialogButton<boolean>[],
): Promise<boolean | undefined> {
  return openAlertDialog(overlay, {
    title,
    content,
    buttons,
    testID: AFFILIATE_TEST_IDS.dialog,
    titleTestID: AFFILIATE_TEST_IDS.dialogTitle,
    contentTestID: AFFILIATE_TEST_IDS.dialogText,
    barrierTestID: AFFILIATE_TEST_IDS.dialogBarrier,
    look: affiliateAlertLook,
  });
}

/**
 * Only a press on "Claim" resolves to true. "Cancel" gives false, and an undefined answer is
 * turned into false as well, so a dialog closed without a choice never starts a claim.
 */
function askToClaim(overlay: VtOverlayApi | null, reward: AffiliateReward): Promise<boolean> {
  return openAffiliateAlert(overlay, 'Claim this reward?', claimQuestion(reward), [
    { label: 'Cancel', value: false, testID: AFFILIATE_TEST_IDS.dialogCancel },
    { label: 'Claim', value: true, accent: true, testID: AFFILIATE_TEST_IDS.dialogConfirm },
  ]).then((answer) => answer === true);
}

/**
 * Nothing depends on the answer, so the promise is dropped and the caller does not wait for the
 * dialog to close.
 */
function tellClaimFailed(overlay: VtOverlayApi | null, message: string): void {
  void openAffiliateAlert(overlay, 'Reward not claimed', message, [
    { label: 'OK', value: true, accent: true, testID: AFFILIATE_TEST_IDS.dialogConfirm },
  ]);
}

function QrSheet({ link }: { link: string }): React.JSX.Element {
  // Both steps are memoised, so the code is encoded and its paths are built again only when the
  // link changes. Without a matrix the white square stays empty, and the copy field below still
  // offers the link.
  const matrix = useMemo(() => createQrMatrix(link), [link]);
  const paths = useMemo(() => (matrix ? qrModulePaths(matrix) : undefined), [matrix]);
  // The view box is measured in modules and stretched over 220 points: a matrix of 29 modules gets
  // about 7.6 points for each. The white padding around it keeps a light margin, which scanners
  // need to find the code.
  return (
    <View style={styles.qrSheet} testID={AFFILIATE_TEST_IDS.qrSheet}>
      <SheetHeader title="Scan to sign up" />
      <View style={styles.gap6} />
      <View style={styles.qrBox}>
        <View
          testID={AFFILIATE_TEST_IDS.qrCode}
          accessible
          accessibilityRole="image"
          accessibilityLabel="QR code of your referral link"
          style={styles.qrSquare}
        >
          {matrix && paths ? (
            <Svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${matrix.size} ${matrix.size}`}>
              <Path d={paths.modules} fill={QR_INK} />
              <Path d={paths.eyes} fill={QR_INK} />
            </Svg>
          ) : null}
        </View>
      </View>
      <View style={styles.gap16} />
      <CopyField label="Referral link" value={link} copiedMessage="Referral link copied" />
    </View>
  );
}

/**
 * Holds no selection of its own: the page owns the index, so a tap here and a swipe in the pager
 * move the same state and cannot disagree.
 */
function PillTabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={[styles.pillBox, { backgroundColor: ui.theme.secondaryBackground, borderColor: ui.theme.alternate }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID={AFFILIATE_TEST_IDS.tabList}
      >
        {AFFILIATE_TAB_LABELS.map((label, i) => {
          const selected = i === index;
          return (
            <VtPressable
              key={label}
              testID={`${AFFILIATE_TEST_IDS.tabPrefix}-${idPart(label)}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => {
                // The haptic belongs to the tap, so a tab changed by swiping does not pass through
                // it. Pressing the tab already selected still gives it.
                hapticSelectionClick();
                onSelect(i);
              }}
              style={[styles.pill, selected ? { backgroundColor: ui.accentColor } : null]}
            >
              <Text style={ui.heading(15, { color: selected ? ui.onAccent : ui.theme.secondaryText })}>{label}</Text>
            </VtPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the place of the tabs and the pager, while the page header with its back button stays, so
 * the user can leave as well as retry.
 */
function ClosedView({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <ErrorView
      testID={AFFILIATE_TEST_IDS.closedView}
      icon={{ name: 'block', size: 52, color: ui.theme.secondaryText }}
      title="Not available"
      titleStyle={ui.heading(21)}
      message={message}
      messageStyle={ui.caption({ size: 14.5 })}
      onRetry={onRetry}
      retryTestID={AFFILIATE_TEST_IDS.closedRetry}
      retryButton={{ ...AFFILIATE_BUTTON, color: ui.accentColor, textColor: ui.onAccent, textStyle: ui.heading(16) }}
      gaps={{ title: 14, message: 8, actions: 20 }}
      style={styles.closed}
    />
  );
}

/** The referral programme: header, five tabs, or the closed view when the programme is not open. */
export function AffiliatePageWidget(): React.JSX.Element {
  const ui = useTradeUi();
  const startEdge = useStartEdgeText();
  const navigator = useVtNavigator();
  const overlay = useVtOverlay();
  const showSheet = useShowTradeSheet();
  const showNotice = useNotice();
  const isMounted = useIsMounted();
  // The initialiser function runs once per mounted page; passing a new controller directly would
  // construct one on every render and throw it away.
  const [controller] = useState(() => new AffiliateController());
  // Kept in the page and not in the pager, so the chosen tab survives while the closed view is
  // shown and returns after a retry.
  const [tab, setTab] = useState(0);
  useControllerVersion(controller);

  // This effect must stay after the subscription above. `loadOverview` marks its sections as
  // loading and notifies synchronously, and effects run in order, so a listener added later would
  // miss that first change.
  useEffect(() => {
    // Starts counts, network and the first page of rewards only; referrals and conditions are not
    // requested here.
    void controller.loadOverview();
    // Disposing silences the controller but cancels no request: replies that arrive later still
    // update its sections, without notifying anyone.
    return () => controller.dispose();
  }, [controller]);

  // A reload, even a failed one, keeps the data already held, so the link stays usable once the
  // network section has loaded. Until then both `code` and `link` are undefined.
  const network = controller.networkSection.data;
  const code = network?.userId;
  const link = network ? referralLink(network.userId) : undefined;

  const share = useCallback(
    async (anchor: ShareAnchor | undefined) => {
      if (link === undefined) return;
      // Read at the moment of sharing, so a site name that arrives after the page has rendered is
      // still used.
      const siteName = siteSetting(VtAppState.instance().siteSettings, 'siteName');
      const outcome = await shareText(shareMessage(siteName, link), anchor);
      // The share sheet can stay open for a long time, and the page may be gone when it closes.
      if (!isMounted()) return;
      // A notice appears only for the copy fallback and for failure; any other outcome ends
      // quietly.
      if (outcome === 'copied') showNotice(appText('affiliate.shareCopied', SHARE_COPIED), { ok: true });
      else if (outcome === 'failed') showNotice(appText('affiliate.shareFailed', SHARE_FAILED));
    },
    [link, isMounted, showNotice],
  );

  const showQr = useCallback(() => {
    // Without a link there is nothing to encode, so the press does nothing until the network
    // section has loaded.
    if (link === undefined) return;
    void showSheet(() => <QrSheet link={link} />);
  }, [link, showSheet]);

  const claim = useCallback(
    async (reward: AffiliateReward) => {
      const yes = await askToClaim(overlay, reward);
      // Leaving the page while the question is open counts as no, even if the answer was yes.
      if (!yes || !isMounted()) return;
      hapticImpactMedium();
      try {
        // Unless the claim is turned away because another is running, the controller reloads the
        // rewards before this settles, so the list behind the notice or dialog has already been
        // refreshed or shows its reload error.
        const text = await controller.claim(reward);
        if (isMounted()) showNotice(text, { ok: true });
      } catch (error) {
        // The claim keeps running after the page is left; its result is then dropped here, since
        // there is no page left to show it on.
        if (!isMounted()) return;
        // An `AffiliateError` already carries text meant for the user; anything else is shown in
        // its plain string form.
        tellClaimFailed(overlay, error instanceof AffiliateError ? error.message : String(error));
      }
    },
    [overlay, isMounted, controller, showNotice],
  );

  const renderTab = (i: number): React.ReactNode => {
    // The cases follow the order of `AFFILIATE_TAB_LABELS`: moving a label without moving its case
    // would put the wrong content under it. Index 4, the rules, is handled by the default.
    switch (i) {
      case 0:
        return (
          <OverviewTab
            controller={controller}
            code={code}
            link={link}
            onShare={(anchor) => void share(anchor)}
            onShowQr={showQr}
            onOpenTab={setTab}
          />
        );
      case 1:
        return <ReferralsTab controller={controller} />;
      case 2:
        return <NetworkTab controller={controller} />;
      case 3:
        return <RewardsTab controller={controller} onClaim={(reward) => void claim(reward)} />;
      default:
        return <RulesTab controller={controller} />;
    }
  };

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: ui.theme.primaryBackground }]}
      testID={AFFILIATE_TEST_IDS.page}
    >
      <View style={styles.header}>
        <VtPressable
          testID={AFFILIATE_TEST_IDS.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => safePop(navigator)}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={ui.theme.primaryText} />
        </VtPressable>
        <Text style={[ui.heading(22), styles.fill, startEdge]} accessibilityRole="header" aria-level={1}>
          Referral programme
        </Text>
      </View>
      {controller.closedMessage === undefined ? (
        <View style={styles.fill}>
          <View style={styles.pillInsets}>
            <PillTabs index={tab} onSelect={setTab} />
          </View>
          <TabPager
            index={tab}
            count={AFFILIATE_TAB_LABELS.length}
            onSwiped={setTab}
            renderPage={renderTab}
            pageTestID={(i) => `${AFFILIATE_TEST_IDS.tabViewPrefix}-${idPart(AFFILIATE_TAB_LABELS[i])}`}
            lazy
            animated
          />
        </View>
      ) : (
        <ClosedView message={controller.closedMessage} onRetry={() => void controller.retryAll()} />
      )}
    </SafeAreaView>
  );
}

/**
 * The pill box height is the sum of its parts: a pill of 34, padding of 4 twice and a border of 1
 * twice make 44. Changing one of them means changing the total.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingTop: 6, paddingRight: 16 },
  backButton: { padding: 10, borderRadius: 24, marginRight: 4 },
  pillInsets: { paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 2 },
  pillBox: { height: 44, padding: 4, borderWidth: 1, borderRadius: 14 },
  pill: { height: 34, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  closed: { flex: 1, padding: 28, alignItems: 'center', justifyContent: 'center' },
  gap6: { height: 6 },
  gap16: { height: 16 },
  qrSheet: { paddingLeft: 20, paddingRight: 20, paddingBottom: 20 },
  qrBox: { backgroundColor: '#ffffff', borderRadius: 20, padding: 14, alignSelf: 'center' },
  qrSquare: { width: QR_SIDE, height: QR_SIDE },
});
