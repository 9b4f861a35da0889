import { appText, appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { WalletGroup } from '@/api/endpoints';
import { FAILURE_TEXTS, failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { keyedRows, WINDOWED_LIST, type KeyedRow } from '@/shell/lists';
import { VintrelModel } from '@/shell/model';
import { ErrorView, hasText, readableReply, useScreenLoad } from '@/shell/screen';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { webScrollRegion } from '@/shell/ui/scroll-region';

import {
  transactionCardView,
  transactionItems,
  transactionsTitle,
  type TransactionCardView,
  type TransactionTone,
} from './transfer-rules';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';
import { WalletTitleBar } from './transfer-parts';

export class WalletTransactionsModel extends VintrelModel {}

export const MISSING_WALLET = 'This page was opened without its wallet type and currency.';
export const TRANSACTIONS_NOT_LOADED = 'The transactions could not be loaded';

/** The two captions the translation table has no entry for: the app's own texts stand in. */
const CAPTION_FALLBACKS = appTexts('transactionCaption', { rw712hjj: 'Transaction ID', '8ozh5kyj': 'Reference' });

function useCaption(): (key: string) => string {
  const { getText } = useVtLocalizations();
  return (key) => {
    const text = getText(key);
    return text !== '' ? text : ((CAPTION_FALLBACKS as Readonly<Record<string, string>>)[key] ?? '');
  };
}

function toneColor(theme: VintrelTheme, tone: TransactionTone): string {
  return theme[tone];
}

function Field({
  caption,
  value,
  color,
  large = false,
}: {
  caption: string;
  value: string | undefined;
  color?: string;
  large?: boolean;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View style={styles.field}>
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{caption}</Text>
      {value === undefined ? null : (
        <Text style={[theme.bodyMedium, large ? styles.large : null, { color: color ?? theme.primaryText }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

const TransactionCard = memo(function TransactionCard({
  view,
  index,
}: {
  view: TransactionCardView;
  index: number;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const caption = useCaption();
  return (
    <View
      testID={`${TRANSFER_TEST_IDS.cardPrefix}-${index}`}
      style={[styles.card, { backgroundColor: theme.alternate }]}
    >
      <Field caption={caption('rw712hjj')} value={view.id} />
      <Field caption={caption('8ozh5kyj')} value={view.reference} />
      <View style={styles.halves}>
        <Field caption={caption('3c7wyi7q')} value={view.type} color={toneColor(theme, view.typeTone)} />
        <Field caption={caption('2wb7hkqu')} value={view.status} color={toneColor(theme, view.statusTone)} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.secondaryText }]} />
      <View style={styles.halves}>
        <Field caption={caption('4ojya52e')} value={view.amount} large />
        <Field caption={caption('tszco5ba')} value={view.fee} large />
      </View>
    </View>
  );
});

const cardKey = (row: KeyedRow<TransactionCardView>): string => row.key;
const renderCard = ({ item: row, index }: ListRenderItemInfo<KeyedRow<TransactionCardView>>) => (
  <TransactionCard view={row.item} index={index} />
);
const CardGap = () => <View style={styles.gap} />;

/**
 * The transactions of one wallet: the server's first page of up to 100. A failed request is an
 * error with "Try again", never the empty state, and keeps the cards already shown.
 */
export function WalletTransactionsWidget({
  walletType,
  currency,
}: {
  walletType?: string;
  currency?: string;
}): React.JSX.Element {
  useMemo(() => new WalletTransactionsModel(), []);
  const theme = useVintrelTheme();
  // A link without its wallet would ask for "null"; it asks nothing and says what is missing.
  const missing = !hasText(walletType) || !hasText(currency);
  const load = useScreenLoad(() => WalletGroup.transactionsCall.call({ ...currentSession(), walletType, currency }), {
    ok: readableReply(transactionItems),
    enabled: !missing,
  });

  // A notification that reloads the same list must not rebuild every card's view.
  const reply = load.value;
  const cards = useMemo(
    () =>
      reply ? keyedRows((transactionItems(reply.jsonBody) ?? []).map(transactionCardView), (view) => view.id) : [],
    [reply],
  );

  if (load.phase === 'loading' && !missing) {
    return (
      <View
        testID={TRANSFER_TEST_IDS.transactionsLoading}
        style={[styles.spinnerPage, { backgroundColor: theme.primaryBackground }]}
      >
        <ActivityIndicator accessibilityLabel="Loading" size={40} color={theme.primary} />
      </View>
    );
  }

  const failed = missing || load.phase === 'failed';
  const failedText = missing ? appText('wallet.missingWallet', MISSING_WALLET) : load.failure ? failureMessage(load.failure) : FAILURE_TEXTS.generic;
  const empty = failed ? null : (
    <EmptyStateSimpleWidget
      testID={TRANSFER_TEST_IDS.transactionsEmpty}
      icon={<MaterialIcons name="swap-horiz" size={55} color={theme.secondaryText} />}
      title="No Transactions"
      body="There are no transaction associated yet."
    />
  );

  return (
    <UnfocusPage testID={TRANSFER_TEST_IDS.transactions} style={{ backgroundColor: theme.primaryBackground }}>
      <WalletTitleBar
        title={transactionsTitle(currency)}
        backTestID={TRANSFER_TEST_IDS.transactionsBack}
        titleTestID={TRANSFER_TEST_IDS.transactionsTitle}
      />
      <FlatList
        {...webScrollRegion(transactionsTitle(currency))}
        contentContainerStyle={styles.list}
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={empty}
        {...WINDOWED_LIST}
        ListHeaderComponent={
          failed ? (
            <ErrorView
              testID={TRANSFER_TEST_IDS.transactionsFailed}
              title={appText('wallet.transactionsNotLoaded', TRANSACTIONS_NOT_LOADED)}
              message={failedText}
              onRetry={missing ? undefined : () => void load.reload()}
              retrying={load.refreshing}
              retryTestID={TRANSFER_TEST_IDS.transactionsRetry}
              colors={{ background: theme.secondaryBackground, message: theme.secondaryText }}
              gap={10}
              style={styles.failed}
            />
          ) : null
        }
      />
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 22, paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  gap: { height: 12 },
  card: { borderRadius: 8, padding: 8, gap: 8 },
  field: { flex: 1, gap: 2 },
  halves: { flexDirection: 'row', gap: 8 },
  divider: { height: 0.3 },
  large: { fontSize: 18 },
  failed: { borderRadius: 16, marginBottom: 12 },
});
