import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { keyedRows, WINDOWED_LIST, type KeyedRow } from '@/shell/lists';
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
  const list = useRef<FlatList<KeyedRow<unknown>>>(null);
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

  // The rows hold the reply's messages; each reads its own when the window draws it.
  const rows = useMemo(() => keyedRows(messages ?? [], threadMessageIdentity), [messages]);
  // Rows slide in when the thread first shows and when a message arrives; a row the window brings
  // back while scrolling, or one far down the first load, is drawn in place.
  const firstKeys = useRef<Set<string> | null>(null);
  firstKeys.current ??= new Set(rows.map((row) => row.key));
  const shown = useRef(new Set<string>());
  const onShown = useCallback((key: string) => {
    shown.current.add(key);
  }, []);
  const { agentAvatar } = props;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<KeyedRow<unknown>>) => (
      <MessageRow
        item={item.item}
        index={index}
        agentAvatar={agentAvatar}
        rowKey={item.key}
        animate={
          !shown.current.has(item.key) &&
          (!firstKeys.current!.has(item.key) || index < WINDOWED_LIST.initialNumToRender)
        }
        onShown={onShown}
      />
    ),
    [agentAvatar, onShown],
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

const rowKey = (row: KeyedRow<unknown>): string => row.key;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 12, gap: 12 },
});
