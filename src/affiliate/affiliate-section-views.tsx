/*
 * Gives the referral tabs their shared frame: drawing one section's state, pulling a list to
 * refresh, asking for another page and filling an empty list. SectionView decides by two fields,
 * data and error, and calls the builder just when data is defined. RefreshableList holds the one
 * piece of local state, a refreshing flag tied to the promise from onRefresh, while LoadMoreFooter
 * takes loading and error from its caller. Retry and load presses go back through callbacks, so
 * the components fetch nothing themselves.
 */
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { webScrollRegion } from '@/shell/ui/scroll-region';

import { ErrorView, StaleRowsNotice } from '@/shell/screen';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';

import type { Section } from './affiliate-controller';
import { AFFILIATE_TEST_IDS, idPart } from './test-ids';
import { AFFILIATE_BUTTON } from './affiliate-buttons';
import { AffCard } from './affiliate-cards';

export function Spinner({ testID }: { testID?: string }): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.spinnerBox} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator accessibilityLabel="Loading" size={24} color={ui.accentColor} />
    </View>
  );
}

export interface SectionViewProps<T> {
  section: Section<T>;
  onRetry: () => void;
  builder: (data: T) => React.ReactNode;
  /**
   * Tightens the spinner's padding from 48 to 18 and swaps the failure card for a single row; it
   * has no effect once data is present.
   */
  compact?: boolean;
}

/** A section's data, else a spinner while it loads, else its failure with a way to try again. */
/** Heads a failed reload's message over the rows that stay from before. */
export const AFFILIATE_STALE = 'Not refreshed; showing what was loaded before. ';

export function SectionView<T>({ section, onRetry, builder, compact = false }: SectionViewProps<T>): React.JSX.Element {
  const ui = useTradeUi();
  // Tested against undefined, so an empty list, 0 or null counts as loaded and reaches the
  // builder, which has to draw the empty case itself.
  if (section.data !== undefined) {
    if (section.error === undefined) return <>{builder(section.data)}</>;
    // Old data with a new error: the notice goes above the rows instead of replacing them, so a
    // failed reload doesn't empty the screen. The two texts are joined without a separator, which
    // is why AFFILIATE_STALE ends with a space.
    return (
      <>
        <StaleRowsNotice
          testID={AFFILIATE_TEST_IDS.sectionStale}
          message={`${AFFILIATE_STALE}${section.error}`}
          messageTestID={AFFILIATE_TEST_IDS.sectionError}
          onRetry={onRetry}
          retryTestID={AFFILIATE_TEST_IDS.sectionRetry}
          style={styles.stale}
        />
        {builder(section.data)}
      </>
    );
  }
  // Neither data nor error is drawn as loading, even if no load has been started yet.
  if (section.error === undefined) {
    return (
      <View style={{ paddingVertical: compact ? 18 : 48 }}>
        <Spinner testID={AFFILIATE_TEST_IDS.sectionSpinner} />
      </View>
    );
  }
  if (compact) {
    return (
      <ErrorView
        layout="row"
        icon={{ name: 'error-outline', size: 18, color: ui.theme.error }}
        message={section.error}
        messageTestID={AFFILIATE_TEST_IDS.sectionError}
        messageStyle={ui.caption({ size: 13 })}
        onRetry={onRetry}
        retryLabel="Retry"
        retryTestID={AFFILIATE_TEST_IDS.sectionRetry}
        retryButton={{ variant: 'text', textColor: ui.accentColor, textStyle: ui.heading(14) }}
        gaps={{ message: 8, actions: 0 }}
        style={styles.compactError}
      />
    );
  }
  // Held in a constant because the heading and the test ID are both made from it.
  const title = 'This could not be loaded';
  return (
    <View style={styles.messageOuter} testID={`${AFFILIATE_TEST_IDS.messagePrefix}-${idPart(title)}`}>
      <AffCard padding={styles.messagePad}>
        <ErrorView
          icon={{ name: 'cloud-off', size: 34 }}
          title={title}
          titleStyle={ui.heading(17)}
          message={section.error}
          messageTestID={AFFILIATE_TEST_IDS.sectionError}
          messageStyle={ui.caption({ size: 14 })}
          onRetry={onRetry}
          retryTestID={AFFILIATE_TEST_IDS.sectionRetry}
          retryButton={{
            ...AFFILIATE_BUTTON,
            color: ui.accentColor,
            textColor: ui.onAccent,
            textStyle: ui.heading(16),
          }}
          gaps={{ title: 12, message: 6, actions: 16 }}
          style={styles.bare}
        />
      </AffCard>
    </View>
  );
}

