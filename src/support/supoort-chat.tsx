/*
 * Shows one support ticket's conversation, with a side drawer for its details and for closing it.
 * The ticket id is checked first, and a bad one leads to a plain error page without any request.
 * Otherwise the ticket and the profile are requested side by side, and the thread appears once the
 * ticket has loaded and a first profile reply is in. Refreshing, sending and closing all lead back
 * to a reload of the ticket, whose reply is the source of the messages, status and agent on
 * screen. The page model holds the profile request and the message component's model.
 */
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { appText, appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Modal } from '@/platform/modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { isSupportTicketId } from '@/api/endpoints/request';
import { SupportGroup } from '@/api/endpoints/support';
import { FAILURE_TEXTS, changeFailureMessage, failureMessage, successMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { FutureRequestManager, VintrelModel, WrapWithModel, usePageModel, useSafeSetState } from '@/shell/model';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, StaleRowsNotice, readableReply, useScreenLoad, useSubmit } from '@/shell/screen';
import { UnfocusPage, UnseenScreenTitle } from '@/shell/screens/screen-parts';
import { webScrollRegion } from '@/shell/ui/scroll-region';
import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { boundedText, maybeHandleOverflow } from '@/shell/util';

import { SupportChatComponentModel, SupportChatComponentWidget } from './support-chat-component';
import { SUPPORT_LABELS } from './support-labels';
import {
  DeskBack,
  DeskSpinnerPage,
  DESK_FAILURE,
  DESK_RETRY_BUTTON,
  ServerPicture,
  deskText,
  useDeskSnack,
} from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';

const UNKNOWN_USER = require('../../assets/images/unknownUser.png') as number;

export const BAD_TICKET = appTexts('badTicket', {
  title: 'This ticket cannot be opened',
  body: 'The link does not name a valid ticket.',
});
export const TICKET_CLOSED = 'The ticket is closed.';
/**
 * Shown ahead of the failure's own message when a reload fails but an earlier thread is still on
 * screen.
 */
export const THREAD_NOT_REFRESHED = 'The conversation could not be refreshed, so it may not show the latest messages.';

export class SupoortChatModel extends VintrelModel {
  /**
   * The last reply to a close request, whether it succeeded or not.
   */
  closeResponse: ApiCallResponse | undefined;
  supportChatComponentModel!: SupportChatComponentModel;
  /** Set once the first profile reply is in; the body waits only for that one. */
  profileSeen = false;
  /**
   * Holds the profile request. It has to be cleared before a refresh asks again, and it is cleared
   * once more on dispose.
   */
  readonly profileManager = new FutureRequestManager<ApiCallResponse>();

  /**
   * The child model's field is declared without a value, so this must run before the page renders
   * and hands that model to the thread.
   */
  override initState(): void {
    this.supportChatComponentModel = new SupportChatComponentModel();
    this.supportChatComponentModel.init();
  }

  /**
   * This model created the child model, so it also has to dispose of it.
   */
  override dispose(): void {
    this.supportChatComponentModel.dispose();
    this.clearProfileCache();
  }

  /**
   * Takes a function rather than a promise, so the manager is the one that starts the request.
   */
  profile(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.profileManager.performRequest(requestFn);
  }

  clearProfileCache(): void {
    this.profileManager.clear();
  }
}

/** The ticket detail as the screen reads it; an absent or unreadable member reads as the empty text. */
export interface TicketDetail {
  importance: string;
  status: string;
  agentFN: string;
  agentLN: string;
  agentAvatar: string;
  /**
   * Handed through the thread to the composer; the page itself does not display it.
   */
  userId: string;
  /**
   * The items stay unread here. The thread reads each message when its row is drawn, so a long
   * conversation costs little up front.
   */
  messages: unknown[];
}

/**
 * Stands in when no ticket has loaded. The bar and the drawer can then still be drawn, with blank
 * values, beside the load error.
 */
const NO_DETAIL: TicketDetail = {
  importance: '',
  status: '',
  agentFN: '',
  agentLN: '',
  agentAvatar: '',
  userId: '',
  messages: [],
};

/**
 * The detail of a ticket reply, or undefined when the reply holds no thread (not an object, or its
 * messages not a list): the screen tells that as a failure rather than an empty conversation.
 */
