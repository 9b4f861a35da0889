/*
 * Draws the landing tab of the referral page: an invite card for sharing the code and link,
 * followed by short summaries of referrals, rewards and network. Each summary reads its own
 * section of the controller and can be retried alone, while pulling to refresh reloads through
 * loadOverview. Sharing, the QR view and switching tabs are left to the parent through callbacks.
 * The network section serves two places, its own summary and the invite card while that has no
 * code or link to show.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { hapticImpactLight } from '@/platform/haptics';
import type { ShareAnchor } from '@/platform/share';
import { colorWithOpacity } from '@/shell/ui/colors';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useTradeUi } from '@/shell/ui/trade-ui';

import type { AffiliateController } from './affiliate-controller';
import { formatUsd, type AffiliateRewards, AFFILIATE_TAB_LABELS } from './affiliate-models';
import {
  AFFILIATE_BUTTON,
  AffCard,
  CardTitle,
  CopyField,
  FigureRow,
  RefreshableList,
  SectionView,
  buttonGlyph,
} from './affiliate-widgets';
import { AFFILIATE_TEST_IDS } from './test-ids';
import { CardLink, Gap } from './affiliate-tab-parts';
import { structureLabel } from './network-tab';
import { tabStyles } from './affiliate-tab-styles';

export interface OverviewTabProps {
  controller: AffiliateController;
  /**
   * Works as a pair with the link: the invite card shows its copy fields and buttons only when
   * both are defined.
   */
  code: string | undefined;
  link: string | undefined;
  /**
   * The anchor is the share button's rectangle in window coordinates, or undefined when it could
   * not be measured, so the receiver must cope without one.
   */
  onShare: (anchor: ShareAnchor | undefined) => void;
  onShowQr: () => void;
  /**
   * The index follows the order of AFFILIATE_TAB_LABELS, where this tab is 0 and the network tab
   * 2. Reordering the tabs means changing the numbers passed by the card links below.
   */
  onOpenTab: (index: number) => void;
}

export function OverviewTab({
  controller,
  code,
  link,
  onShare,
  onShowQr,
  onOpenTab,
}: OverviewTabProps): React.JSX.Element {
  const ui = useTradeUi();
  // Each retry reloads just the section it sits in, so a failed card does not make the others load
  // again.
  return (
    <RefreshableList label={AFFILIATE_TAB_LABELS[0]} onRefresh={() => controller.loadOverview()}>
      <InviteCard code={code} link={link} controller={controller} onShare={onShare} onShowQr={onShowQr} />
      <Gap size={14} />
      <AffCard>
        <CardTitle title="Your referrals" />
        <Gap size={14} />
        <SectionView
          compact
          section={controller.countsSection}
          onRetry={() => void controller.loadCounts()}
          builder={(counts) => (
            <FigureRow
              figures={[
                { value: String(counts.total), label: 'Total' },
                { value: String(counts.active), label: 'Active' },
                { value: String(counts.pending), label: 'Pending' },
              ]}
            />
          )}
        />
      </AffCard>
      <Gap size={14} />
      <AffCard>
        <CardTitle
          title="Rewards"
          subtitle="Valued in USD by the server"
          link={<CardLink label="View" onTap={() => onOpenTab(3)} />}
        />
        <Gap size={14} />
        <SectionView
          compact
          section={controller.rewardsSection}
          onRetry={() => void controller.loadRewards()}
          builder={(rewards) => <RewardFigures rewards={rewards} />}
        />
      </AffCard>
      <Gap size={14} />
      <AffCard>
        <CardTitle title="Your network" link={<CardLink label="Open" onTap={() => onOpenTab(2)} />} />
        <Gap size={12} />
        <SectionView
          compact
          section={controller.networkSection}
          onRetry={() => void controller.loadNetwork()}
          builder={(network) => {
            const members = network.memberCount;
            // Depth is the number of per-level counts, so [4, 2, 1] reads as 3 "Levels deep". The
            // singular label is used for exactly 1, which means 0 takes the plural.
            const levels = network.levelCounts.length;
            return (
              <FigureRow
                figures={[
                  { value: String(members), label: members === 1 ? 'Member' : 'Members' },
                  { value: String(levels), label: levels === 1 ? 'Level deep' : 'Levels deep' },
                  { value: structureLabel(network.structure), label: 'Structure' },
                ]}
              />
            );
          }}
        />
      </AffCard>
      <Gap size={16} />
      <Text style={[ui.caption({ size: 13 }), tabStyles.note]}>
        Rewards are credited under the programme rules set by the site operator. The Rules tab lists the conditions
        active now.
      </Text>
    </RefreshableList>
  );
}

/**
 * A missing summary gets a sentence of its own, because zero amounts would claim that nothing was
 * earned when the totals are simply not known.
 */
