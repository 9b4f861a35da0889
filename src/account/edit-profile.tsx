/*
 * Changes the profile photo in two separate steps. Change Photo picks a picture, checks its format
 * and uploads it, which gives an address; Save Changes writes that address into the profile and
 * goes to the profile page. The address in the model is the link between them: until it is set,
 * Save cannot be tapped. The model is a plain object that React does not watch, so the widget asks
 * for a redraw after each step. The picture on show comes from the loaded profile, not from the
 * picked file.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { UploadCall } from '@/api/endpoints/upload';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import type { ImagePicker } from '@/platform/image-picker';
import { selectMediaWithSourceBottomSheet } from '@/shell/helpers/media-source-sheet';
import { toUploadedFile, type SelectedFile } from '@/shell/helpers/upload-data';
import { uploadImage } from '@/shell/helpers/custom-functions';
import { VintrelModel, usePageModel, useSafeSetState } from '@/shell/model';
import { safePop, transitionExtra, useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { VtUploadedFile } from '@/shell/param-codec';
import { useScreenLoad } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { LoadingWidget } from '@/shell/ui/loading';
import { useVtOverlay, useVtSnackBar } from '@/shell/ui/overlay-host';
import { getJsonField } from '@/shell/util';

import { ACCOUNT_LABELS } from './account-labels';
import {
  AccountAppBar,
  AccountBody,
  Entrance,
  ACCOUNT_BUTTON,
  fadeIn,
  replyChangeFailureText,
  riseFrom,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { photoFormatRefusal } from './account-rules';
import { ProfileLoadFailure, ProfilePhoto } from './profile-page';
import { PROFILE_TEST_IDS } from './test-ids';

export class EditProfileModel extends VintrelModel {
  pickedFile: VtUploadedFile = VtUploadedFile.empty();
  /**
   * Undefined until an upload has returned an address. A later pick that is cancelled, refused or
   * fails to upload leaves it alone, so after one good upload Save still sends that earlier
   * address.
   */
  photoAddress: string | undefined;
  uploadReply: ApiCallResponse | undefined;
  saveReply: ApiCallResponse | undefined;
}

export interface PhotoEnvironment {
  pick(): Promise<SelectedFile[] | null>;
  upload(file: VtUploadedFile): Promise<ApiCallResponse>;
  save(address: string): Promise<ApiCallResponse>;
  snack(message: string, color: SnackColor): void;
  hideSnack(): void;
  nav: VtNavigator;
  isMounted(): boolean;
}

/**
 * Change Photo: pick, check the type, upload at 64 × 64. Only a successful upload with an address
 * changes what Save sends; the profile keeps its photo until then.
 */
export async function changePhoto(model: EditProfileModel, env: PhotoEnvironment): Promise<void> {
  let picked: SelectedFile[] | null;
  try {
    // Three endings: a list of files, null or an empty list when nothing was chosen, or a throw
    // when the picker could not do its work. Just the throw gets a message.
    picked = await env.pick();
  } catch {
    env.snack(ACCOUNT_LABELS.photoNotOpened, 'errorRed');
    return;
  }
  // Takes the first file and ignores further ones. Null and an empty list both give undefined
  // here, so the function ends without a message and the model stays unchanged.
  const file = picked?.[0];
  if (!file) return;
  // Judged by the storage path before the upload, so a refused format costs no request and
  // `pickedFile` keeps its former value.
  const refusal = photoFormatRefusal(file.storagePath);
  if (refusal !== undefined) {
    env.hideSnack();
    env.snack(refusal, 'errorRed');
    return;
  }
  // The picture's own dimensions are dropped here; the widget's `upload` passes 64 and 64 itself.
  model.pickedFile = toUploadedFile({ ...file, dimensions: undefined });
  const reply = await env.upload(model.pickedFile);
  model.uploadReply = reply;
  if (!reply.succeeded) {
    env.snack(replyChangeFailureText(reply), 'errorRed');
    return;
  }
  // A reply can succeed and still carry no usable address. For `{"url": ""}`, or a url that is not
  // text, `photoAddress` keeps what it had and the user is told.
  const url = getJsonField(reply.jsonBody, '$.url');
  if (typeof url === 'string' && url !== '') model.photoAddress = url;
  else env.snack(ACCOUNT_LABELS.photoWithoutAddress, 'errorRed');
}