export function readTicketDetail(body: unknown): TicketDetail | undefined {
  const call = SupportGroup.supportTicketIDCall;
  const messages = call.messages(body);
  // Without this check a reply such as { messages: "none" } would look like a ticket nobody has
  // written in. An empty list passes and does show as an empty conversation.
  if (messages === undefined) return undefined;
  // The texts meant for display are bounded in length. The avatar path and the user id are kept
  // whole, because a cut one would name something else.
  return {
    importance: boundedText(call.importance(body) ?? ''),
    status: boundedText(call.status(body) ?? ''),
    agentFN: boundedText(call.agentFN(body) ?? ''),
    agentLN: boundedText(call.agentLN(body) ?? ''),
    agentAvatar: call.agaentAvatar(body) ?? '',
    userId: call.userid(body) ?? '',
    messages,
  };
}

/**
 * The match is exact and case-sensitive; a status outside these three, including the empty one,
 * takes the neutral info colour.
 */
export function drawerStatusColor(theme: VintrelTheme, status: string): string {
  if (status === 'CLOSED') return theme.errorRed;
  if (status === 'OPEN') return theme.tertiary;
  if (status === 'PENDING') return theme.secondary;
  return theme.info;
}

/**
 * Everything except LOW and MEDIUM falls through to red, so HIGH shares its colour with an unknown
 * or empty importance.
 */
export function drawerImportanceColor(theme: VintrelTheme, importance: string): string {
  if (importance === 'LOW') return theme.warning;
  if (importance === 'MEDIUM') return theme.secondary;
  return theme.errorRed;
}

export interface SupoortChatWidgetProps {
  /**
   * Optional because the screen can be opened without it; a missing id is handled like a malformed
   * one.
   */
  uuid?: string;
  subject?: string;
}

/** One ticket's conversation; only a ticket id of the server's form is ever requested. */
export function SupoortChatWidget({ uuid, subject }: SupoortChatWidgetProps): React.JSX.Element {
  // The check comes before the conversation component is mounted, so none of its hooks or requests
  // run for a bad id. It also narrows the id to a string for the line below.
  if (!isSupportTicketId(uuid)) return <BadTicketPage />;
  return <TicketConversation uuid={uuid} subject={subject ?? ''} />;
}

/**
 * Keeps the back button in the bar, so a user who followed a broken link can still leave the page.
 */
function BadTicketPage(): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.primaryBackground }]} testID={IDS.chatBadTicket}>
      <UnseenScreenTitle title={BAD_TICKET.title} />
      <View style={styles.appBar}>
        <DeskBack testID={IDS.chatBack} />
      </View>
      <EmptyStateSimpleWidget
        icon={<MaterialIcons name="error-outline" size={90} color={theme.errorRed} />}
        title={BAD_TICKET.title}
        body={BAD_TICKET.body}
      />
    </SafeAreaView>
  );
}

/**
 * Joins two independent loads, the ticket and the profile. The ticket decides between the
 * full-page spinner, the error and the thread, while the profile holds back the body alone.
 */
