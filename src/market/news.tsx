/*
 * Fetches the news feed and draws it as a list whose rows open their article in the in-app web
 * page. Data runs from the load's reply through newsItems to the rows, which are worked out again
 * at each drawing, so the reply is the only copy kept. The pull gesture, the web button and both
 * retry buttons all end in load.reload(). While an accepted reply is held, a failed refresh only
 * adds a banner above the old rows; without one, the whole area turns into an error view.
 */
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiCallResponse } from '@/api/api-manager';
import { NewsEnCall } from '@/api/endpoints';
import { FAILURE_TEXTS, isUnreachable } from '@/api/failures';
import { useVtLocalizations } from '@/i18n/localizations';
import { NavBarModel, NavBarWidget } from '@/shell/account-menu';
import { VtAppState } from '@/shell/app-state';
import { VintrelModel, usePageModel, useSafeSetState } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, useScreenLoad, useScreenNotice } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { animateOnPageLoad, useAnimationsMap } from '@/shell/ui/animations/animate';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { easeInOut } from '@/shell/ui/animations/curves';
import { FadeEffect, MoveEffect } from '@/shell/ui/animations/timeline';
import { VtButton, type VtButtonLook } from '@/shell/ui/buttons/vt-button';
import { DualRingSpinner } from '@/shell/ui/dual-ring-spinner';

