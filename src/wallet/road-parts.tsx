/*
 * Draws the shared frame of the wallet's method steps and the tappable rows inside it. The card
 * receives a screen load from its caller and picks one of four states from it: spinner, error,
 * empty block or scrolling list. The caller builds the rows and passes them as children, together
 * with their count, because the card decides emptiness from that count and doesn't look into the
 * children. Rows draw their picture through the same round icon part and report taps back to the
 * caller.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { FAILURE_TEXTS, failureMessage } from '@/api/failures';
import { ErrorView, ServerPicture, type ScreenLoad } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

import { PageLoad, riseIn } from './wallet-animations';

/** A round picture that the server names by a path; the blank circle when it names none of its own. */
export function ServerIcon({ path }: { path: string }): React.JSX.Element {
  // The same circle style goes to the picture and to its fallback, so the row keeps its layout
  // whichever of the two is drawn.
  const theme = useVintrelTheme();
  const blank = <View style={[styles.icon, { backgroundColor: theme.alternate }]} />;
  return <ServerPicture path={path} style={styles.icon} fallback={blank} />;
}

/**
 * Test IDs for the states of one step. Each screen passes its own set, so the same card can be
 * told apart between screens.
 */
export interface StepIds {
  step: string;
  loading: string;
  empty: string;
  failed: string;
  retry: string;
}

/**
 * The card of a method step: its heading, its subtitle and its rows; the spinner until the first
 * reply, the error with "Try again" when the list could not be read, the empty block for an empty
 * list that the server did send.
 */
export function MethodStepCard({
  ids,
  load,
  heading,
  subtitle,
  rowCount,
  children,
}: {
  ids: StepIds;
  load: ScreenLoad<ApiCallResponse>;
  heading: string;
  /**
   * Must match the number of rows in children: with 0 the card shows the empty block and drops the
   * children, even if some were passed.
   */
  subtitle: string;
  rowCount: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  // This return comes before the card is built, so during the first load neither the heading nor
  // the subtitle is on screen, only the spinner.
  if (load.phase === 'loading') {
    return (
      <View testID={ids.loading} style={styles.centre}>
        <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size={40} color={theme.primary} />
      </View>
    );
  }
  let body: React.ReactNode;
  // Both conditions are needed. A load that failed but still holds a value falls through to the
  // branches below, so rows from an earlier reply stay visible instead of giving way to the error.
  // The failure detail may be absent, in which case the generic text is used.
  if (load.value === undefined && load.phase === 'failed') {
    body = (
      <ErrorView
        testID={ids.failed}
        message={load.failure ? failureMessage(load.failure) : FAILURE_TEXTS.generic}
        onRetry={() => void load.reload()}
        retrying={load.refreshing}
        retryTestID={ids.retry}
        outlinedRetry
        colors={{ message: theme.error, button: theme.primaryText }}
        style={styles.failed}
      />
    );
  } else if (rowCount === 0) {
    // Reached with a count of 0 after the failure check, so a request that failed without a value
    // doesn't pass for an empty list.
    body = (
      <EmptyStateSimpleWidget
        testID={ids.empty}
        icon={<MaterialIcons name="payment" size={48} color={theme.secondaryText} />}
        // eslint-disable-next-line local/no-literal-sentence -- the empty list reads so in every language
        title="No Payment Methods"
        body=" "
      />
    );
  } else {
    body = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={ids.step} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <PageLoad effects={riseIn(0)}>
        <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{heading}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(1)}>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{subtitle}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(2)}>{body}</PageLoad>
    </View>
  );
}

/** One tappable row of a method step: the picture, the name and the figures at the right end. */
export function MethodStepRow({
  testID,
  icon,
  title,
  lines = [],
  end,
  onPress,
  disabled = false,
}: {
  testID: string;
  icon: string;
  /**
   * Each line's text is also its React key, so the lines of one row must differ from each other.
   * With no lines, the title is drawn alone, without the wrapping column.
   */
  title: string;
  /** Small lines under the name (a network's fees). */
  lines?: readonly string[];
  /**
   * Keyed by position, so two equal figures can stand in the same row.
   */
  end: readonly string[];
  onPress: () => void;
  /**
   * Blocks the press, dims the row to 0.6 and adds a small spinner at the right, so it reads as
   * "working on it" rather than as "not available".
   */
  disabled?: boolean;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { borderColor: theme.alternate, opacity: disabled ? 0.6 : 1 }]}
    >
      <ServerIcon path={icon} />
      {lines.length === 0 ? (
        <Text style={[theme.titleMedium, styles.name, { color: theme.primaryText }]}>{title}</Text>
      ) : (
        <View style={styles.name}>
          <Text style={[theme.titleMedium, { color: theme.primaryText }]}>{title}</Text>
          {lines.map((line) => (
            <Text key={line} style={[theme.bodySmall, { color: theme.secondaryText }]}>
              {line}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.end}>
        {end.map((line, i) => (
          <Text key={i} style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {line}
          </Text>
        ))}
      </View>
      {disabled ? <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size="small" color={theme.primary} /> : null}
    </Pressable>
  );
}

/**
 * The icon radius of 22.5 is half of its 45 side, which makes the circle; overflow 'hidden' cuts a
 * square picture to it. The list is held at 300 inside the 480 card, so a long list scrolls in
 * place and the heading stays put.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { height: 480, borderRadius: 16, padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  failed: { paddingVertical: 24 },
  list: { height: 300, flexGrow: 0 },
  listContent: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 10 },
  icon: { width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden' },
  name: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
