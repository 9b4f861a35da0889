import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { SupportGroup } from '@/api/endpoints/support';
import { UploadCall } from '@/api/endpoints/upload';
import { changeFailureMessage, failureMessage, replyText } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { useShowExpandedImage } from '@/shell/components/expanded-image-view';
import { base64Encode, uploadImage, uploadMimeType } from '@/shell/helpers/custom-functions';
import { useSelectMediaWithSourceBottomSheet } from '@/shell/helpers/media-source-sheet';
import { toUploadedFile, validateFileFormat, type SelectedFile } from '@/shell/helpers/upload-data';
import { keyedRows, WINDOWED_LIST, type KeyedRow } from '@/shell/lists';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { VtUploadedFile } from '@/shell/param-codec';
import { serverPictureUrl, useSubmit, useDebouncedRedraw } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { animateOnPageLoad } from '@/shell/ui/animations/animate';
import { AnimatedSize } from '@/shell/ui/animations/animated-size';
import { easeInOut } from '@/shell/ui/animations/curves';
import { MoveEffect } from '@/shell/ui/animations/timeline';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { EmptyStateSimpleWidget } from '@/shell/ui/empty-state';
import { useVtSnackBar } from '@/shell/ui/overlay-host';
import { indexedTestId } from '@/shell/ui/test-ids';

import { ageText } from './support-time';
import { ServerPicture, deskText, useDeskSnack } from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';
import { readThreadMessage, type ThreadMessage } from './ticket-records';

/** The size the server is asked to store an attached picture at, whatever its own size. */
export const ATTACHMENT_HEIGHT = 1024;
export const ATTACHMENT_WIDTH = 728;
export const NO_MESSAGES = { title: 'No Messages', body: 'You have not sent any messages in this chat yet.' } as const;
export const UPLOAD_FAILED = 'The picture could not be attached. Try again.';
export const PICK_FAILED = 'The picture could not be read. Try another one.';

/** The upload folder of a ticket's pictures; the id is one path segment, whatever it holds. */
export function ticketUploadFolder(uuid: string): string {
  return `support/tickets/${encodeURIComponent(uuid)}`;
}

export class SupportChatComponentModel extends VintrelModel {
  hasAttachment = false;
  attachmentFile: VtUploadedFile = VtUploadedFile.empty();
  uploadResponse: ApiCallResponse | undefined;
  chatResponse: ApiCallResponse | undefined;
  /** The message being typed; kept here so it survives the thread's rebuilds. */
  text = '';
  /** Bumped to start the field afresh (empty) after a message went out. */
  fieldGeneration = 0;
  uploading = false;
  /** The stored picture's path that goes out with the next message. */
  get attachmentPath(): string {
    return this.hasAttachment && this.uploadResponse ? (replyText(this.uploadResponse, '$.url') ?? '') : '';
  }

  clearAttachment(): void {
    this.attachmentFile = VtUploadedFile.empty();
    this.hasAttachment = false;
  }

  canSend(): boolean {
    return (this.text !== '' || this.hasAttachment) && !this.uploading;
  }
}

export interface SupportChatComponentWidgetProps {
  messages: unknown[] | undefined;
  agentAvatar: string;
  ticketStatus: string;
  onRefresh: () => Promise<void>;
  ticketUserId: string;
  uuid: string;
}

const rowSlide = (delay: number) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effectsBuilder: () => [
      MoveEffect({ curve: easeInOut, delay, duration: 600, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } }),
    ],
  });

