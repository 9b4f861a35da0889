/*
 * Lists the people who signed up through the user's link or code, with a total above and a footer
 * for fetching more. The controller owns the loaded page as well as the loading and error state of
 * the footer; the components here only draw them and call back. The list is requested by an effect
 * on mount, then again by refresh, retry or the footer.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useTradeUi } from '@/shell/ui/trade-ui';

import type { AffiliateController } from './affiliate-controller';
import { formatDay, titleCase, type AffiliatePage, type AffiliateReferral, AFFILIATE_TAB_LABELS } from './affiliate-models';
import {
  AffCard,
  AffMessage,
  InitialAvatar,
  LoadMoreFooter,
  RefreshableList,
  SectionView,
  StatusChip,
  statusColorFor,
} from './affiliate-widgets';
import { AFFILIATE_TEST_IDS } from './test-ids';
import { plural } from './affiliate-tab-parts';
import { tabStyles } from './affiliate-tab-styles';

export function ReferralsTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  // The effect runs after the first render, so SectionView must first draw whatever state the
  // section already has. It runs again only when another controller is passed in.
  useEffect(() => {
    controller.ensureReferrals();
  }, [controller]);
  return (
    <RefreshableList label={AFFILIATE_TAB_LABELS[1]} onRefresh={() => controller.loadReferrals()}>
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
  // The total covers every page, not just the rows loaded so far, and hiddenSelf is taken off it.
  // With 41 items in total and a hiddenSelf of 1 the line counts 40, even if only 20 rows are
  // drawn.
  const shown = page.pagination.totalItems - page.hiddenSelf;
  // Rows are keyed by position, so a changed order redraws them in place. The footer disappears
  // once hasMore is false.
  return (
    <View>
      <Text testID={AFFILIATE_TEST_IDS.countLine} style={[ui.caption({ size: 14 }), tabStyles.countLine]}>
        {plural(shown, 'referral', 'referrals')}
      </Text>
      {page.items.map((referral, i) => (
        <View key={i} style={i > 0 ? tabStyles.gapAbove8 : null}>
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
  // An empty date drops the whole "Joined" line. The status chip is drawn without a check for an
  // empty status, unlike in the network tab's rows.
  return (
    <AffCard padding={tabStyles.referralPad} testID={AFFILIATE_TEST_IDS.referralRow}>
      <View style={tabStyles.rowCentred}>
        <InitialAvatar name={referral.name} size={40} />
        <View style={[tabStyles.fill, tabStyles.gapLeft12]}>
          <Text style={ui.heading(16.5)} numberOfLines={1} ellipsizeMode="tail">
            {referral.name}
          </Text>
          {joined !== '' ? (
            <Text style={[ui.caption({ size: 13 }), tabStyles.gapAbove2]}>{`Joined ${joined}`}</Text>
          ) : null}
        </View>
        <StatusChip label={titleCase(referral.status)} color={statusColorFor(ui.theme, referral.status)} />
      </View>
    </AffCard>
  );
}

// ---------------------------------------------------------------------------------------------------
// Network
