/*
 * Draws the network side of the referral page: a card that explains the structure and counts the
 * members, then one row per member. The controller's network section goes through SectionView,
 * which hands the loaded network to the body, and from there it passes down as props to components
 * that keep no state here. The tree is drawn from a flat list, so a row's depth shows only through
 * its level. The structure's short name is exported because the overview tab prints it too.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Text, View } from 'react-native';

import { useTradeUi } from '@/shell/ui/trade-ui';
import { brandFont } from '@/shell/theme';

import type { AffiliateController } from './affiliate-controller';
import { formatDay, titleCase, type AffiliateNetwork, type NetworkRow, AFFILIATE_TAB_LABELS } from './affiliate-models';
import {
  AffCard,
  AffMessage,
  CardTitle,
  FactLine,
  InitialAvatar,
  RefreshableList,
  SectionView,
  StatusChip,
  statusColorFor,
} from './affiliate-widgets';
import { AFFILIATE_TEST_IDS } from './test-ids';
import { Gap } from './affiliate-tab-parts';
import { tabStyles } from './affiliate-tab-styles';

/**
 * The comparison is exact, so "binary" in lower case, an empty text and a structure not listed
 * here all read as Direct.
 */
export function structureLabel(structure: string): string {
  if (structure === 'BINARY') return 'Binary';
  if (structure === 'UNILEVEL') return 'Unilevel';
  return 'Direct';
}

/**
 * The branches mirror structureLabel, because the header prints both texts together. A structure
 * added to one needs a branch in the other, or title and explanation would disagree.
 */
function structureExplanation(structure: string): string {
  if (structure === 'BINARY') return 'Members are placed in a two-branch tree below you.';
  if (structure === 'UNILEVEL') {
    return 'Members are grouped by level: the people you referred, the people they referred, and so on.';
  }
  return 'Your network is the people you referred directly.';
}

/** Indent of a member row: one step per level below the first, at most five. */
export function memberIndent(level: number): number {
  // Level 1 gives 0, level 3 gives 2 * 16 = 32, and level 6 and deeper stay at 5 * 16 = 80, so
  // deep rows keep room for the name. The inner maximum turns level 0 into no indent instead of a
  // negative margin.
  return Math.min(Math.max(level - 1, 0), 5) * 16;
}

/**
 * Mounting starts no load here; pulling to refresh and retrying both go to loadNetwork. The
 * refresh handler returns its promise to the list, while the retry handler drops it.
 */
export function NetworkTab({ controller }: { controller: AffiliateController }): React.JSX.Element {
  return (
    <RefreshableList label={AFFILIATE_TAB_LABELS[2]} onRefresh={() => controller.loadNetwork()}>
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
  // Row keys join the member id with the position, so two rows with the same id still get
  // different keys.
  return (
    <View>
      <NetworkHeader network={network} />
      <Gap size={18} />
      {rows.length > 0 ? (
        <View>
          <Text style={[ui.heading(17), tabStyles.countLine]} accessibilityRole="header">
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
  // Position stands for depth: counts of [3, 5] draw 3 over "Level 1" and 5 over "Level 2". An
  // empty list draws no tiles at all.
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
          <Text style={[ui.caption({ size: 12.5 }), tabStyles.gapAbove6]}>
            Rewards follow the referral line, which can differ from where you are placed in the tree.
          </Text>
        </View>
      ) : null}
      <FactLine label="Members" value={String(network.memberCount)} />
      {levels.length > 0 ? (
        <View style={[tabStyles.tiles, tabStyles.gapAbove14]}>
          {levels.map((count, i) => (
            <View
              key={i}
              testID={AFFILIATE_TEST_IDS.levelTile}
              style={[tabStyles.tile, { backgroundColor: ui.theme.primaryBackground, borderColor: ui.theme.alternate }]}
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
  // Levels 6 and 7 share the same indent, so the caption spells out the level. An empty date
  // shortens the caption to the level, and an empty status leaves out the chip.
  return (
    <View style={[{ marginLeft: memberIndent(row.level) }, tabStyles.gapBelow8]}>
      <AffCard padding={tabStyles.memberPad} testID={`${AFFILIATE_TEST_IDS.memberRow}-${row.level}`}>
        <View style={tabStyles.rowCentred}>
          {row.level > 1 ? (
            <MaterialIcons
              name="subdirectory-arrow-right"
              size={18}
              color={ui.theme.secondaryText}
              style={tabStyles.gapRight6}
            />
          ) : null}
          <InitialAvatar name={row.member.name} size={34} />
          <View style={[tabStyles.fill, tabStyles.gapLeft10]}>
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