/** The ticket's messages as a thread, and the composer while the ticket is open. */
export function SupportChatComponentWidget(props: SupportChatComponentWidgetProps): React.JSX.Element {
  const model = useCreateModel(SupportChatComponentModel, () => new SupportChatComponentModel());
  const theme = useVintrelTheme();
  const list = useRef<FlatList<KeyedRow<ThreadMessage>>>(null);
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

  const rows = useMemo(
    () => keyedRows((messages ?? []).map(readThreadMessage), (message) => `${String(message.time)}|${message.type}`),
    [messages],
  );
  // Rows slide in when the thread first shows and when a message arrives; a row the window brings
  // back while scrolling, or one far down the first load, is drawn in place.
  const firstKeys = useRef<Set<string> | null>(null);
  firstKeys.current ??= new Set(rows.map((row) => row.key));
  const shown = useRef(new Set<string>());
  const animates = (key: string, index: number) =>
    !shown.current.has(key) && (!firstKeys.current!.has(key) || index < WINDOWED_LIST.initialNumToRender);
  const onShown = useCallback((key: string) => {
    shown.current.add(key);
  }, []);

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
          style={styles.fill}
          data={rows}
          keyExtractor={(row) => row.key}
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
          renderItem={({ item, index }) => (
            <MessageRow
              message={item.item}
              index={index}
              agentAvatar={props.agentAvatar}
              rowKey={item.key}
              animate={animates(item.key, index)}
              onShown={onShown}
            />
          )}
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

const MessageRow = memo(function MessageRow({
  message,
  index,
  agentAvatar,
  rowKey,
  animate,
  onShown,
}: {
  message: ThreadMessage;
  index: number;
  agentAvatar: string;
  rowKey: string;
  animate: boolean;
  onShown: (key: string) => void;
}) {
  const theme = useVintrelTheme();
  // Decided once, when the row mounts: a later render must not start or drop the slide halfway.
  const [slides] = useState(() => animate);
  const [agentSlide] = useState(() => rowSlide(0));
  const [clientSlide] = useState(() => rowSlide(100));
  useEffect(() => onShown(rowKey), [onShown, rowKey]);
  const entrance = (row: React.JSX.Element, slide: AnimationInfo) => (slides ? animateOnPageLoad(row, slide) : row);
  const id = (prefix: string) => indexedTestId(prefix, index);
  if (message.type === 'other') return <View testID={id(IDS.messagePrefix)} />;
  const time = (
    <Text testID={id(IDS.messageTimePrefix)} style={deskText(theme, 'labelSmall', { color: theme.secondaryText })}>
      {ageText(message.time)}
    </Text>
  );
  const agent = message.type === 'agent';
  const bubble = (
    <View
      style={[
        styles.bubble,
        agent ? styles.agentBubble : styles.clientBubble,
        { backgroundColor: agent ? theme.secondaryBackground : theme.primaryBackground, borderColor: theme.alternate },
      ]}
    >
      <Text
        testID={id(IDS.messageTextPrefix)}
        selectable
        style={[
          deskText(theme, 'bodyMedium', { color: theme.primaryText, lineHeight: 1.5 }),
          agent ? null : styles.endText,
        ]}
      >
        {message.text}
      </Text>
      {message.attachment !== undefined ? (
        <AttachmentThumbnail path={message.attachment} testID={id(IDS.attachmentPrefix)} />
      ) : null}
    </View>
  );
  if (agent) {
    return entrance(
      <View testID={id(IDS.messagePrefix)} style={styles.agentRow}>
        <View style={[styles.agentAvatar, { borderColor: theme.secondary }]}>
          {agentAvatar !== '' ? (
            <ServerPicture
              path={agentAvatar}
              style={styles.agentAvatarPicture}
              fallback={null}
              accessibilityLabel="Agent"
            />
          ) : null}
        </View>
        <View style={styles.agentColumn}>
          {time}
          {bubble}
        </View>
      </View>,
      agentSlide,
    );
  }
  return entrance(
    <View testID={id(IDS.messagePrefix)} style={styles.clientRow}>
      {time}
      {bubble}
    </View>,
    clientSlide,
  );
});

/** A message's picture; a tap shows it full screen. Only pictures on the server's own origin load. */
function AttachmentThumbnail({ path, testID }: { path: string; testID: string }) {
  const showImage = useShowExpandedImage();
  const uri = serverPictureUrl(path);
  if (uri === undefined) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Attached picture"
      onPress={() =>
        void showImage({
          tag: uri,
          image: <Image testID={IDS.viewerImage} source={{ uri }} style={styles.viewerImage} resizeMode="contain" />,
        })
      }
    >
      <ServerPicture path={path} style={styles.thumbnail} fallback={<View style={styles.thumbnail} />} />
    </Pressable>
  );
}

function previewUri(file: VtUploadedFile): string {
  return `data:${uploadMimeType(file.name)};base64,${base64Encode(file.bytes ?? new Uint8Array())}`;
}

