import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { hapticImpactLight, hapticSelectionClick } from '@/platform/haptics';
import type { ShareAnchor } from '@/platform/share';
import { colorWithOpacity } from '@/shell/ui/colors';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont } from '@/shell/theme';

import type { AffiliateController } from './affiliate-controller';
import {
  formatDay,
  formatRewardAmount,
  formatUsd,
  titleCase,
  trimNumber,
  type AffiliateCondition,
  type AffiliateNetwork,
  type AffiliatePage,
  type AffiliateReferral,
  type AffiliateReward,
  type AffiliateRewards,
  type NetworkRow,
} from './affiliate-models';
import {
  AccentButton,
  AffCard,
  AffMessage,
  CardTitle,
  CopyField,
  FactLine,
  FigureRow,
  InitialAvatar,
  LoadMoreFooter,
  QuietButton,
  RefreshableList,
  SectionView,
  Spinner,
  StatusChip,
  statusColorFor,
} from './affiliate-widgets';
import { AFFILIATE_TEST_IDS, idPart } from './test-ids';

/** How the tabs name a wallet type. */
export function walletLabel(walletType: string): string {
  switch (walletType) {
    case 'FIAT':
      return 'Fiat';
    case 'SPOT':
      return 'Spot';
    case 'ECO':
      return 'Funding';
    default:
      return walletType;
  }
}

export function structureLabel(structure: string): string {
  if (structure === 'BINARY') return 'Binary';
  if (structure === 'UNILEVEL') return 'Unilevel';
  return 'Direct';
}

function structureExplanation(structure: string): string {
  if (structure === 'BINARY') return 'Members are placed in a two-branch tree below you.';
  if (structure === 'UNILEVEL') {
    return 'Members are grouped by level: the people you referred, the people they referred, and so on.';
  }
  return 'Your network is the people you referred directly.';
}

const plural = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/** Indent of a member row: one step per level below the first, at most five. */
export function memberIndent(level: number): number {
  return Math.min(Math.max(level - 1, 0), 5) * 16;
}

function Gap({ size }: { size: number }): React.JSX.Element {
  return <View style={{ height: size }} />;
}

