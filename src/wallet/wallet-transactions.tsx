/*
 * Shows the transactions of one wallet as a scrolling list of cards. WalletTransactionsWidget
 * loads the items through useListLoad and hands them unread to the FlatList; each TransactionCard
 * turns its own item into a view and takes its colours from the looks built for the palette. A
 * spinner replaces the page during loading, while a failure or a missing wallet is told in the
 * list's header, above whatever cards there are.
 */
import { appText, appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { WalletGroup } from '@/api/endpoints';
import { FAILURE_TEXTS, failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { rowKeys, WINDOWED_LIST } from '@/shell/lists';
import { VintrelModel } from '@/shell/model';
import { ErrorView, hasText, useListLoad } from '@/shell/screen';
import { useThemedStyles, useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { webScrollRegion } from '@/shell/ui/scroll-region';

import {
  transactionCardView,
  transactionIdentity,
  transactionItems,
  transactionsTitle,
  type TransactionTone,
} from './transfer-rules';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';
import { WalletTitleBar } from './transfer-parts';

export class WalletTransactionsModel extends VintrelModel {}

/**
 * Shown when the wallet type or the currency has no text. No retry goes with it, because asking
 * again cannot supply them.
 */
export const MISSING_WALLET = 'This page was opened without its wallet type and currency.';
export const TRANSACTIONS_NOT_LOADED = 'The transactions could not be loaded';

/** The two captions the translation table has no entry for: the app's own texts stand in. */
const CAPTION_FALLBACKS = appTexts('transactionCaption', { rw712hjj: 'Transaction ID', '8ozh5kyj': 'Reference' });

type FallbackCaption = keyof typeof CAPTION_FALLBACKS;

/**
 * Only the table's own keys count. With the `in` operator an inherited name such as "toString"
 * would pass as a caption too.
 */
function isFallbackCaption(key: string): key is FallbackCaption {
  return Object.prototype.hasOwnProperty.call(CAPTION_FALLBACKS, key);
}

/**
 * Looks in the app's own texts first and asks the translations for the rest: 'rw712hjj' is found
 * in CAPTION_FALLBACKS, while '3c7wyi7q' goes to getText.
 */
function useCaption(): (key: TextKey | FallbackCaption) => string {
  const { getText } = useVtLocalizations();
  return (key) => (isFallbackCaption(key) ? CAPTION_FALLBACKS[key] : getText(key));
}

/** A card's looks, built once per palette: one value style per tone, each in two sizes. */
function makeCardLooks(theme: VintrelTheme) {
  // The order of the spreads matters: LARGE must follow bodyMedium for its font size of 18 to win,
  // and spreading null adds nothing. LARGE is a const declared near the end of the module, which
  // works because this function runs only when a card renders, after the module has loaded.
  const value = (color: string, large: boolean) => ({ ...theme.bodyMedium, ...(large ? LARGE : null), color });
  // Apart from the card, caption and divider, the keys are tone names, since a card picks its
  // style with looks[view.typeTone]. The `satisfies` clause makes a tone without a style here a
  // compile error.
  return {
    card: { borderRadius: 8, padding: 8, gap: 8, backgroundColor: theme.alternate },
    caption: { ...theme.labelMedium, color: theme.secondaryText },
    divider: { height: 0.3, backgroundColor: theme.secondaryText },
    plain: value(theme.primaryText, false),
    large: value(theme.primaryText, true),
    primary: value(theme.primary, false),
    exchangeGreen: value(theme.exchangeGreen, false),
    secondary: value(theme.secondary, false),
    success: value(theme.success, false),
    warning: value(theme.warning, false),
  } satisfies Record<TransactionTone, TextStyle> & Record<string, ViewStyle | TextStyle>;
}
type CardLooks = ReturnType<typeof makeCardLooks>;

function Field({
  caption,
  value,
  looks,
  valueStyle,
}: {
  caption: string;
  value: string | undefined;
  looks: CardLooks;
  valueStyle: TextStyle;
}): React.JSX.Element {
  // The caption is drawn even when the value is undefined, so a card with a missing fee keeps its
  // layout and the amount stays in its own half.
  return (
    <View style={styles.field}>
      <Text style={looks.caption}>{caption}</Text>
      {value === undefined ? null : <Text style={valueStyle}>{value}</Text>}
    </View>
  );
}

/** One card, its view read from the reply's item when the window draws it. */
const TransactionCard = memo(function TransactionCard({
  item,
  index,
}: {
  item: unknown;
  /**
   * Used only for the test id. The row's identity in the list comes from cardKey.
   */
  index: number;
}): React.JSX.Element {
  const looks = useThemedStyles(makeCardLooks);
  const caption = useCaption();
  // The item is read again only when it is a different object, so a new palette or language
  // redraws the card without repeating that work.
  const view = useMemo(() => transactionCardView(item), [item]);
  return (
    <View testID={`${TRANSFER_TEST_IDS.cardPrefix}-${index}`} style={looks.card}>
      <Field caption={caption('rw712hjj')} value={view.id} looks={looks} valueStyle={looks.plain} />
      <Field caption={caption('8ozh5kyj')} value={view.reference} looks={looks} valueStyle={looks.plain} />
      <View style={styles.halves}>
        <Field caption={caption('3c7wyi7q')} value={view.type} looks={looks} valueStyle={looks[view.typeTone]} />
        <Field caption={caption('2wb7hkqu')} value={view.status} looks={looks} valueStyle={looks[view.statusTone]} />
      </View>
      <View style={looks.divider} />
      <View style={styles.halves}>
        <Field caption={caption('4ojya52e')} value={view.amount} looks={looks} valueStyle={looks.large} />
        <Field caption={caption('tszco5ba')} value={view.fee} looks={looks} valueStyle={looks.large} />
      </View>
    </View>
  );
});

/**
 * One shared empty list. A new [] on each render would change `cards` every time, and the key
 * function memoised on it would be rebuilt for nothing.
 */
const NO_CARDS: readonly unknown[] = [];
const renderCard = ({ item, index }: ListRenderItemInfo<unknown>) => <TransactionCard item={item} index={index} />;
/**
 * Kept at module level, as renderCard is, so its identity never changes. Defined inside the
 * widget, it would be a new component type on each render, and React would remount every gap.
 */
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
  // The session is read inside the callback, so each load, a retry included, uses the session of
  // that moment and not the one from the first render.
  const load = useListLoad(() => WalletGroup.transactionsCall.call({ ...currentSession(), walletType, currency }), {
    member: 'items',
    read: transactionItems,
    enabled: !missing,
  });

  // The cards hold the reply's items; each card reads its own, and its key, when the window draws
  // it, so a long reply costs no pass before the first card.
  const cards = load.items ?? NO_CARDS;
  const cardKey = useMemo(() => rowKeys(cards, transactionIdentity), [cards]);

  // `missing` is tested as well because no request runs in that case: if the phase stood at
  // 'loading', the spinner would never give way to the message.
  if (load.phase === 'loading' && !missing) {
    return (
      <View
        testID={TRANSFER_TEST_IDS.transactionsLoading}
        style={[styles.spinnerPage, { backgroundColor: theme.primaryBackground }]}
      >
        <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size={40} color={theme.primary} />
      </View>
    );
  }

  // Two different cases share the error header. A missing wallet is checked first for the text,
  // then the failure the load reports, and the generic sentence is used when it reports none.
  const failed = missing || load.phase === 'failed';
  const failedText = missing
    ? appText('wallet.missingWallet', MISSING_WALLET)
    : load.failure
      ? failureMessage(load.failure)
      : FAILURE_TEXTS.generic;
  // FlatList draws this whenever its data is empty, which is also true after a failed first load.
  // It is null then, so "No Transactions" does not stand under the error as if the server had said
  // so.
  const empty = failed ? null : (
    <EmptyStateSimpleWidget
      testID={TRANSFER_TEST_IDS.transactionsEmpty}
      icon={<MaterialIcons name="swap-horiz" size={55} color={theme.secondaryText} />}
      // eslint-disable-next-line local/no-literal-sentence -- the empty list reads so in every language
      title="No Transactions"
      body="There are no transaction associated yet."
    />
  );

  // The error is the list's header and does not replace the list. If a reload fails with 20 cards
  // on screen, the error appears above those 20; with no cards it stands alone. Retry is offered
  // only when the wallet is known, and load.refreshing marks it as running.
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

const LARGE = { fontSize: 18 } as const;

/**
 * In `list`, flexGrow lets short content, such as the empty state, fill the visible height. In
 * `field`, flex: 1 gives the two fields of a `halves` row equal widths whatever the length of
 * their values.
 */
const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 22, paddingHorizontal: 12, paddingBottom: 24, flexGrow: 1 },
  gap: { height: 12 },
  field: { flex: 1, gap: 2 },
  halves: { flexDirection: 'row', gap: 8 },
  failed: { borderRadius: 16, marginBottom: 12 },
});