function Composer({
  model,
  uuid,
  ticketUserId,
  onRefresh,
  onSent,
}: {
  model: SupportChatComponentModel;
  uuid: string;
  ticketUserId: string;
  onRefresh: () => Promise<void>;
  onSent: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const messenger = useVtSnackBar();
  const pick = useSelectMediaWithSourceBottomSheet();
  // Per ticket and app-wide: the conversation left and opened again while a message is on its way sends no copy.
  const sending = useSubmit(`support.chat.${uuid}`);
  const attaching = useSubmit();
  const { schedule, redraw } = useDebouncedRedraw(100);

  const snack = useDeskSnack();

  const send = useCallback(async () => {
    await sending.submit(async () => {
      hapticImpactLight();
      const reply = await SupportGroup.postChatCall.call({
        ...currentSession(),
        id: uuid,
        time: new Date().toISOString(),
        userId: ticketUserId,
        text: model.text,
        attachment: model.attachmentPath,
      });
      model.chatResponse = reply;
      if (!reply.succeeded) {
        // What was typed and attached stays, so the user can send it again.
        snack(changeFailureMessage(reply), theme.errorRed);
        return;
      }
      model.clearAttachment();
      model.text = '';
      model.fieldGeneration += 1;
      if (!sending.isMounted()) return;
      redraw();
      await onRefresh();
      onSent();
    });
    redraw();
  }, [sending, uuid, ticketUserId, model, snack, theme, redraw, onRefresh, onSent]);

  const attach = useCallback(async () => {
    await attaching.submit(async () => {
      let picked: SelectedFile[] | null;
      try {
        picked = await pick();
      } catch {
        snack(PICK_FAILED, theme.secondary);
        return;
      }
      if (!picked || picked.length === 0) return;
      if (!picked.every((file) => validateFileFormat(file.storagePath, messenger))) return;
      const files = picked.map(toUploadedFile);
      if (files.length !== picked.length) {
        redraw();
        return;
      }
      model.attachmentFile = files[0];
      model.uploading = true;
      redraw();
      const reply = await UploadCall.call({
        ...currentSession(),
        uploadData: {
          ...uploadImage(ticketUploadFolder(uuid), model.attachmentFile, ATTACHMENT_HEIGHT, ATTACHMENT_WIDTH),
        },
      });
      model.uploadResponse = reply;
      model.uploading = false;
      if (reply.succeeded && replyText(reply, '$.url') !== undefined) {
        model.hasAttachment = true;
      } else {
        // Nothing half-attached is left behind: the next message goes out without a picture.
        model.clearAttachment();
        snack(failureMessage(reply, UPLOAD_FAILED), theme.secondary);
      }
      redraw();
    });
  }, [attaching, pick, snack, theme, messenger, model, redraw, uuid]);

  const canSend = model.canSend();
  return (
    <View testID={IDS.composer} style={[styles.composer, { backgroundColor: theme.secondaryBackground }]}>
      <AnimatedSize duration={100} curve={easeInOut} testID={IDS.composerSize} contentStyle={styles.composerContent}>
        {model.hasAttachment ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.previewRow}>
            <Image
              testID={IDS.composerPreview}
              source={{ uri: previewUri(model.attachmentFile) }}
              style={styles.preview}
              accessibilityLabel="Picture to send"
            />
            <VintrelIconButton
              testID={IDS.composerDelete}
              accessibilityLabel="Remove picture"
              icon={materialIcon('delete-outline', 24, theme.errorRed)}
              buttonSize={40}
              borderRadius={20}
              onPressed={() => {
                model.clearAttachment();
                redraw();
              }}
            />
          </ScrollView>
        ) : null}
        <View style={styles.inputRow}>
          <VintrelIconButton
            testID={IDS.composerAttach}
            accessibilityLabel="Attach a picture"
            icon={materialIcon('add', 24, theme.primaryText)}
            buttonSize={40}
            borderRadius={20}
            fillColor={theme.primaryBackground}
            borderColor={theme.alternate}
            borderWidth={1}
            showLoadingIndicator
            onPressed={attach}
          />
          <View style={styles.fieldBox}>
            <TextInput
              key={model.fieldGeneration}
              testID={IDS.composerField}
              accessibilityLabel={texts.getText('h55ybfi6')}
              placeholder={texts.getText('h55ybfi6')}
              placeholderTextColor={theme.secondaryText}
              defaultValue={model.text}
              autoFocus
              autoCapitalize="sentences"
              multiline
              numberOfLines={1}
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => Keyboard.dismiss()}
              onChangeText={(text) => {
                model.text = text;
                schedule();
              }}
              style={[
                deskText(theme, 'bodyMedium', { color: theme.primaryText }),
                styles.field,
                { backgroundColor: theme.primaryBackground, borderColor: theme.alternate },
              ]}
            />
            <View style={styles.sendButton}>
              <VintrelIconButton
                testID={IDS.composerSend}
                accessibilityLabel="Send"
                icon={materialIcon('send', 20, '#ffffff')}
                buttonSize={40}
                borderRadius={20}
                fillColor={theme.primary}
                disabledColor={theme.grayLight}
                disabledIconColor={theme.secondaryText}
                showLoadingIndicator
                onPressed={canSend || sending.busy ? send : undefined}
              />
            </View>
          </View>
        </View>
      </AnimatedSize>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 12, gap: 12 },
  agentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingEnd: 48 },
  agentColumn: { flexShrink: 1, gap: 4 },
  agentAvatar: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  agentAvatarPicture: { width: 34, height: 34 },
  clientRow: { alignItems: 'flex-end', gap: 4, paddingStart: 48 },
  bubble: {
    borderWidth: 1,
    padding: 12,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  agentBubble: {
    borderTopStartRadius: 0,
    borderTopEndRadius: 12,
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 12,
  },
  clientBubble: {
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 0,
    alignItems: 'flex-end',
  },
  endText: { textAlign: 'right' },
  thumbnail: { width: 200, height: 120, borderRadius: 8 },
  viewerImage: { width: '100%', height: '100%' },
  composer: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  composerContent: { gap: 8 },
  previewRow: { alignItems: 'center', gap: 8 },
  preview: { width: 150, height: 100, borderRadius: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  fieldBox: { flex: 1, justifyContent: 'center' },
  field: {
    borderWidth: 1,
    borderRadius: 20,
    paddingStart: 16,
    paddingEnd: 52,
    paddingVertical: 10,
    minHeight: 40,
    maxHeight: 12 * 22,
  },
  sendButton: { position: 'absolute', end: 0, bottom: 0 },
});