export interface RefreshableListProps {
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  testID?: string;
  /** The list's name where the browser's keyboard reaches it: its tab's label. */
  label: string;
}

/** A list that can always be pulled to refresh, even when it is shorter than the screen. */
export function RefreshableList({ onRefresh, children, testID, label }: RefreshableListProps): React.JSX.Element {
  const ui = useTradeUi();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const refresh = useCallback(() => {
    setRefreshing(true);
    // onRefresh has to return a promise that settles, or the indicator would keep turning; finally
    // clears it on success and failure alike.
    void onRefresh().finally(() => {
      // The list may be gone by the time the promise settles; then the flag is left alone.
      if (isMounted()) setRefreshing(false);
    });
  }, [onRefresh, isMounted]);
  // flexGrow 1 in listContent stretches short content to the viewport, and alwaysBounceVertical
  // lets iOS pull a list that doesn't fill it. RefreshControl takes its spinner colour from colors
  // on Android and from tintColor on iOS, so both are set.
  return (
    <ScrollView
      testID={testID}
      {...webScrollRegion(label)}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[ui.accentColor]}
          tintColor={ui.accentColor}
          progressBackgroundColor={ui.theme.secondaryBackground}
          progressViewOffset={40}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

export interface LoadMoreFooterProps {
  loading: boolean;
  error: string | undefined;
  onLoadMore: () => void;
}

/**
 * Once the caller sets loading, the spinner takes the button's place, so no second press is
 * possible meanwhile. The error sits above either one, and after a failure the same button serves
 * as the retry.
 */
export function LoadMoreFooter({ loading, error, onLoadMore }: LoadMoreFooterProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.footer}>
      {error !== undefined ? (
        <Text
          testID={AFFILIATE_TEST_IDS.loadMoreError}
          style={[ui.caption({ size: 13, color: ui.theme.error }), styles.centredText, styles.gapBelow6]}
        >
          {error}
        </Text>
      ) : null}
      {loading ? (
        <Spinner testID={AFFILIATE_TEST_IDS.loadMoreSpinner} />
      ) : (
        <VtButton
          testID={AFFILIATE_TEST_IDS.loadMore}
          label="Load more"
          variant="text"
          onPress={onLoadMore}
          textColor={ui.accentColor}
          textStyle={ui.heading(15)}
          style={styles.centredSelf}
        />
      )}
    </View>
  );
}

export interface AffMessageProps {
  icon: MaterialIconName;
  title: string;
  detail?: string;
}

/** A centred card for an empty list. */
export function AffMessage({ icon, title, detail }: AffMessageProps): React.JSX.Element {
  const ui = useTradeUi();
  return (
    <View style={styles.messageOuter} testID={`${AFFILIATE_TEST_IDS.messagePrefix}-${idPart(title)}`}>
      <AffCard padding={styles.messagePad}>
        <View style={styles.centred}>
          <MaterialIcons name={icon} size={34} color={ui.theme.secondaryText} />
          <Text style={[ui.heading(17), styles.centredText, styles.gapAbove12]}>{title}</Text>
          {detail !== undefined ? (
            <Text
              testID={AFFILIATE_TEST_IDS.sectionError}
              style={[ui.caption({ size: 14 }), styles.centredText, styles.gapAbove6]}
            >
              {detail}
            </Text>
          ) : null}
        </View>
      </AffCard>
    </View>
  );
}

/**
 * spinnerBox is as high as the indicator's size of 24, so the space around a spinner comes from
 * its container. bare sets ErrorView's padding to 0 because messagePad already pads the card
 * around it.
 */
const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  spinnerBox: { height: 24, alignItems: 'center', justifyContent: 'center' },
  compactError: { marginTop: 10 },
  bare: { padding: 0 },
  centredSelf: { alignSelf: 'center' },
  listContent: { paddingLeft: 20, paddingTop: 14, paddingRight: 20, paddingBottom: 28, flexGrow: 1 },
  footer: { paddingTop: 6, paddingBottom: 24, alignItems: 'stretch' },
  gapBelow6: { marginBottom: 6 },
  messageOuter: { paddingVertical: 12 },
  messagePad: { paddingLeft: 20, paddingRight: 20, paddingTop: 26, paddingBottom: 22 },
  gapAbove6: { marginTop: 6 },
  gapAbove12: { marginTop: 12 },
});