function CardLink({ label, onTap }: { label: string; onTap: () => void }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <Pressable
      testID={`${AFFILIATE_TEST_IDS.cardLinkPrefix}-${idPart(label)}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        hapticSelectionClick();
        onTap();
      }}
      style={styles.cardLink}
    >
      <Text style={ui.heading(14.5, { color: ui.accentColor })}>{label}</Text>
      <MaterialIcons name="chevron-right" size={18} color={ui.accentColor} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------------
// Overview

export interface OverviewTabProps {
  controller: AffiliateController;
  code: string | undefined;
  link: string | undefined;
  onShare: (anchor: ShareAnchor | undefined) => void;
  onShowQr: () => void;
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
  return (
    <RefreshableList onRefresh={() => controller.loadOverview()}>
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
      <Text style={[ui.caption({ size: 13 }), styles.note]}>
        Rewards are credited under the programme rules set by the site operator. The Rules tab lists the conditions
        active now.
      </Text>
    </RefreshableList>
  );
}

function RewardFigures({ rewards }: { rewards: AffiliateRewards }): React.JSX.Element {
  const ui = useTradeUi();
  const summary = rewards.summary;
  if (summary === undefined) {
    return <Text style={ui.caption({ size: 14 })}>The server did not report reward totals.</Text>;
  }
  const count = summary.unclaimedCount;
  const note = count === 0 ? undefined : count === 1 ? '1 reward' : `${count} rewards`;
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
        <Text style={[ui.caption({ size: 13, color: ui.theme.warning }), styles.gapAbove12]}>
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

function InviteCard({ code, link, controller, onShare, onShowQr }: InviteCardProps): React.JSX.Element {
  const ui = useTradeUi();
  const shareButton = useRef<View>(null);
  const share = () => {
    hapticImpactLight();
    const button = shareButton.current;
    if (!button || typeof button.measureInWindow !== 'function') {
      onShare(undefined);
      return;
    }
    button.measureInWindow((x, y, width, height) =>
      onShare(width > 0 || height > 0 ? { x, y, width, height } : undefined),
    );
  };
  return (
    <View style={[styles.invite, { borderColor: colorWithOpacity(ui.accentColor, 0.45) }]}>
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
      <View style={styles.row}>
        <View style={[styles.inviteIcon, { backgroundColor: ui.accentColor }]}>
          <MaterialIcons name="group-add" size={23} color={ui.onAccent} />
        </View>
        <View style={[styles.fill, styles.gapLeft12]}>
          <Text style={ui.heading(21)} accessibilityRole="header">
            Invite and earn
          </Text>
          <Text style={[ui.caption({ size: 13.5 }), styles.gapAbove2]}>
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
          <View style={styles.row}>
            <AccentButton
              label="Share link"
              icon="share"
              expand
              onPressed={share}
              onLayoutRef={shareButton}
              testID={AFFILIATE_TEST_IDS.shareButton}
            />
            <View style={styles.gapLeft10} />
            <QuietButton
              label="QR code"
              icon="qr-code"
              testID={AFFILIATE_TEST_IDS.qrButton}
              onPressed={() => {
                hapticImpactLight();
                onShowQr();
              }}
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

export function ReferralsTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  useEffect(() => {
    controller.ensureReferrals();
  }, [controller]);
  return (
    <RefreshableList onRefresh={() => controller.loadReferrals()}>
      <SectionView
        section={controller.referralsSection}
        onRetry={() => void controller.loadReferrals()}
        builder={(page) => <ReferralList page={page} controller={controller} />}
      />
    </RefreshableList>
  );
}

function ReferralList({
  page,
  controller,
}: {
  page: AffiliatePage<AffiliateReferral>;
  controller: AffiliateController;
}) {
  const ui = useTradeUi();
  if (page.items.length === 0) {
    return (
      <AffMessage
        icon="people-outline"
        title="No referrals yet"
        detail="People who sign up with your referral link or code are listed here."
      />
    );
  }
  const shown = page.pagination.totalItems - page.hiddenSelf;
  return (
    <View>
      <Text testID={AFFILIATE_TEST_IDS.countLine} style={[ui.caption({ size: 14 }), styles.countLine]}>
        {plural(shown, 'referral', 'referrals')}
      </Text>
      {page.items.map((referral, i) => (
        <View key={i} style={i > 0 ? styles.gapAbove8 : null}>
          <ReferralRow referral={referral} />
        </View>
      ))}
      {page.pagination.hasMore ? (
        <LoadMoreFooter
          loading={controller.loadingMoreReferrals}
          error={controller.moreReferralsError}
          onLoadMore={() => void controller.loadMoreReferrals()}
        />
      ) : null}
    </View>
  );
}

function ReferralRow({ referral }: { referral: AffiliateReferral }): React.JSX.Element {
  const ui = useTradeUi();
  const joined = formatDay(referral.joinedAt);
  return (
    <AffCard padding={styles.referralPad} testID={AFFILIATE_TEST_IDS.referralRow}>
      <View style={styles.rowCentred}>
        <InitialAvatar name={referral.name} size={40} />
        <View style={[styles.fill, styles.gapLeft12]}>
          <Text style={ui.heading(16.5)} numberOfLines={1} ellipsizeMode="tail">
            {referral.name}
          </Text>
          {joined !== '' ? (
            <Text style={[ui.caption({ size: 13 }), styles.gapAbove2]}>{`Joined ${joined}`}</Text>
          ) : null}
        </View>
        <StatusChip label={titleCase(referral.status)} color={statusColorFor(ui.theme, referral.status)} />
      </View>
    </AffCard>
  );
}

// ---------------------------------------------------------------------------------------------------
// Network

export function NetworkTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  return (
    <RefreshableList onRefresh={() => controller.loadNetwork()}>
      <SectionView
        section={controller.networkSection}
        onRetry={() => void controller.loadNetwork()}
        builder={(network) => <NetworkBody network={network} />}
      />
    </RefreshableList>
  );
}

function NetworkBody({ network }: { network: AffiliateNetwork }): React.JSX.Element {
  const ui = useTradeUi();
  const rows = network.rows;
  return (
    <View>
      <NetworkHeader network={network} />
      <Gap size={18} />
      {rows.length > 0 ? (
        <View>
          <Text style={[ui.heading(17), styles.countLine]} accessibilityRole="header">
            Members
          </Text>
          {rows.map((row, i) => (
            <MemberRow key={`${row.member.id}-${i}`} row={row} />
          ))}
        </View>
      ) : (
        <AffMessage
          icon="account-tree"
          title="Nobody has joined your network yet"
          detail="Share your referral link from the Overview tab."
        />
      )}
    </View>
  );
}

function NetworkHeader({ network }: { network: AffiliateNetwork }): React.JSX.Element {
  const ui = useTradeUi();
  const levels = network.levelCounts;
  return (
    <AffCard>
      <CardTitle
        title={`${structureLabel(network.structure)} structure`}
        subtitle={structureExplanation(network.structure)}
      />
      <Gap size={6} />
      <FactLine label="Referred by" value={network.upline?.name ?? 'No referrer on record'} />
      {network.placedElsewhere && network.placementParent ? (
        <View>
          <FactLine label="Placed under" value={network.placementParent.name} />
          <Text style={[ui.caption({ size: 12.5 }), styles.gapAbove6]}>
            Rewards follow the referral line, which can differ from where you are placed in the tree.
          </Text>
        </View>
      ) : null}
      <FactLine label="Members" value={String(network.memberCount)} />
      {levels.length > 0 ? (
        <View style={[styles.tiles, styles.gapAbove14]}>
          {levels.map((count, i) => (
            <View
              key={i}
              testID={AFFILIATE_TEST_IDS.levelTile}
              style={[styles.tile, { backgroundColor: ui.theme.primaryBackground, borderColor: ui.theme.alternate }]}
            >
              <Text style={[ui.numerals(20), { color: ui.theme.primaryText }]}>{String(count)}</Text>
              <Text
                style={brandFont('Barlow', {
                  fontSize: 12,
                  fontWeight: 500,
                  height: 1.2,
                  color: ui.theme.secondaryText,
                })}
              >
                {`Level ${i + 1}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </AffCard>
  );
}

