/*
 * Draws the input bar of a support ticket's chat and carries out its two actions, attaching a
 * picture and sending the message. Both work on a model handed in by the caller: attaching uploads
 * the picture at once and keeps the reply there, and sending reads the text and the stored path
 * back from it. Assigning to the model's plain fields draws nothing by itself, so changes that
 * must show are followed by a redraw. After a successful send the model is emptied first, then the
 * thread is refreshed, and onSent runs last.
 */
import React, { useCallback } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { SupportGroup } from '@/api/endpoints/support';
import { UploadCall } from '@/api/endpoints/upload';
import { changeFailureMessage, failureMessage, replyText } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { appText } from '@/shell/app-texts';
import { base64Encode, uploadImage, uploadMimeType } from '@/shell/helpers/custom-functions';
import { useSelectMediaWithSourceBottomSheet } from '@/shell/helpers/media-source-sheet';
import { toUploadedFile, validateFileFormat, type SelectedFile } from '@/shell/helpers/upload-data';
import { VtUploadedFile } from '@/shell/param-codec';
import { useSubmit, useDebouncedRedraw } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { AnimatedSize } from '@/shell/ui/animations/animated-size';
import { easeInOut } from '@/shell/ui/animations/curves';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { useVtSnackBar } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';

import { deskText, useDeskSnack } from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';
import {
  ATTACHMENT_HEIGHT,
  ATTACHMENT_WIDTH,
  PICK_FAILED,
  SupportChatComponentModel,
  UPLOAD_FAILED,
  ticketUploadFolder,
} from './support-chat-model';
import { SUPPORT_LABELS } from './support-labels';

/**
 * Packs the file's bytes into a data URI, so the preview needs no download; every 3 bytes become 4
 * base64 characters. A file without bytes gives an empty payload. This runs again on each draw
 * while a picture is attached.
 */
function previewUri(file: VtUploadedFile): string {
  return `data:${uploadMimeType(file.name)};base64,${base64Encode(file.bytes ?? new Uint8Array())}`;
}

export function Composer({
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
  // Kept apart from sending, so an upload does not count as a send in progress; model.uploading is
  // what holds the send button back meanwhile.
  const attaching = useSubmit();
  const { schedule, redraw } = useDebouncedRedraw(100);

  const snack = useDeskSnack();

  const send = useCallback(async () => {
    await sending.submit(async () => {
      hapticImpactLight();
      // The model is read when the button is pressed, not at the last draw, so letters typed just
      // before are included. The attachment is '' when there is no picture, and toISOString gives
      // the time in UTC whatever the device's zone.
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
      // Emptied before the mounted check below: the model comes from the caller, and a composer
      // that has gone away meanwhile must not leave the sent text and picture in it.
      model.clearAttachment();
      model.text = '';
      // The field takes model.text only as its default value when it mounts. Going from generation
      // 0 to 1 changes its key, so React mounts a new, empty field; without this the sent words
      // would stay on screen.
      model.fieldGeneration += 1;
      if (!sending.isMounted()) return;
      redraw();
      // Awaited so that onSent runs only once the refresh has finished.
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
        snack(appText('support.pickFailed', PICK_FAILED), theme.secondary);
        return;
      }
      // Nothing picked: an attachment made earlier stays as it is.
      if (!picked || picked.length === 0) return;
      // One refused file drops the whole selection.
      if (!picked.every((file) => validateFileFormat(file.storagePath, messenger))) return;
      const files = picked.map(toUploadedFile);
      if (files.length !== picked.length) {
        redraw();
        return;
      }
      // A message carries one picture, so further files in the selection are not uploaded.
      model.attachmentFile = files[0];
      // canSend() is false while this is set, so the message cannot leave before the picture's
      // path is known.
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
      // A success without a url counts as a failure: attachmentPath would fall back to '' and the
      // message would go out without the picture shown in the preview.
      if (reply.succeeded && replyText(reply, '$.url') !== undefined) {
        model.hasAttachment = true;
      } else {
        // Nothing half-attached is left behind: the next message goes out without a picture.
        model.clearAttachment();
        snack(failureMessage(reply, appText('support.uploadFailed', UPLOAD_FAILED)), theme.secondary);
      }
      redraw();
    });
  }, [attaching, pick, snack, theme, messenger, model, redraw, uuid]);

  // The send button below also keeps its handler while sending is busy. The text is emptied before
  // the refresh ends, so canSend alone would take the handler away in the middle of a send.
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
              accessibilityLabel={SUPPORT_LABELS.pictureToSend}
            />
            <VintrelIconButton
              testID={IDS.composerDelete}
              accessibilityLabel={SUPPORT_LABELS.removePicture}
              icon={materialIcon('delete-outline', 24, theme.errorRed)}
              buttonSize={40}
              borderRadius={20}
              onPressed={() => {
                // The old upload reply stays in the model, but attachmentPath checks hasAttachment
                // first and so gives '' from here on.
                model.clearAttachment();
                redraw();
              }}
            />
          </ScrollView>
        ) : null}
        <View style={styles.inputRow}>
          <VintrelIconButton
            testID={IDS.composerAttach}
            accessibilityLabel={SUPPORT_LABELS.attachPicture}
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
            <TextField
              key={model.fieldGeneration}
              testID={IDS.composerField}
              look={{
                input: { ...deskText(theme, 'bodyMedium', { color: theme.primaryText }), ...styles.input },
                placeholderColor: theme.secondaryText,
                frame: {
                  borderColor: theme.alternate,
                  backgroundColor: theme.primaryBackground,
                  borderRadius: 20,
                  paddingStart: 16,
                  paddingEnd: 52,
                  minHeight: 40,
                },
              }}
              placeholder={texts.getText('h55ybfi6')}
              defaultValue={model.text}
              autoFocus
              autoCapitalize="sentences"
              autoCorrect
              multiline
              numberOfLines={1}
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => Keyboard.dismiss()}
              onChangeText={(text) => {
                // Stored at every change, while the redraw that updates the send button is
                // debounced.
                model.text = text;
                schedule();
              }}
            />
            <View style={styles.sendButton}>
              <VintrelIconButton
                testID={IDS.composerSend}
                accessibilityLabel={SUPPORT_LABELS.send}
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

/**
 * The send button lies over the end of the field: the frame's end padding of 52 is its width of 40
 * plus a gap of 12, so text never runs beneath it. The input stops growing at 12 * 22 - 2 = 262.
 */
const styles = StyleSheet.create({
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
  // Twelve lines at most, then the text scrolls; the frame's border is outside the input.
  input: { paddingVertical: 10, maxHeight: 12 * 22 - 2 },
  sendButton: { position: 'absolute', end: 0, bottom: 0 },
});