function TicketConversation({ uuid, subject }: { uuid: string; subject: string }): React.JSX.Element {
  const model = usePageModel(() => new SupoortChatModel());
  const theme = useVintrelTheme();
  const snack = useDeskSnack();
  const redraw = useSafeSetState();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closing = useSubmit();

  // The callback keeps its identity until the id changes. The session is read inside it, at call
  // time, so a later retry uses the session of that moment.
  const loadDetail = useCallback(
    () => SupportGroup.supportTicketIDCall.call({ ...currentSession(), id: uuid }),
    [uuid],
  );
  // A reply can succeed and still hold no thread; passing the reader as the check makes such a
  // reply count as a failed load.
  const detail = useScreenLoad(loadDetail, { ok: readableReply(readTicketDetail) });

  const isMounted = useIsMounted();

  // The profile request: its reply is not read; its first completion lets the thread show.
  const requestProfile = useCallback((): Promise<ApiCallResponse> => {
    const request = model.profile(() => AuthinticationGroup.getProfileCall.call(currentSession()));
    void request.then(() => {
      // The reply may arrive after the user has left, and a page that is gone must not be redrawn.
      if (!isMounted()) return;
      // Changing a model field does not make React render, so the redraw after it is needed to
      // replace the spinner. The flag is not reset on refresh, which keeps the thread visible
      // meanwhile.
      model.profileSeen = true;
      redraw();
    });
    // The caller gets the request itself, so a refresh can wait for it to finish.
    return request;
  }, [model, redraw, isMounted]);

  useEffect(() => {
    void requestProfile();
  }, [requestProfile]);

  // Ends once both the ticket and the profile have answered, so the pulled list shows fresh messages.
  const onRefresh = useCallback(async () => {
    // The message component also holds this callback and may call it after the page has been left.
    if (!isMounted()) return;
    // Must come before the new profile request; otherwise the manager would still hold the earlier
    // one.
    model.clearProfileCache();
    redraw();
    await Promise.all([detail.reload(), requestProfile()]);
  }, [model, redraw, detail, requestProfile, isMounted]);

  // Sends the close request, reports its result in a snack and reloads the ticket. When the
  // reloaded status is CLOSED, the thread stops showing its composer.
  const closeTicket = useCallback(async () => {
    await closing.submit(async () => {
      hapticImpactLight();
      const reply = await SupportGroup.closeTicketCall.call({ ...currentSession(), id: uuid });
      // Stored before the mounted check, so the model has the reply even if the page was left
      // meanwhile.
      model.closeResponse = reply;
      if (!isMounted()) return;
      // The drawer closes on failure too; the snack's text and colour tell the two outcomes apart.
      setDrawerOpen(false);
      snack(
        reply.succeeded
          ? successMessage(reply, appText('support.ticketClosed', TICKET_CLOSED))
          : changeFailureMessage(reply),
        reply.succeeded ? theme.tertiary : theme.errorRed,
      );
      // Runs after a refusal as well, so the page shows the status the server holds. It is not
      // awaited, so the submission ends without waiting for the reload.
      void detail.reload();
    });
  }, [closing, uuid, model, snack, theme, detail, isMounted]);

  // The ref keeps the responder from the first render. That works because its handlers use nothing
  // from a render but the state setter, which React keeps stable.
  const edgeSwipe = useRef(
    PanResponder.create({
      // Claims a touch when it moves left by more than 12 and more sideways than up or down. With
      // dx -20 and dy 5 it is claimed; with dx -20 and dy 25 it is not, so vertical scrolling goes
      // on.
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -12 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Opening takes a longer pull than claiming: a swipe released at -20 does nothing, and one
        // released at -35 opens the drawer.
        if (g.dx < -30) setDrawerOpen(true);
      },
    }),
  ).current;

  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order on every render.
  if (detail.phase === 'loading') {
    return <DeskSpinnerPage testID={IDS.chatLoading} />;
  }

  // The brackets matter: with no loaded value the left side is undefined, and the empty detail
  // takes over.
  const ticket = (detail.value && readTicketDetail(detail.value.jsonBody)) ?? NO_DETAIL;
  // Tells a failure with nothing to show from a failed reload. In the second case the earlier
  // value is still there, so the thread stays under a notice.
  const failedFirst = detail.value === undefined;

  // The body checks its states in order: spinner until the profile answers, then the error of a
  // first load, then the thread. The swipe strip comes after the body so that it lies on top along
  // the edge. The drawer is mounted only while open.
  return (
    <UnfocusPage testID={IDS.chatPage} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View style={styles.appBar}>
          <DeskBack testID={IDS.chatBack} />
          <View style={[styles.barAvatar, { borderColor: theme.primary }]}>
            <ServerPicture
              testID={IDS.chatAvatar}
              path={ticket.agentAvatar}
              style={styles.barAvatarPicture}
              cached={false}
              fallback={<MaterialIcons name="person" size={28} color={theme.secondaryText} />}
              accessibilityLabel={SUPPORT_LABELS.agent}
            />
          </View>
          <View style={styles.barText}>
            <Text
              testID={IDS.chatAgentName}
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={deskText(theme, 'titleMedium', { color: theme.primaryText })}
            >
              {`${ticket.agentFN} ${ticket.agentLN}`}
            </Text>
            <Text
              testID={IDS.chatTicketId}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={10 / 12}
              style={deskText(theme, 'labelSmall', { color: theme.primary, fontSize: 12 })}
            >
              {maybeHandleOverflow(uuid)}
            </Text>
          </View>
          {Platform.OS === 'web' ? (
            // Browsers cannot pull the thread down.
            <VintrelIconButton
              testID={IDS.chatRefresh}
              accessibilityLabel={SHELL_TEXTS.refresh}
              icon={materialIcon('refresh', 24, theme.primaryText)}
              buttonSize={44}
              borderRadius={22}
              onPressed={() => void onRefresh()}
            />
          ) : null}
          <VintrelIconButton
            testID={IDS.chatDrawerButton}
            accessibilityLabel={SUPPORT_LABELS.openDetails}
            icon={materialIcon('menu', 24, theme.primaryText)}
            buttonSize={44}
            borderRadius={22}
            onPressed={() => setDrawerOpen(true)}
          />
        </View>
        <View style={styles.fill}>
          {!model.profileSeen ? (
            <View style={[styles.fill, styles.centre]} testID={IDS.chatBodyLoading}>
              <ActivityIndicator size={40} color={theme.primary} accessibilityLabel={SHELL_TEXTS.loading} />
            </View>
          ) : failedFirst ? (
            <ErrorView
              {...DESK_FAILURE}
              testID={IDS.chatLoadError}
              message={
                detail.failure ? failureMessage(detail.failure, FAILURE_TEXTS.loadFailed) : FAILURE_TEXTS.loadFailed
              }
              messageTestID={IDS.chatLoadError + '-message'}
              messageStyle={deskText(theme, 'bodyMedium', { color: theme.primaryText })}
              onRetry={detail.reload}
              retryTestID={IDS.chatRetry}
              retryButton={{ ...DESK_RETRY_BUTTON, textStyle: deskText(theme, 'titleSmall') }}
              style={styles.failure}
            />
          ) : (
            <>
              {detail.phase === 'failed' ? (
                // A failed reload (also the one after a send) keeps the thread and says it may be behind.
                <StaleRowsNotice
                  testID={IDS.chatStale}
                  message={`${appText('support.threadNotRefreshed', THREAD_NOT_REFRESHED)} ${detail.failure ? failureMessage(detail.failure) : ''}`.trim()}
                  onRetry={() => void onRefresh()}
                  retrying={detail.refreshing}
                  retryTestID={IDS.chatStaleRetry}
                  style={styles.stale}
                />
              ) : null}
              <WrapWithModel model={model.supportChatComponentModel} updateCallback={redraw}>
                <SupportChatComponentWidget
                  messages={ticket.messages}
                  agentAvatar={ticket.agentAvatar}
                  ticketStatus={ticket.status}
                  onRefresh={onRefresh}
                  ticketUserId={ticket.userId}
                  uuid={uuid}
                />
              </WrapWithModel>
            </>
          )}
          <View testID={IDS.chatDrawerEdge} style={styles.edge} {...edgeSwipe.panHandlers} />
        </View>
      </SafeAreaView>
      {drawerOpen ? (
        <TicketDrawer
          ticket={ticket}
          uuid={uuid}
          subject={subject}
          onClose={() => setDrawerOpen(false)}
          onCloseTicket={closeTicket}
        />
      ) : null}
    </UnfocusPage>
  );
}