/** Save Changes: writes the uploaded address into the profile and returns to the profile page. */
export async function savePhoto(model: EditProfileModel, env: PhotoEnvironment): Promise<void> {
  const address = model.photoAddress;
  // The widget already disables Save in this case; the check keeps the rule for other callers and
  // narrows the type for `save`.
  if (address === undefined) return;
  const reply = await env.save(address);
  model.saveReply = reply;
  if (reply.succeeded) {
    // Just the move depends on the page still being there, so a user who has gone elsewhere is not
    // pulled to the profile. The message below is shown either way, since the change has been
    // stored.
    if (env.isMounted()) env.nav.goNamed('MY_profilePage', {}, transitionExtra('leftToRight', 300));
    env.snack('Profile Updated Successfully', 'tertiary');
  } else {
    env.snack(replyChangeFailureText(reply), 'errorRed');
  }
}

export function EditProfileWidget({ picker }: { picker?: ImagePicker } = {}): React.JSX.Element {
  const model = usePageModel(() => new EditProfileModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const messenger = useVtSnackBar();
  const accountSnack = useAccountSnack();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();

  // The empty dependency list keeps one function across redraws. The session is read inside it, so
  // a reload sends the values of that moment.
  const load = useCallback(() => AuthinticationGroup.getProfileCall.call(currentSession()), []);
  const profile = useScreenLoad(load, { ok: (reply) => reply.succeeded });

  // Used for Save alone. The action's visible label is a single blank, so the accessibility label
  // is what gives a screen reader a name for it.
  const snackWithProfileAction = (message: string, color: SnackColor) =>
    accountSnack(message, color, {
      action: {
        label: ' ',
        accessibilityLabel: 'Open profile',
        onPress: () => nav.pushNamed('MY_profilePage', {}, transitionExtra('topToBottom', 300)),
      },
    });

  // A function, so each tap builds its environment from the navigator, overlay and messenger of
  // the latest render.
  const env = (): PhotoEnvironment => ({
    pick: () => selectMediaWithSourceBottomSheet({ overlay, messenger, picker }),
    upload: (file) =>
      UploadCall.call({ ...currentSession(), uploadData: { ...uploadImage('avatars', file, 64, 64) } }),
    save: (address) => AuthinticationGroup.postProfilePhotoCall.call({ ...currentSession(), avatar: address }),
    snack: (message, color) => accountSnack(message, color),
    hideSnack: () => messenger?.hideCurrentSnackBar(),
    nav,
    isMounted,
  });

  // Returns before the page is built, so all hooks must stay above this line: React needs the same
  // hooks in the same order on each render.
  if (profile.phase === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
        <LoadingWidget size={50} />
      </View>
    );
  }
  // A failed read draws the placeholder and says so; it never takes a picture from an error body.
  const avatar = getJsonField(profile.value?.jsonBody, '$.avatar');
  const canSave = model.photoAddress !== undefined;

  return (
    <View style={styles.fill}>
      <AccountAppBar title={texts.getText('4rzqov3y')} onBack={() => safePop(nav)} />
      <AccountBody style={styles.body}>
        <Entrance effects={riseFrom(20, 50, 300)}>
          <ProfilePhoto avatar={avatar} size={120} testID={PROFILE_TEST_IDS.photoCircle} />
        </Entrance>
        <ProfileLoadFailure profile={profile} />
        <Entrance effects={riseFrom(20, 100, 200)}>
          <VtButton
            testID={PROFILE_TEST_IDS.photoChange}
            label={texts.getText('zoxan2gi')}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={async () => {
              await changePhoto(model, env());
              // `changePhoto` writes to the model, which does not redraw by itself. Without this
              // call `canSave` would keep its old value on screen and Save could stay disabled
              // after a good upload.
              safeSetState();
              // Also runs after a cancelled or refused pick, because `changePhoto` returns
              // normally in those cases too. The reload reads the stored profile, so an uploaded
              // but unsaved picture does not appear through it.
              if (isMounted()) void profile.reload();
            }}
          />
        </Entrance>
        <Entrance effects={fadeIn(300, 600, 300)}>
          <VtButton
            testID={PROFILE_TEST_IDS.photoSave}
            label={texts.getText('i6edcl52')}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={
              canSave
                ? async () => {
                    // `snack` must follow the spread to replace the plain one, so both the success
                    // and the failure message of Save carry the action that opens the profile.
                    await savePhoto(model, { ...env(), snack: snackWithProfileAction });
                    safeSetState();
                  }
                : undefined
            }
          />
        </Entrance>
      </AccountBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', paddingTop: 32, gap: 24 },
});
