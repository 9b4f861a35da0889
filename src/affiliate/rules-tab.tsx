/*
 * Shows the conditions under which referrals earn rewards, one card per condition. On mounting,
 * the tab asks the controller to make sure the conditions are there, and SectionView passes the
 * loaded list to the builder, which draws either the cards or a message for an empty list. The
 * wording of a card is worked out in conditionTexts, a plain function without React, and
 * ConditionCard only lays out the result.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useTradeUi } from '@/shell/ui/trade-ui';

import type { AffiliateController } from './affiliate-controller';
import { formatRewardAmount, trimNumber, type AffiliateCondition, AFFILIATE_TAB_LABELS } from './affiliate-models';
import { AffCard, AffMessage, FactLine, RefreshableList, SectionView } from './affiliate-widgets';
import { AFFILIATE_TEST_IDS } from './test-ids';
import { Gap, walletLabel } from './affiliate-tab-parts';
import { tabStyles } from './affiliate-tab-styles';

export function RulesTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  const ui = useTradeUi();
  // Runs after the first render and again only if a different controller is passed in, not on each
  // redraw. Refresh and retry call loadConditions instead.
  useEffect(() => {
    controller.ensureConditions();
  }, [controller]);
  return (
    <RefreshableList label={AFFILIATE_TAB_LABELS[4]} onRefresh={() => controller.loadConditions()}>
      <Text style={[ui.caption({ size: 13.5 }), tabStyles.rulesIntro]}>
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
                <View key={i} style={i > 0 ? tabStyles.gapAbove10 : null}>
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
  // A figure trimmed to 5 reads "5%" for a percentage. For a fixed reward it reads "5 USDT" when
  // the currency is USDT, or just "5" when no currency is given.
  const headline = condition.isPercentage
    ? `${figure}%`
    : condition.currency !== undefined
      ? `${figure} ${condition.currency}`
      : figure;
  // Unlike the headline, the fixed amount goes through formatRewardAmount, which also receives the
  // wallet type.
  const reward = condition.isPercentage
    ? `${figure}% of the amount`
    : `${formatRewardAmount(condition.currency, condition.walletType, condition.reward)} fixed`;
  // Collects only the parts that are known, in the order currency, wallet, chain. If none is known
  // the joined text is empty and the card omits the "Paid in" line.
  const paid: string[] = [];
  if (condition.currency !== undefined) paid.push(condition.currency);
  if (condition.walletType !== undefined) paid.push(`${walletLabel(condition.walletType)} wallet`);
  if (condition.chain !== undefined) paid.push(condition.chain);
  // A minimum of 0 is treated like a missing one, so the card shows no "Minimum" line for it.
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
      <View style={tabStyles.rowTop}>
        <Text style={[ui.heading(17), tabStyles.fill]}>{condition.title}</Text>
        <Text style={[ui.numerals(22, { color: ui.accentColor }), tabStyles.gapLeft8]}>{texts.headline}</Text>
      </View>
      {condition.description !== undefined ? (
        <Text style={[ui.caption({ size: 13.5 }), tabStyles.gapAbove4]}>{condition.description}</Text>
      ) : null}
      <Gap size={4} />
      <FactLine label="Reward" value={texts.reward} />
      {texts.paidIn !== '' ? <FactLine label="Paid in" value={texts.paidIn} /> : null}
      {texts.minimum !== undefined ? <FactLine label="Minimum" value={texts.minimum} /> : null}
    </AffCard>
  );
}
