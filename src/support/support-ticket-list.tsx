/*
 * Draws the support desk's ticket list page: it fetches the session's tickets, then shows a
 * spinner, a full-page error, an empty notice or a scrolling list. The page component owns the
 * load state and passes the raw reply items down to the list, and each row parses its own item
 * when it is drawn. A press travels back up with the parsed row, and the page decides there
 * between the waiting notice and the chat page. Colours for importance and status come from two
 * small mapping functions, whose results are built into shared row styles once per palette.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiCallResponse } from '@/api/api-manager';
import { SupportGroup } from '@/api/endpoints/support';
import { FAILURE_TEXTS, failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { rowKeys, WINDOWED_LIST } from '@/shell/lists';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { ErrorView, useListLoad } from '@/shell/screen';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { themedStyles, useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { indexedTestId } from '@/shell/ui/test-ids';

import { SUPPORT_LABELS } from './support-labels';
import { ageText } from './support-time';
import {
  DESK_FAILURE,
  DESK_RETRY_BUTTON,
  DeskBack,
  DeskSpinnerPage,
  ServerPicture,
  deskText,
  openNoticeDialog,
} from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';
import { readTicketRow, ticketIdentity, type TicketRow } from './ticket-records';

/**
 * Adds nothing to the base model. The page's changing data sits in the `useListLoad` result
 * instead.
 */
export class SupportTicketListModel extends VintrelModel {}

/**
 * Holds only the wording. The page adds the three test ids when it spreads this into
 * `openNoticeDialog`.
 */
export const PENDING_DIALOG = {
  title: 'Pending',
  body:
    'Your ticket is currently in the queue awaiting review. We appreciate your patience as our support team ' +
    'diligently works to address each request in the order it was received. You will be notified as soon as ' +
    'an agent opens your ticket. Thank you for your understanding',
  button: 'Ok',
} as const;

export const NO_TICKETS = 'No Tickets';

/**
 * The match is exact and case-sensitive, and red is the fallback. 'HIGH', 'low' and the text
 * "null" that `readTicketRow` gives for an absent importance therefore all come out as `errorRed`.
 */
export function importanceDotColor(theme: VintrelTheme, importance: string): string {
  if (importance === 'LOW') return theme.success;
  if (importance === 'MEDIUM') return theme.warning;
  return theme.errorRed;
}

/**
 * Any status other than the two named here gets the third colour, so an absent one, read as
 * "null", is coloured like 'OPEN'.
 */
export function statusPillColor(theme: VintrelTheme, status: string): string {
  if (status === 'PENDING') return theme.customColor3;
  if (status === 'CLOSED') return theme.customColor12;
  return theme.customColor2;
}

/**
 * The session is read inside the function, so a retry after the tokens change sends the current
 * ones and not those of the first render. Being defined at module level, the function also keeps
 * one identity across renders.
 */
const loadTickets = (): Promise<ApiCallResponse> => SupportGroup.supportTicketsCall.call(currentSession());
const readTickets = (body: unknown) => SupportGroup.supportTicketsCall.items(body);

/** The signed-in user's tickets, newest first as the server orders them. */
export function SupportTicketListWidget(): React.JSX.Element {
  usePageModel(() => new SupportTicketListModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const load = useListLoad(loadTickets, { member: 'items', read: readTickets });

  // Memoised because it reaches the memoised rows as `onOpen`: a new function on each render would
  // make every mounted row render again.
  const open = useCallback(
    (row: TicketRow) => {
      // The agent decides this, not the status text. A ticket marked 'OPEN' whose agent has no
      // first name in the reply still gets the notice, while an agent without an avatar does not
      // block the chat.
      if (!row.hasAgent) {
        void openNoticeDialog(overlay, {
          ...PENDING_DIALOG,
          testID: IDS.pendingDialog,
          buttonTestID: IDS.pendingOk,
          barrierTestID: IDS.pendingBarrier,
        });
        return;
      }
      // Reached only when the chat really opens; the notice path has returned by now, without a
      // haptic tap.
      hapticImpactLight();
      // `row.id` is already text here, so a numeric id such as 17 travels as "17".
      nav.pushNamed('supoortChat', { uuid: row.id, subject: row.subject });
    },
    [nav, overlay],
  );

  // This return must stay below all the hooks above, since React needs the same hooks to run in
  // the same order on every render.
  if (load.phase === 'loading') {
    return <DeskSpinnerPage testID={IDS.listLoading} />;
  }

  // May be undefined, and may also still hold rows after a failed reload. The markup below needs
  // both cases: a failure without items fills the page, a failure with items becomes a banner over
  // the list.
  const { items } = load;
  // Undefined means no failure to show. A failed phase always yields a message, because the
  // general load text steps in when the load carries no failure detail.
  const failure =
    load.phase !== 'failed'
      ? undefined
      : load.failure
        ? failureMessage(load.failure, FAILURE_TEXTS.loadFailed)
        : FAILURE_TEXTS.loadFailed;

  return (
    <UnfocusPage testID={IDS.listPage} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.appBar}>
          <DeskBack testID={IDS.listBack} />
          <Text
            role="heading" aria-level={1}
            numberOfLines={1}
            style={[deskText(theme, 'headlineSmall', { color: theme.primaryText }), styles.title]}
          >
            {texts.getText('mgjnflrq')}
          </Text>
          <VintrelIconButton
            testID={IDS.listAdd}
            accessibilityLabel={SUPPORT_LABELS.newTicket}
            icon={materialIcon('post-add', 24, theme.primaryText)}
            buttonSize={44}
            borderRadius={12}
            borderColor={theme.alternate}
            borderWidth={1}
            fillColor={theme.secondaryBackground}
            onPressed={() => nav.pushNamed('support_SubmitTicket')}
          />
        </View>
        <Text style={[deskText(theme, 'labelMedium', { color: theme.secondaryText }), styles.intro]}>
          {texts.getText('jwk7o85w')}
        </Text>
        {failure !== undefined && items === undefined ? (
          <ErrorView
            {...DESK_FAILURE}
            testID={IDS.listError}
            message={failure}
            messageTestID={IDS.listErrorMessage}
            messageStyle={deskText(theme, 'bodyMedium', { color: theme.primaryText })}
            onRetry={load.reload}
            retryTestID={IDS.listRetry}
            retryButton={{ ...DESK_RETRY_BUTTON, textStyle: deskText(theme, 'titleSmall') }}
            style={styles.failure}
          />
        ) : (
          <>
            {failure !== undefined ? <StaleBanner message={failure} onRetry={load.reload} /> : null}
            <TicketList items={items ?? []} onOpen={open} />
          </>
        )}
      </SafeAreaView>
    </UnfocusPage>
  );
}