import { newsAge, newsItems, type NewsItem } from './news-items';
import { NEWS_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/**
 * Fixed height of a card, which the picture is sized from: 141 - 12 = 129, plus its margin of 6
 * above and below, fills the card exactly. Change the two together.
 */
export const NEWS_ROW_HEIGHT = 141;
/**
 * How long the pull indicator stays set, however long the request itself takes.
 */
const REFRESH_INDICATOR_MS = 50;
export const NEWS_TEXTS = appTexts('news', {
  loadFailed: 'The news could not be loaded.',
  refreshFailed: 'The news could not be refreshed. The articles shown are from before.',
  empty: 'No news right now.',
  retry: 'Try again',
  noLink: 'This article has no web page to open.',
});

/**
 * Owns the nav bar's model for this page. The field is empty until initState runs, so dispose also
 * copes with a page that was never initialised.
 */
export class NewsModel extends VintrelModel {
  navBarModel: NavBarModel | undefined = undefined;

  initState(): void {
    this.navBarModel = new NavBarModel();
  }

  dispose(): void {
    this.navBarModel?.dispose();
  }
}

/** A feed reply counts when it holds a "Data" list, whatever its status. */
const hasData = (reply: ApiCallResponse) => NewsEnCall.data(reply.jsonBody) !== undefined;

/**
 * Adds the "unreachable" sentence only when there is a reply and it is classed as unreachable. A
 * failure without a reply gives the base text alone, so callers can pass load.failure as it is.
 */
function failureText(reply: ApiCallResponse | undefined, base: string): string {
  return reply && isUnreachable(reply) ? `${base} ${FAILURE_TEXTS.unreachable}` : base;
}

/**
 * A remote picture with a placeholder of the same size, so a missing or broken image does not
 * shift the row. The image is mounted at opacity 0 and fades in over half a second once it has
 * loaded; a load error swaps it for the placeholder.
 */
function Picture({
  uri,
  style,
  testID,
}: {
  uri: string | undefined;
  style: object;
  testID: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const [failed, setFailed] = useState(false);
  // Held in a ref so that a redraw keeps the fade where it is; a new value at each drawing would
  // hide a picture that is already loaded.
  const opacity = useRef(new Animated.Value(0)).current;
  const missing = (
    <View testID={NEWS_TEST_IDS.imageMissing} style={[style, styles.missing, { backgroundColor: theme.alternate }]}>
      <MaterialIcons name="broken-image" size={22} color={theme.secondaryText} />
    </View>
  );
  if (!uri || failed) return missing;
  return (
    <Animated.Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={[style, { opacity }]}
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start()}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One article card. Title and body are cut at one and three lines to fit the fixed height, and the
 * source line is pushed to the bottom. The age is worked out at drawing time, so it does not tick
 * on while the row stands still. A row without a link can be pressed too; onOpen deals with that
 * case.
 */
const NewsRow = React.memo(function NewsRow({
  item,
  index,
  locale,
  onOpen,
}: {
  item: NewsItem;
  index: number;
  locale: string;
  onOpen: (item: NewsItem) => void;
}) {
  const theme = useVintrelTheme();
  return (
    <Pressable
      testID={`${NEWS_TEST_IDS.row}${index}`}
      accessibilityRole="link"
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <Picture uri={item.imageUrl} style={styles.image} testID={NEWS_TEST_IDS.image} />
      <View style={styles.column}>
        <Text testID={NEWS_TEST_IDS.title} numberOfLines={1} style={[theme.titleMedium, styles.title]}>
          {item.title}
        </Text>
        <Text testID={NEWS_TEST_IDS.body} numberOfLines={3} style={[theme.labelSmall, styles.justified]}>
          {item.body}
        </Text>
        <View style={styles.sourceLine}>
          <Picture uri={item.sourceLogo} style={styles.logo} testID={`${NEWS_TEST_IDS.image}-source`} />
          <Text testID={NEWS_TEST_IDS.source} numberOfLines={1} style={[theme.labelMedium, styles.sourceName]}>
            {item.sourceName}
          </Text>
          <Text testID={NEWS_TEST_IDS.age} numberOfLines={1} style={[theme.labelMedium, styles.age]}>
            {newsAge(item, locale)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The news screen's "Try again": a small filled button in the accent colour. */
const NEWS_RETRY = { radius: 8, paddingHorizontal: 20, paddingVertical: 10, minHeight: 0 } as const satisfies VtButtonLook;

/** The latest crypto news from the outside feed; a tap opens the article in the in-app web page. */
export function NewsWidget(): React.JSX.Element {
  usePageModel(() => new NewsModel());
  const theme = useVintrelTheme();
  const localizations = useVtLocalizations();
  const navigator = useVtNavigator();
  const redraw = useSafeSetState();
  const isMounted = useIsMounted();
  const notice = useScreenNotice();
  // One request per visit and per refresh: returning from an article does not fetch again.
  const load = useScreenLoad(() => NewsEnCall.call(), { ok: hasData, reloadOnNotify: false });
  // Drives the pull indicator only. Whether a request is really running is load.refreshing, which
  // the buttons use to block a second press.
  const [pulling, setPulling] = useState(false);
  const animations = useAnimationsMap(() => ({
    listViewOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      // Both effects start at once and last equally long, so the list rises 93 units into place
      // while it fades in.
      effectsBuilder: () => [
        MoveEffect({ curve: easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 93 }, end: { x: 0, y: 0 } }),
        FadeEffect({ curve: easeInOut, delay: 0, duration: 600, begin: 0, end: 1 }),
      ],
    }),
  }));

  // No accepted reply gives an empty array, and a longer feed is cut: 40 elements become 25 rows.
  const rows = newsItems(load.value ? NewsEnCall.data(load.value.jsonBody) : undefined);
  // True once a reply with a "Data" list is held, even an empty one. An empty list therefore leads
  // to the "No news right now." text inside the list and not to the error view.
  const hasRows = load.value !== undefined;

  // Shared by the pull gesture and the web button. The request starts before the timer is set, and
  // its promise is returned, not awaited here, so the indicator does not depend on the reply.
  const refresh = useCallback(() => {
    setPulling(true);
    const done = load.reload();
    // The indicator goes as soon as the new request is on its way (the native control needs to see
    // it set and then cleared); the old rows stay until the reply replaces them.
    setTimeout(() => {
      // The timer can fire after the user has left the screen, when there is no state left to set.
      if (isMounted()) setPulling(false);
    }, REFRESH_INDICATOR_MS);
    return done;
  }, [load, isMounted]);

  // Opens an article, or tells the user when it has none to open.
  const openArticle = useCallback(
    (item: NewsItem) => {
      // newsItem leaves url undefined unless the feed gave an http(s) link, so no other kind of
      // address gets past this point.
      if (!item.url) {
        notice(NEWS_TEXTS.noLink);
        return;
      }
      // Written before the push, so the address is already in place when the web page's route is
      // built. The route's own parameters carry just the source name.
      VtAppState.instance().webUrl = item.url;
      redraw();
      navigator.pushNamed('webview', { sourceNname: item.sourceName });
    },
    [navigator, notice, redraw],
  );

  const locale = localizations.languageCode;
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item, index }) => <NewsRow item={item} index={index} locale={locale} onOpen={openArticle} />,
    [locale, openArticle],
  );

  // The order of the branches matters: loading comes first, then a missing reply, then the list. A
  // first request that fails has no value and gets the error view; a later failure with a value
  // still held falls through to the list and its banner.
  let content: React.ReactNode;
  if (load.phase === 'loading') {
    content = (
      <View style={styles.centre}>
        <DualRingSpinner testID={NEWS_TEST_IDS.loading} />
      </View>
    );
  } else if (!hasRows) {
    // Fills the area in place of the list, so there is nothing to pull down here and the retry
    // button is the way to ask again.
    content = (
      <ErrorView
        testID={NEWS_TEST_IDS.failed}
        message={failureText(load.failure, NEWS_TEXTS.loadFailed)}
        colors={{ message: theme.primaryText }}
        onRetry={() => void load.reload()}
        retrying={load.refreshing}
        retryTestID={NEWS_TEST_IDS.retry}
        retryLabel={NEWS_TEXTS.retry}
        retryButton={{ ...NEWS_RETRY, minWidth: undefined }}
        gap={16}
        style={styles.failed}
      />
    );
  } else {
    // Passed as the list's header, so it scrolls away with the articles. It shares its test IDs
    // with the error view; the two are in separate branches and are not drawn together.
    const banner =
      load.phase === 'failed' ? (
        <View testID={NEWS_TEST_IDS.failed} style={[styles.banner, { backgroundColor: theme.alternate }]}>
          <Text style={[theme.labelMedium, styles.bannerText]}>
            {failureText(load.failure, NEWS_TEXTS.refreshFailed)}
          </Text>
          <VtButton
            {...NEWS_RETRY}
            testID={NEWS_TEST_IDS.retry}
            label={NEWS_TEXTS.retry}
            busy={load.refreshing}
            onPress={() => void load.reload()}
            style={styles.retry}
          />
        </View>
      ) : null;
    // Rows are keyed by position because an item has no id of its own, and its url may be missing
    // or occur twice.
    content = animateOnPageLoad(
      <FlatList
        testID={NEWS_TEST_IDS.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={banner}
        ListEmptyComponent={
          <Text testID={NEWS_TEST_IDS.empty} style={[theme.bodyMedium, styles.message, { color: theme.secondaryText }]}>
            {NEWS_TEXTS.empty}
          </Text>
        }
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void refresh()} progressViewOffset={40} />
        }
        contentContainerStyle={styles.listContent}
        style={styles.fill}
      />,
      animations.listViewOnPageLoadAnimation,
      undefined,
      styles.fill,
    );
  }

  return (
    <View testID={NEWS_TEST_IDS.page} style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" aria-level={1} style={[theme.headlineMedium, styles.heading]}>
            {localizations.getText('etdepgag')}
          </Text>
          {/* A browser cannot pull a list down, so there the refresh has a button of its own. */}
          {Platform.OS === 'web' && hasRows ? (
            <VtPressable
              testID={NEWS_TEST_IDS.refresh}
              accessibilityRole="button"
              accessibilityLabel={SHELL_TEXTS.refresh}
              aria-disabled={load.refreshing}
              aria-busy={load.refreshing}
              disabled={load.refreshing}
              onPress={() => void refresh()}
              hitSlop={8}
            >
              <MaterialIcons name="refresh" size={24} color={theme.primary} />
            </VtPressable>
          ) : null}
        </View>
        <View style={styles.fill}>{content}</View>
      </SafeAreaView>
      <NavBarWidget />
    </View>
  );
}

/**
 * In the source line only the name may shrink, so a long source name is cut short while the age
 * beside it keeps its full width. The logo's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 14, fontWeight: '800' },
  age: { fontSize: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 40,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  heading: { fontSize: 22 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failed: { flex: 1, padding: 24 },
  message: { textAlign: 'center' },
  listContent: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  card: { height: NEWS_ROW_HEIGHT, borderRadius: 8, flexDirection: 'row', overflow: 'hidden' },
  image: { width: 109, height: NEWS_ROW_HEIGHT - 12, margin: 6, borderRadius: 8 },
  missing: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingVertical: 8, paddingRight: 10, gap: 4 },
  justified: { textAlign: 'justify' },
  sourceLine: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 30, height: 30, borderRadius: 15 },
  sourceName: { flexShrink: 1 },
  banner: { borderRadius: 8, padding: 12, gap: 8, marginBottom: 4 },
  bannerText: { textAlign: 'left' },
  retry: { alignSelf: 'center' },
});
