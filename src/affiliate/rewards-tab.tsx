/*
 * Draws the rewards list of the affiliate screen, with a summary card of the unclaimed money above
 * it when the data carries a summary. The controller holds the state: SectionView takes its
 * rewards section and hands the loaded value to RewardList, which builds one RewardRow per item.
 * Presses travel the other way, from a row's button through onClaim with that row's reward. The
 * controller's claimingId then decides which row shows a spinner and whether the remaining buttons
 * are locked.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useTradeUi } from '@/shell/ui/trade-ui';

import type { AffiliateController } from './affiliate-controller';
import {
  formatDay,
  formatRewardAmount,
  formatUsd,
  type AffiliateReward,
  type AffiliateRewards,
  AFFILIATE_TAB_LABELS,
} from './affiliate-models';
import {
  AffCard,
  AffMessage,
  LoadMoreFooter,
  RefreshableList,
  SectionView,
  Spinner,
  StatusChip,
} from './affiliate-widgets';
import { AFFILIATE_TEST_IDS } from './test-ids';
import { walletLabel } from './affiliate-tab-parts';
import { tabStyles } from './affiliate-tab-styles';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/**
 * The tab only reports a press through onClaim. It neither sends the claim nor sets claimingId, so
 * the rows lock only once the controller's claimingId is set.
 */
export interface RewardsTabProps {
  controller: AffiliateController;
  onClaim: (reward: AffiliateReward) => void;
}

/**
 * Loads are started here only by a refresh or a retry. The label is picked by position, so
 * reordering AFFILIATE_TAB_LABELS would change which name this list gets.
 */
export function RewardsTab({ controller, onClaim }: RewardsTabProps): React.JSX.Element {
  return (
    <RefreshableList label={AFFILIATE_TAB_LABELS[3]} onRefresh={() => controller.loadRewards()}>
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
  // Stays empty only when there is no summary, and then the card that would show it is not
  // rendered either.
  let line = '';
  if (summary) {
    const total = formatUsd(summary.totalUSD);
    const n = summary.unclaimedCount;
    // Continues the large figure above it, which is the available amount, while the total here
    // covers everything earned. A count of 0 gets its own sentence, 1 takes the singular, and 3
    // gives "In 3 rewards." followed by the total.
    line =
      n === 0
        ? `Nothing to claim right now. ${total} earned in all.`
        : n === 1
          ? `In 1 reward. ${total} earned in all.`
          : `In ${n} rewards. ${total} earned in all.`;
  }
  // Summary and items are tested separately, so the card can stand above the "No rewards yet"
  // message. The position in each key keeps keys distinct even if an id occurs twice.
  return (
    <View>
      {summary ? (
        <View style={tabStyles.gapBelow14}>
          <AffCard>
            <Text style={ui.caption({ size: 14 })}>Unclaimed</Text>
            <Text
              testID={`${AFFILIATE_TEST_IDS.figurePrefix}-available`}
              style={[ui.numerals(40, { weight: 700 }), tabStyles.gapAbove4]}
            >
              {formatUsd(summary.availableUSD)}
            </Text>
            <Text style={[ui.caption({ size: 13.5 }), tabStyles.gapAbove4]}>{line}</Text>
            {summary.unpricedCurrencies.length > 0 ? (
              <Text style={[ui.caption({ size: 12.5, color: ui.theme.warning }), tabStyles.gapAbove8]}>
                {`Not counted: ${summary.unpricedCurrencies.join(', ')}, which the server could not price in USD.`}
              </Text>
            ) : null}
          </AffCard>
        </View>
      ) : null}
      {items.length > 0 ? (
        <View>
          {items.map((reward, i) => (
            <View key={`${reward.id}-${i}`} style={i > 0 ? tabStyles.gapAbove8 : null}>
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
  // Unknown parts are left out before joining, so no separator is left dangling: a reward with
  // only a chain and a date reads "chain · date". With nothing known the result is an empty
  // string, and RewardRow then drops the line.
  const parts: string[] = [];
  if (reward.walletType !== undefined) parts.push(`${walletLabel(reward.walletType)} wallet`);
  if (reward.chain !== undefined) parts.push(reward.chain);
  const day = formatDay(reward.createdAt);
  if (day !== '') parts.push(day);
  return parts.join(' · ');
}

/**
 * RewardList derives both flags from the one claimingId: claiming is true for the row it names,
 * locked is true for every row while it is set.
 */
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
  // The order of the tests matters. A claimed reward shows its chip even if claimingId still names
  // it, and the spinner takes the button's place, so the row being claimed offers nothing to
  // press.
  if (reward.claimed) {
    trailing = <StatusChip label="Claimed" color={ui.theme.secondaryText} />;
  } else if (claiming) {
    trailing = <Spinner testID={`${AFFILIATE_TEST_IDS.claimSpinnerPrefix}-${reward.id}`} />;
  } else {
    // While another claim runs the button stays visible but grey and disabled. Its spoken label
    // includes the amount, because the visible word "Claim" is the same on each row.
    trailing = (
      <VtPressable
        testID={`${AFFILIATE_TEST_IDS.claimPrefix}-${reward.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Claim ${amount}`}
        aria-disabled={locked}
        disabled={locked}
        onPress={onClaim}
        style={[tabStyles.claimButton, { backgroundColor: locked ? ui.theme.alternate : ui.accentColor }]}
      >
        <Text style={ui.heading(15, { color: ui.onAccent })}>Claim</Text>
      </VtPressable>
    );
  }
  return (
    <AffCard padding={tabStyles.rewardPad} testID={`${AFFILIATE_TEST_IDS.rewardRowPrefix}-${reward.id}`}>
      <View style={tabStyles.rowCentred}>
        <View style={tabStyles.fill}>
          <Text style={ui.caption({ size: 13.5 })} numberOfLines={2} ellipsizeMode="tail">
            {reward.title}
          </Text>
          <Text style={[ui.numerals(21, reward.claimed ? { color: ui.theme.secondaryText } : {}), tabStyles.gapAbove3]}>
            {amount}
          </Text>
          {detail !== '' ? <Text style={[ui.caption({ size: 12.5 }), tabStyles.gapAbove3]}>{detail}</Text> : null}
        </View>
        <View style={tabStyles.gapLeft10}>{trailing}</View>
      </View>
    </AffCard>
  );
}

// ---------------------------------------------------------------------------------------------------
// Rules