/** A reload failed while earlier rows are shown: they stay, with the reason and a retry above them. */
function StaleBanner({ message, onRetry }: { message: string; onRetry: () => Promise<void> }): React.JSX.Element {
  // The banner uses the same test ids as the full-page error. The two never clash, because the
  // page renders one or the other depending on whether `items` exists.
  const theme = useVintrelTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.secondaryBackground, borderColor: theme.errorRed }]}
      testID={IDS.listError}
    >
      <Text
        testID={IDS.listErrorMessage}
        style={[deskText(theme, 'bodySmall', { color: theme.primaryText }), styles.fill]}
      >
        {message}
      </Text>
      <VtButton
        testID={IDS.listRetry}
        label={SHELL_TEXTS.tryAgain}
        variant="text"
        onPress={onRetry}
        textColor={theme.primary}
        textStyle={deskText(theme, 'titleSmall')}
        paddingHorizontal={0}
        paddingVertical={0}
        hitSlop={8}
      />
    </View>
  );
}

function TicketList({ items, onOpen }: { items: unknown[]; onOpen: (row: TicketRow) => void }): React.JSX.Element {
  const theme = useVintrelTheme();
  // The rows are the reply's items; each reads its own ticket, and its key, when the window draws it.
  const rowKey = useMemo(() => rowKeys(items, ticketIdentity), [items]);
  // Depends on `onOpen` alone, so new items do not change the render function; each row gets its
  // item and index as arguments.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => <TicketRowView item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  // Comes after the hooks for the same reason as the spinner return in the page. A load that ended
  // without failure but left `items` undefined also lands here, because the page passes an empty
  // array.
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox} testID={IDS.listEmpty}>
        <EmptyStateSimpleWidget
          icon={<MaterialIcons name="support-agent" size={90} color={theme.primary} />}
          title={NO_TICKETS}
          body=" "
        />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      data={items}
      keyExtractor={rowKey}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      {...WINDOWED_LIST}
      renderItem={renderRow}
    />
  );
}

/**
 * `FlatList` puts this between rows only, so the space above the first and below the last row
 * comes from `listContent`.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/** A row's looks, built once per palette: the texts, and the dot and pill in each of their colours. */
