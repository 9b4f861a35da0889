import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { rowKeys, WINDOWED_LIST } from '@/shell/lists';
import { useCreateModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { appTexts } from '@/shell/app-texts';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { webScrollRegion } from '@/shell/ui/scroll-region';

import { SUPPORT_TEST_IDS as IDS } from './test-ids';
import { threadMessageIdentity } from './ticket-records';
import { NO_MESSAGES, SupportChatComponentModel } from './support-chat-model';
import { MessageRow } from './support-chat-messages';
import { Composer } from './support-chat-composer';

export {
  ATTACHMENT_HEIGHT,
  ATTACHMENT_WIDTH,
  NO_MESSAGES,
  PICK_FAILED,
  SupportChatComponentModel,
  UPLOAD_FAILED,
  ticketUploadFolder,
} from './support-chat-model';

/** The thread's name where a reader lists the page's regions. */
const THREAD_TEXTS = appTexts('support', { conversation: 'Conversation' });

export interface SupportChatComponentWidgetProps {
  messages: unknown[] | undefined;
  agentAvatar: string;
  ticketStatus: string;
  onRefresh: () => Promise<void>;
  ticketUserId: string;
  uuid: string;
}

/** The ticket's messages as a thread, and the composer while the ticket is open. */
export function SupportChatComponentWidget(props: SupportChatComponentWidgetProps): React.JSX.Element {
  const model = useCreateModel(SupportChatComponentModel, () => new SupportChatComponentModel());
  const theme = useVintrelTheme();
  const list = useRef<FlatList<unknown>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const messages = props.messages;
  const { onRefresh } = props;

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  // The rows are the reply's messages; each reads its own, and its key, when the window draws it.
  const rows = messages ?? NO_ROWS;
  const rowKey = useMemo(() => rowKeys(rows, threadMessageIdentity), [rows]);
  // Rows slide in when the thread first shows and when a message arrives; a row the window brings
  // back while scrolling, or one far down the first load, is drawn in place. The first load's keys
  // are listed only once a row past the first screenful asks, so the first rows cost no pass over it.
  const firstLoad = useRef<{ rows: readonly unknown[]; keys?: Set<string> } | null>(null);
  firstLoad.current ??= { rows };
  const inFirstLoad = useCallback((key: string) => {
    const first = firstLoad.current!;
    if (!first.keys) {
      const keyOf = rowKeys(first.rows, threadMessageIdentity);
      first.keys = new Set(first.rows.map((row, index) => keyOf(row, index)));
    }
    return first.keys.has(key);
  }, []);
  const shown = useRef(new Set<string>());
  const onShown = useCallback((key: string) => {
    shown.current.add(key);
  }, []);
  const { agentAvatar } = props;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => {
      const key = rowKey(item, index);
      return (
        <MessageRow
          item={item}
          index={index}
          agentAvatar={agentAvatar}
          rowKey={key}
          animate={!shown.current.has(key) && (index < WINDOWED_LIST.initialNumToRender || !inFirstLoad(key))}
          onShown={onShown}
        />
      );
    },
    [agentAvatar, onShown, rowKey, inFirstLoad],
  );

  return (
    <View style={styles.fill} testID={IDS.thread}>
      {rows.length === 0 ? (
        <View style={styles.fill} testID={IDS.threadEmpty}>
          <EmptyStateSimpleWidget
            icon={<MaterialIcons name="forum" size={90} color={theme.primary} />}
            title={NO_MESSAGES.title}
            body={NO_MESSAGES.body}
          />
        </View>
      ) : (
        <FlatList
          ref={list}
          testID={IDS.threadList}
          {...webScrollRegion(THREAD_TEXTS.conversation)}
          style={styles.fill}
          data={rows}
          keyExtractor={rowKey}
          {...WINDOWED_LIST}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void pullToRefresh()}
              colors={[theme.primary]}
              tintColor={theme.primary}
              progressBackgroundColor={theme.alternate}
            />
          }
          renderItem={renderRow}
        />
      )}
      {props.ticketStatus !== 'CLOSED' ? (
        <Composer
          model={model}
          uuid={props.uuid}
          ticketUserId={props.ticketUserId}
          onRefresh={onRefresh}
          onSent={scrollToEnd}
        />
      ) : null}
    </View>
  );
}

const NO_ROWS: readonly unknown[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 12, gap: 12 },
});