/**
 * Draws from the detail the page has already read and requests nothing itself. Closing the drawer
 * and closing the ticket are separate callbacks, both owned by the page.
 */
function TicketDrawer({
  ticket,
  uuid,
  subject,
  onClose,
  onCloseTicket,
}: {
  ticket: TicketDetail;
  uuid: string;
  /**
   * Comes from the navigation parameters and not from the ticket reply, so it can show even when
   * the load failed; it is empty if none was passed.
   */
  subject: string;
  onClose: () => void;
  onCloseTicket: () => Promise<void>;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const label = deskText(theme, 'bodyMedium', { color: theme.secondaryText });
  // A function because the status and the importance share this style but take their colours from
  // different rules.
  const value = (color: string) => deskText(theme, 'bodyMedium', { color, fontWeight: 700 });
  // The barrier is drawn before the panel, so presses on the panel do not land on it. It is left
  // out of the tab order and the accessibility tree, since the modal's own close request covers
  // leaving without a pointer. The close button sits outside the scroll view and stays in view
  // however long the details are.
  return (
    <Modal
      aria-label={SUPPORT_LABELS.details}
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.drawerRoot}>
        <Pressable
          testID={IDS.drawerBarrier}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
        />
        <SafeAreaView
          testID={IDS.drawer}
          style={[styles.drawer, { backgroundColor: theme.primaryBackground }]}
        >
          <ScrollView {...webScrollRegion(texts.getText('gu3m6xfj'))} contentContainerStyle={styles.drawerContent}>
            <Text role="heading" style={deskText(theme, 'headlineSmall', { color: theme.primaryText })}>
              {texts.getText('gu3m6xfj')}
            </Text>
            <View style={[styles.drawerAvatarCard, { backgroundColor: theme.grayDark }]}>
              <ServerPicture
                testID={IDS.drawerAvatar}
                path={ticket.agentAvatar}
                style={styles.drawerAvatar}
                cached={false}
                fallback={
                  <Image
                    testID={IDS.drawerAvatar}
                    source={UNKNOWN_USER}
                    style={styles.drawerAvatar}
                    accessibilityLabel={SUPPORT_LABELS.agent}
                  />
                }
                accessibilityLabel={SUPPORT_LABELS.agent}
              />
            </View>
            <Text
              testID={IDS.drawerAgent}
              style={[deskText(theme, 'titleMedium', { color: theme.primaryText }), styles.centred]}
            >
              <Text style={{ color: theme.primary, fontWeight: '700' }}>{texts.getText('v38gawi1')}</Text>
              {`${ticket.agentFN}${texts.getText('m7ggchgq')}${ticket.agentLN}`}
            </Text>
            <View>
              <Text style={label}>{texts.getText('lr7jwtna')}</Text>
              <Text
                testID={IDS.drawerTicketId}
                style={deskText(theme, 'bodyMedium', { color: theme.primaryText })}
              >{`#${uuid}`}</Text>
            </View>
            <View style={styles.detailLines}>
              <View style={styles.detailLine}>
                <Text style={label}>{texts.getText('xnlk92o4')}</Text>
                <Text testID={IDS.drawerStatus} style={value(drawerStatusColor(theme, ticket.status))}>
                  {ticket.status}
                </Text>
              </View>
              <View style={styles.detailLine}>
                <Text style={label}>{texts.getText('dt3s41pk')}</Text>
                <Text testID={IDS.drawerImportance} style={value(drawerImportanceColor(theme, ticket.importance))}>
                  {ticket.importance}
                </Text>
              </View>
            </View>
            <View>
              <Text style={label}>{texts.getText('o618qw5p')}</Text>
              <Text testID={IDS.drawerSubject} style={deskText(theme, 'bodyMedium', { color: theme.primaryText })}>
                {subject}
              </Text>
            </View>
          </ScrollView>
          <View style={styles.drawerFooter}>
            <VtButton
              testID={IDS.drawerClose}
              label={texts.getText('142fhk2c')}
              icon={(color: string) => <MaterialIcons name="close" size={20} color={color} />}
              onPress={onCloseTicket}
              color={theme.errorRed}
              disabledColor={theme.grayLight}
              disabledTextColor="#ffffff"
              width={250}
              height={45}
              radius={12}
              elevation={2}
              textStyle={deskText(theme, 'titleSmall')}
            />
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The drawer is 304 wide but at most 85% of its parent: on a 320-wide screen that gives 272, and
 * on a 400-wide one the full 304. The drawer's avatar card is round because its radius of 60 is
 * half its side of 120, with the overflow hidden to clip the picture.
 */
const styles = StyleSheet.create({
  failure: { flexGrow: 1, padding: 24 },
  stale: { marginHorizontal: 12, marginTop: 8 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  barAvatar: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barAvatarPicture: { width: 44, height: 44 },
  barText: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, end: 0, width: 16 },
  drawerRoot: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { width: 304, maxWidth: '85%', elevation: 16 },
  drawerContent: { padding: 24, gap: 30 },
  drawerAvatarCard: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    elevation: 4,
  },
  drawerAvatar: { width: 120, height: 120 },
  detailLines: { gap: 10 },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  drawerFooter: { alignItems: 'center', paddingVertical: 16 },
});