function makeRowLooks(theme: VintrelTheme) {
  // Building each dot and pill variant here lets rows share the same style objects instead of
  // creating new ones per render. A new importance or status needs three changes: its colour
  // function, an entry here, and the picker below.
  return {
    card: { ...CARD, backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
    subject: deskText(theme, 'titleMedium', { color: theme.primaryText }),
    age: { ...deskText(theme, 'labelSmall', { color: theme.secondaryText }), flexShrink: 0 },
    importance: { ...deskText(theme, 'bodySmall', { color: theme.primaryText }), flex: 1 },
    status: deskText(theme, 'labelMedium', { color: theme.primaryText }),
    dotLow: { ...DOT, backgroundColor: importanceDotColor(theme, 'LOW') },
    dotMedium: { ...DOT, backgroundColor: importanceDotColor(theme, 'MEDIUM') },
    dotHigh: { ...DOT, backgroundColor: importanceDotColor(theme, 'HIGH') },
    pillPending: { ...PILL, backgroundColor: statusPillColor(theme, 'PENDING') },
    pillClosed: { ...PILL, backgroundColor: statusPillColor(theme, 'CLOSED') },
    pillOpen: { ...PILL, backgroundColor: statusPillColor(theme, 'OPEN') },
  };
}

/**
 * Must branch exactly as `importanceDotColor` does, with the high look as the fallback; otherwise
 * a value would get a dot built for another level.
 */
const dotLook = (looks: ReturnType<typeof makeRowLooks>, importance: string) =>
  importance === 'LOW' ? looks.dotLow : importance === 'MEDIUM' ? looks.dotMedium : looks.dotHigh;
/**
 * Mirrors `statusPillColor` in the same way, with the open look for unknown values.
 */
const pillLook = (looks: ReturnType<typeof makeRowLooks>, status: string) =>
  status === 'PENDING' ? looks.pillPending : status === 'CLOSED' ? looks.pillClosed : looks.pillOpen;

/**
 * `memo` skips a row whose item, index and `onOpen` are unchanged, so a page render that alters
 * none of them leaves drawn rows alone. A theme change still gets through, by way of the hook
 * inside.
 */
const TicketRowView = memo(function TicketRowView({
  item,
  index,
  onOpen,
}: {
  /**
   * Kept as the raw reply value, so that rows outside the drawn window cost no parsing.
   */
  item: unknown;
  /**
   * Used only to number the test ids, which therefore follow a row's position and not its ticket.
   */
  index: number;
  onOpen: (row: TicketRow) => void;
}) {
  const theme = useVintrelTheme();
  const looks = themedStyles(theme, makeRowLooks);
  // Parsed again only when the item reference changes. The same parsed row feeds the texts below
  // and the press handler.
  const row = useMemo(() => readTicketRow(item), [item]);
  const id = (prefix: string) => indexedTestId(prefix, index);
  // Worked out while rendering, with no timer behind it, so a shown age stays as it is until the
  // row renders again. An unreadable or absent date gives an empty string.
  const age = ageText(row.updatedAt);
  // One element serves two cases: it stands in directly when the ticket has no avatar, and it is
  // the picture's fallback otherwise.
  const clock = (
    <View testID={id(IDS.ticketNoAgentPrefix)} style={styles.avatar}>
      <MaterialIcons name="watch-later" size={24} color={theme.secondaryText} />
    </View>
  );
  return (
    <Pressable
      testID={id(IDS.ticketRowPrefix)}
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      style={looks.card}
    >
      <View style={styles.line}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
          <Text testID={id(IDS.ticketSubjectPrefix)} numberOfLines={1} style={looks.subject}>
            {row.subject}
          </Text>
        </ScrollView>
        <Text testID={id(IDS.ticketAgePrefix)} style={looks.age}>
          {age}
        </Text>
        {row.avatar === undefined ? (
          clock
        ) : (
          <ServerPicture
            testID={id(IDS.ticketAvatarPrefix)}
            path={row.avatar}
            style={styles.avatarPicture}
            fallback={clock}
            accessibilityLabel={SUPPORT_LABELS.agent}
          />
        )}
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <View testID={id(IDS.ticketDotPrefix)} style={dotLook(looks, row.importance)} />
        <Text testID={id(IDS.ticketImportancePrefix)} style={looks.importance}>
          {row.importance}
        </Text>
        {row.status !== 'CLOSED' ? (
          <View testID={id(IDS.ticketAttachIconPrefix)}>
            <MaterialIcons
              name="attach-file"
              size={20}
              color={row.status === 'PENDING' ? theme.grayDark : theme.customColor5}
            />
          </View>
        ) : null}
        <View style={pillLook(looks, row.status)}>
          <Text testID={id(IDS.ticketStatusPrefix)} style={looks.status}>
            {row.status}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `makeRowLooks` sits above these constants but reads them only when a row renders, after the
 * module has finished loading. On an 800-wide screen the list padding leaves 768, so the card
 * stops at 570 and is centred; on a 390-wide one it fills the remaining 358.
 */
const CARD = {
  width: '100%',
  maxWidth: 570,
  alignSelf: 'center',
  borderRadius: 12,
  borderWidth: 1,
  padding: 12,
} as const;
/**
 * The radius is half the side, which makes the square a circle; change them together.
 */
const DOT = { width: 12, height: 12, borderRadius: 6 } as const;
/**
 * Only the height is fixed, with a radius of half of it for round ends, so the width follows the
 * status text.
 */
const PILL = {
  height: 32,
  borderRadius: 16,
  paddingHorizontal: 12,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * `avatar` and `avatarPicture` share one size and radius, so swapping the clock for a picture does
 * not shift the row.
 */
const styles = StyleSheet.create({
  failure: { flexGrow: 1, padding: 24 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  title: { flex: 1 },
  intro: { paddingHorizontal: 16, paddingBottom: 4 },
  emptyBox: { height: 330, justifyContent: 'center' },
  listContent: { paddingTop: 12, paddingBottom: 44, paddingHorizontal: 16 },
  separator: { height: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secondLine: { marginTop: 8 },
  avatar: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  avatarPicture: { width: 32, height: 32, borderRadius: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
});