function RewardFigures({ rewards }: { rewards: AffiliateRewards }): React.JSX.Element {
  const ui = useTradeUi();
  const summary = rewards.summary;
  if (summary === undefined) {
    return <Text style={ui.caption({ size: 14 })}>The server did not report reward totals.</Text>;
  }
  const count = summary.unclaimedCount;
  // No note appears under the unclaimed amount for a count of 0; a count of 1 gives "1 reward" and
  // 3 gives "3 rewards".
  const note = count === 0 ? undefined : count === 1 ? '1 reward' : `${count} rewards`;
  // The amounts are in USD, so rewards in a currency without a USD price are missing from them.
  // Naming those currencies keeps the totals from being read as complete.
  return (
    <View>
      <FigureRow
        figures={[
          { value: formatUsd(summary.totalUSD), label: 'Total earned' },
          { value: formatUsd(summary.availableUSD), label: 'Unclaimed', note },
          { value: formatUsd(summary.thisMonthUSD), label: 'This month' },
        ]}
      />
      {summary.unpricedCurrencies.length > 0 ? (
        <Text style={[ui.caption({ size: 13, color: ui.theme.warning }), tabStyles.gapAbove12]}>
          {`Rewards paid in ${summary.unpricedCurrencies.join(', ')} are not in these figures: the server has no USD price for them.`}
        </Text>
      ) : null}
    </View>
  );
}

interface InviteCardProps {
  code: string | undefined;
  link: string | undefined;
  controller: AffiliateController;
  onShare: (anchor: ShareAnchor | undefined) => void;
  onShowQr: () => void;
}

/**
 * Without both code and link, the lower part shows the state of the network section instead, with
 * a retry that loads the network. Its builder returns an empty view, so a loaded network adds
 * nothing there while the pair is still undefined.
 */
function InviteCard({ code, link, controller, onShare, onShowQr }: InviteCardProps): React.JSX.Element {
  const ui = useTradeUi();
  // Filled only while the share button is mounted, which requires both code and link.
  const shareButton = useRef<View>(null);
  const share = () => {
    hapticImpactLight();
    const button = shareButton.current;
    // A missing ref or one without measureInWindow must not block sharing, so the share goes ahead
    // with no anchor.
    if (!button || typeof button.measureInWindow !== 'function') {
      onShare(undefined);
      return;
    }
    // The measurement arrives in a callback, so onShare runs from there and not right after the
    // tap. A rectangle of 0 by 0 counts as unmeasured and is passed as undefined; one side above 0
    // is enough to keep it.
    button.measureInWindow((x, y, width, height) =>
      onShare(width > 0 || height > 0 ? { x, y, width, height } : undefined),
    );
  };
  // The gradient comes first so that the content is painted over it, and absolute fill keeps it
  // out of the layout. It runs from corner to corner, from a 16% accent tint to the plain
  // background at 55% of the way, and stays flat after that.
  return (
    <View style={[tabStyles.invite, { borderColor: colorWithOpacity(ui.accentColor, 0.45) }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="invite" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ui.accentColor} stopOpacity={0.16} />
            <Stop offset="0.55" stopColor={ui.theme.secondaryBackground} />
            <Stop offset="1" stopColor={ui.theme.secondaryBackground} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#invite)" />
      </Svg>
      <View style={tabStyles.row}>
        <View style={[tabStyles.inviteIcon, { backgroundColor: ui.accentColor }]}>
          <MaterialIcons name="group-add" size={23} color={ui.onAccent} />
        </View>
        <View style={[tabStyles.fill, tabStyles.gapLeft12]}>
          <Text style={ui.heading(21)} accessibilityRole="header">
            Invite and earn
          </Text>
          <Text style={[ui.caption({ size: 13.5 }), tabStyles.gapAbove2]}>
            Whoever signs up with your link or code joins your network.
          </Text>
        </View>
      </View>
      <Gap size={16} />
      {code !== undefined && link !== undefined ? (
        <View>
          <CopyField label="Referral code" value={code} copiedMessage="Referral code copied" fitValue />
          <Gap size={8} />
          <CopyField label="Referral link" value={link} copiedMessage="Referral link copied" />
          <Gap size={14} />
          <View style={tabStyles.row}>
            <VtButton
              {...AFFILIATE_BUTTON}
              ref={shareButton}
              testID={AFFILIATE_TEST_IDS.shareButton}
              label="Share link"
              icon={buttonGlyph('share')}
              onPress={share}
              color={ui.accentColor}
              textColor={ui.onAccent}
              textStyle={ui.heading(16)}
              style={tabStyles.fill}
            />
            <View style={tabStyles.gapLeft10} />
            <VtButton
              {...AFFILIATE_BUTTON}
              testID={AFFILIATE_TEST_IDS.qrButton}
              label="QR code"
              icon={buttonGlyph('qr-code')}
              onPress={() => {
                // Unlike sharing, the QR view takes no anchor, so nothing is measured before it
                // opens.
                hapticImpactLight();
                onShowQr();
              }}
              color={ui.theme.alternate}
              textColor={ui.theme.primaryText}
              textStyle={ui.heading(16)}
              paddingHorizontal={16}
            />
          </View>
        </View>
      ) : (
        <SectionView
          compact
          section={controller.networkSection}
          onRetry={() => void controller.loadNetwork()}
          builder={() => <View />}
        />
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Referrals