function MemberRow({ row }: { row: NetworkRow }): React.JSX.Element {
  const ui = useTradeUi();
  const joined = formatDay(row.member.joinedAt);
  const status = row.member.status;
  return (
    <View style={[{ marginLeft: memberIndent(row.level) }, styles.gapBelow8]}>
      <AffCard padding={styles.memberPad} testID={`${AFFILIATE_TEST_IDS.memberRow}-${row.level}`}>
        <View style={styles.rowCentred}>
          {row.level > 1 ? (
            <MaterialIcons
              name="subdirectory-arrow-right"
              size={18}
              color={ui.theme.secondaryText}
              style={styles.gapRight6}
            />
          ) : null}
          <InitialAvatar name={row.member.name} size={34} />
          <View style={[styles.fill, styles.gapLeft10]}>
            <Text style={ui.heading(15.5)} numberOfLines={1} ellipsizeMode="tail">
              {row.member.name}
            </Text>
            <Text style={ui.caption({ size: 12.5 })}>
              {joined !== '' ? `Level ${row.level} · Joined ${joined}` : `Level ${row.level}`}
            </Text>
          </View>
          {status !== '' ? <StatusChip label={titleCase(status)} color={statusColorFor(ui.theme, status)} /> : null}
        </View>
      </AffCard>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Rewards

export interface RewardsTabProps {
  controller: AffiliateController;
  onClaim: (reward: AffiliateReward) => void;
}

export function RewardsTab({ controller, onClaim }: RewardsTabProps): React.JSX.Element {
  return (
    <RefreshableList onRefresh={() => controller.loadRewards()}>
      <SectionView
        section={controller.rewardsSection}
        onRetry={() => void controller.loadRewards()}
        builder={(rewards) => <RewardList rewards={rewards} controller={controller} onClaim={onClaim} />}
      />
    </RefreshableList>
  );
}

function RewardList({ rewards, controller, onClaim }: { rewards: AffiliateRewards } & RewardsTabProps) {
  const ui = useTradeUi();
  const summary = rewards.summary;
  const items = rewards.page.items;
  let line = '';
  if (summary) {
    const total = formatUsd(summary.totalUSD);
    const n = summary.unclaimedCount;
    line =
      n === 0
        ? `Nothing to claim right now. ${total} earned in all.`
        : n === 1
          ? `In 1 reward. ${total} earned in all.`
          : `In ${n} rewards. ${total} earned in all.`;
  }
  return (
    <View>
      {summary ? (
        <View style={styles.gapBelow14}>
          <AffCard>
            <Text style={ui.caption({ size: 14 })}>Unclaimed</Text>
            <Text
              testID={`${AFFILIATE_TEST_IDS.figurePrefix}-available`}
              style={[ui.numerals(40, { weight: 700 }), styles.gapAbove4]}
            >
              {formatUsd(summary.availableUSD)}
            </Text>
            <Text style={[ui.caption({ size: 13.5 }), styles.gapAbove4]}>{line}</Text>
            {summary.unpricedCurrencies.length > 0 ? (
              <Text style={[ui.caption({ size: 12.5, color: ui.theme.warning }), styles.gapAbove8]}>
                {`Not counted: ${summary.unpricedCurrencies.join(', ')}, which the server could not price in USD.`}
              </Text>
            ) : null}
          </AffCard>
        </View>
      ) : null}
      {items.length > 0 ? (
        <View>
          {items.map((reward, i) => (
            <View key={`${reward.id}-${i}`} style={i > 0 ? styles.gapAbove8 : null}>
              <RewardRow
                reward={reward}
                claiming={controller.claimingId === reward.id}
                locked={controller.claimingId !== undefined}
                onClaim={() => onClaim(reward)}
              />
            </View>
          ))}
          {rewards.page.pagination.hasMore ? (
            <LoadMoreFooter
              loading={controller.loadingMoreRewards}
              error={controller.moreRewardsError}
              onLoadMore={() => void controller.loadMoreRewards()}
            />
          ) : null}
        </View>
      ) : (
        <AffMessage
          icon="card-giftcard"
          title="No rewards yet"
          detail="A reward appears here when one of your referrals meets a condition of the programme."
        />
      )}
    </View>
  );
}

/** The small line under a reward's amount: wallet, chain and date, where known. */
export function rewardDetail(reward: AffiliateReward): string {
  const parts: string[] = [];
  if (reward.walletType !== undefined) parts.push(`${walletLabel(reward.walletType)} wallet`);
  if (reward.chain !== undefined) parts.push(reward.chain);
  const day = formatDay(reward.createdAt);
  if (day !== '') parts.push(day);
  return parts.join(' · ');
}

interface RewardRowProps {
  reward: AffiliateReward;
  claiming: boolean;
  locked: boolean;
  onClaim: () => void;
}

function RewardRow({ reward, claiming, locked, onClaim }: RewardRowProps): React.JSX.Element {
  const ui = useTradeUi();
  const detail = rewardDetail(reward);
  const amount = formatRewardAmount(reward.currency, reward.walletType, reward.amount);
  let trailing: React.ReactNode;
  if (reward.claimed) {
    trailing = <StatusChip label="Claimed" color={ui.theme.secondaryText} />;
  } else if (claiming) {
    trailing = <Spinner testID={`${AFFILIATE_TEST_IDS.claimSpinnerPrefix}-${reward.id}`} />;
  } else {
    trailing = (
      <Pressable
        testID={`${AFFILIATE_TEST_IDS.claimPrefix}-${reward.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Claim ${amount}`}
        aria-disabled={locked}
        disabled={locked}
        onPress={onClaim}
        style={[styles.claimButton, { backgroundColor: locked ? ui.theme.alternate : ui.accentColor }]}
      >
        <Text style={ui.heading(15, { color: ui.onAccent })}>Claim</Text>
      </Pressable>
    );
  }
  return (
    <AffCard padding={styles.rewardPad} testID={`${AFFILIATE_TEST_IDS.rewardRowPrefix}-${reward.id}`}>
      <View style={styles.rowCentred}>
        <View style={styles.fill}>
          <Text style={ui.caption({ size: 13.5 })} numberOfLines={2} ellipsizeMode="tail">
            {reward.title}
          </Text>
          <Text style={[ui.numerals(21, reward.claimed ? { color: ui.theme.secondaryText } : {}), styles.gapAbove3]}>
            {amount}
          </Text>
          {detail !== '' ? <Text style={[ui.caption({ size: 12.5 }), styles.gapAbove3]}>{detail}</Text> : null}
        </View>
        <View style={styles.gapLeft10}>{trailing}</View>
      </View>
    </AffCard>
  );
}

// ---------------------------------------------------------------------------------------------------
// Rules

export function RulesTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  const ui = useTradeUi();
  useEffect(() => {
    controller.ensureConditions();
  }, [controller]);
  return (
    <RefreshableList onRefresh={() => controller.loadConditions()}>
      <Text style={[ui.caption({ size: 13.5 }), styles.rulesIntro]}>
        The conditions that earn a reward on this site now. The operator sets them and can change or withdraw them.
      </Text>
      <SectionView
        section={controller.conditionsSection}
        onRetry={() => void controller.loadConditions()}
        builder={(conditions) =>
          conditions.length === 0 ? (
            <AffMessage icon="rule" title="No reward conditions are active" />
          ) : (
            <View>
              {conditions.map((condition, i) => (
                <View key={i} style={i > 0 ? styles.gapAbove10 : null}>
                  <ConditionCard condition={condition} />
                </View>
              ))}
            </View>
          )
        }
      />
    </RefreshableList>
  );
}

/** The texts of a condition card: headline figure, reward fact, payment fact and minimum. */
export function conditionTexts(condition: AffiliateCondition): {
  headline: string;
  reward: string;
  paidIn: string;
  minimum: string | undefined;
} {
  const figure = trimNumber(condition.reward);
  const headline = condition.isPercentage
    ? `${figure}%`
    : condition.currency !== undefined
      ? `${figure} ${condition.currency}`
      : figure;
  const reward = condition.isPercentage
    ? `${figure}% of the amount`
    : `${formatRewardAmount(condition.currency, condition.walletType, condition.reward)} fixed`;
  const paid: string[] = [];
  if (condition.currency !== undefined) paid.push(condition.currency);
  if (condition.walletType !== undefined) paid.push(`${walletLabel(condition.walletType)} wallet`);
  if (condition.chain !== undefined) paid.push(condition.chain);
  const minimum =
    condition.minAmount !== undefined && condition.minAmount > 0
      ? `${trimNumber(condition.minAmount)} in the transaction currency`
      : undefined;
  return { headline, reward, paidIn: paid.join(' · '), minimum };
}

function ConditionCard({ condition }: { condition: AffiliateCondition }): React.JSX.Element {
  const ui = useTradeUi();
  const texts = conditionTexts(condition);
  return (
    <AffCard testID={AFFILIATE_TEST_IDS.conditionCard}>
      <View style={styles.rowTop}>
        <Text style={[ui.heading(17), styles.fill]}>{condition.title}</Text>
        <Text style={[ui.numerals(22, { color: ui.accentColor }), styles.gapLeft8]}>{texts.headline}</Text>
      </View>
      {condition.description !== undefined ? (
        <Text style={[ui.caption({ size: 13.5 }), styles.gapAbove4]}>{condition.description}</Text>
      ) : null}
      <Gap size={4} />
      <FactLine label="Reward" value={texts.reward} />
      {texts.paidIn !== '' ? <FactLine label="Paid in" value={texts.paidIn} /> : null}
      {texts.minimum !== undefined ? <FactLine label="Minimum" value={texts.minimum} /> : null}
    </AffCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  note: { paddingHorizontal: 4 },
  gapAbove2: { marginTop: 2 },
  gapAbove3: { marginTop: 3 },
  gapAbove4: { marginTop: 4 },
  gapAbove6: { marginTop: 6 },
  gapAbove8: { marginTop: 8 },
  gapAbove10: { marginTop: 10 },
  gapAbove12: { marginTop: 12 },
  gapAbove14: { marginTop: 14 },
  gapBelow8: { marginBottom: 8 },
  gapBelow14: { marginBottom: 14 },
  gapLeft8: { marginLeft: 8 },
  gapLeft10: { marginLeft: 10 },
  gapLeft12: { marginLeft: 12 },
  gapRight6: { marginRight: 6 },
  invite: { padding: 18, borderRadius: 22, borderWidth: 1, overflow: 'hidden', alignSelf: 'stretch' },
  inviteIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardLink: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, borderRadius: 8 },
  countLine: { paddingLeft: 4, paddingRight: 4, paddingBottom: 10 },
  referralPad: { paddingHorizontal: 14, paddingVertical: 12 },
  memberPad: { paddingHorizontal: 12, paddingVertical: 10 },
  rewardPad: { paddingLeft: 14, paddingTop: 12, paddingRight: 12, paddingBottom: 12 },
  claimButton: {
    minWidth: 76,
    minHeight: 38,
    paddingHorizontal: 14,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  rulesIntro: { paddingLeft: 4, paddingRight: 4, paddingBottom: 12 },
});
