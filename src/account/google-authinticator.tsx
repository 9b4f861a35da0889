/*
 * Shows the QR code and setup key for an authenticator app, then confirms the pairing with a code
 * typed from that app. Typed text goes to the model as well as to state. On Verify,
 * verifyAuthenticatorCode sends the model's code with the secret the dialog was opened with and
 * acts on the reply through an environment of callbacks. Success closes the dialog and shows a
 * message, while a refusal shows one only if the dialog is still up and leaves it open. When no QR
 * image can be drawn, a text of the same size stands in its place.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { copyText } from '@/platform/clipboard';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useVintrelTheme } from '@/shell/theme';
import { easeInOut } from '@/shell/ui/animations/curves';
import { FadeEffect, MoveEffect, VisibilityEffect } from '@/shell/ui/animations/timeline';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField } from '@/shell/ui/text-field';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';

import { ACCOUNT_LABELS } from './account-labels';
import {
  ACCOUNT_DIALOG_BUTTON,
  AccountFieldIcon,
  accountFieldLook,
  Entrance,
  openCentredDialog,
  replyChangeFailureText,
  replySuccessText,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { qrImageSource } from './account-rules';
import { CODE_CONFIRMED } from './o-t-p-enter-pin';
import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export const SETUP_KEY_COPIED = 'Setup key copied';
export const QR_UNAVAILABLE = 'The QR code cannot be shown here. Enter the setup key in your authenticator app instead.';

export class GoogleAuthinticatorModel extends VintrelModel {
  /**
   * The text that Verify sends. It mirrors the widget's code state and is emptied on dispose, so
   * the code does not stay in the model.
   */
  code = '';
  verifyResult: ApiCallResponse | undefined;

  override dispose(): void {
    this.code = '';
  }
}

export interface GoogleAuthinticatorProps {
  /**
   * Undefined is allowed and leads to the fallback text in QrBox.
   */
  qrCode: string | undefined;
  /**
   * Sent along with each code. When it is an empty string the setup key row is left out, but the
   * code field and Verify remain.
   */
  otpSecret: string;
}

/**
 * Keeps verifyAuthenticatorCode apart from React, navigation and the API. The widget supplies the
 * real functions, with its mounted check as isShown.
 */
export interface AuthenticatorEnvironment {
  verify(otp: string, secret: string): Promise<ApiCallResponse>;
  close(): void;
  snack(message: string, color: SnackColor, durationMs?: number): void;
  haptic(): void;
  isShown(): boolean;
}

/** Verify OTP: the code as typed; confirmed, the dialog closes and the chooser stays. */
export async function verifyAuthenticatorCode(
  model: GoogleAuthinticatorModel,
  otpSecret: string,
  env: AuthenticatorEnvironment,
): Promise<void> {
  // Comes before the request, so the press is felt at once and not after the server has answered.
  env.haptic();
  // The code is read from the model when the request starts. Text typed while the reply is pending
  // does not change what is being verified.
  const reply = await env.verify(model.code, otpSecret);
  model.verifyResult = reply;
  if (reply.succeeded) {
    // The message after this does not depend on isShown: the code has been accepted, so the user
    // is told even if the dialog was closed during the request.
    env.close();
    env.snack(replySuccessText(reply, appText('account.codeConfirmed', CODE_CONFIRMED)), 'primary');
  } else if (env.isShown()) {
    // A refusal matters only to someone still looking at the dialog. If it was cancelled while the
    // request ran, the reply is stored in the model and nothing is shown.
    env.snack(replyChangeFailureText(reply), 'secondary', 2000);
  }
}

/**
 * Draws the code in a 250 by 250 box, or a text in a box of the same size, so the rest of the
 * panel does not jump when the image fails.
 */
function QrBox({ qrCode }: { qrCode: string | undefined }): React.JSX.Element {
  const theme = useVintrelTheme();
  const source = qrImageSource(qrCode);
  // Set by the image's onError. It is not set back here, so after one failed load the text stays
  // for as long as this box is mounted.
  const [failed, setFailed] = useState(false);
  // Two cases end here: qrImageSource found nothing usable in qrCode, or the image did have a
  // source but could not be loaded. Both carry the same test id as the image.
  if (source === undefined || failed) {
    return (
      <View testID={PROFILE_TEST_IDS.appQr} style={[styles.qr, styles.qrMissing]}>
        <Text style={[theme.bodySmall, styles.centredText, styles.qrMissingText]}>{appText('account.qrUnavailable', QR_UNAVAILABLE)}</Text>
      </View>
    );
  }
  // A 'memory' source is passed as a bare uri and fitted whole with 'contain'. The other kind is
  // loaded with cache 'reload' and fills the box with 'cover', which crops an image that is not
  // square.
  return (
    <View style={styles.qr}>
      <Image
        testID={PROFILE_TEST_IDS.appQr}
        accessibilityLabel={ACCOUNT_LABELS.qrCode}
        // A network QR is fetched afresh each time: it carries the secret and must not be cached.
        source={source.kind === 'memory' ? { uri: source.uri } : { uri: source.uri, cache: 'reload' }}
        resizeMode={source.kind === 'memory' ? 'contain' : 'cover'}
        onError={() => setFailed(true)}
        style={styles.qrImage}
      />
    </View>
  );
}

export function GoogleAuthinticatorWidget({
  qrCode,
  otpSecret,
  onClose,
}: GoogleAuthinticatorProps & { onClose: () => void }): React.JSX.Element {
  const model = useCreateModel(GoogleAuthinticatorModel, () => new GoogleAuthinticatorModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const snack = useAccountSnack();
  const isMounted = useIsMounted();
  // Drives the text field, while the model's copy is the one that gets sent.
  const [code, setCode] = useState('');
  // Lets a verification begun in an earlier render close through the newest onClose.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Rebuilt on each render. A request already running keeps the environment it started with, which
  // still works because close goes through closeRef.
  const env: AuthenticatorEnvironment = {
    // The session is spread first, so otp, secret and type win over any keys of the same name in
    // it. 'APP' marks the code as coming from an authenticator app, where the pin dialog sends
    // 'EMAIL' or 'SMS' to the same call.
    verify: (otp, secret) => AuthinticationGroup.oTPVerifyCall.call({ ...currentSession(), otp, secret, type: 'APP' }),
    close: () => closeRef.current(),
    snack: (message, color, durationMs) => snack(message, color, { durationMs }),
    haptic: hapticImpactLight,
    isShown: isMounted,
  };
  const ease = easeInOut;

  // The fade delays rise down the panel, 0 for the QR box, 100 for the text, 200 for the field and
  // 400 for the buttons, so the parts come in from top to bottom. The setup key row has no
  // entrance effect.
  return (
    <View testID={PROFILE_TEST_IDS.appDialog} style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <Entrance
        effects={[
          VisibilityEffect({ delay: 0, duration: 1, curve: ease }),
          FadeEffect({ delay: 0, duration: 600, curve: ease }),
          MoveEffect({ delay: 200, duration: 400, curve: ease, begin: { x: 0, y: 28 } }),
        ]}
        style={styles.centred}
      >
        <QrBox qrCode={qrCode} />
      </Entrance>
      <Entrance
        effects={[
          VisibilityEffect({ delay: 0, duration: 100, curve: ease }),
          FadeEffect({ delay: 100, duration: 600, curve: ease }),
          MoveEffect({ delay: 300, duration: 400, curve: ease, begin: { x: 0, y: 28 } }),
        ]}
      >
        <Text style={[theme.bodyMedium, styles.centredText]}>{texts.getText('59lphgys')}</Text>
      </Entrance>
      {otpSecret !== '' ? (
        <VtPressable
          testID={PROFILE_TEST_IDS.appSetupKey}
          accessibilityRole="button"
          accessibilityHint={ACCOUNT_LABELS.copiesSetupKey}
          onPress={() =>
            void copyText(otpSecret).then((copied) => {
              // Copying is asynchronous and can report failure, so the message needs both a
              // successful copy and a dialog that is still mounted.
              if (copied && isMounted()) snack(SETUP_KEY_COPIED, 'primary', { durationMs: 4000 });
            })
          }
          style={styles.setupKey}
        >
          {/* eslint-disable-next-line local/no-literal-sentence -- the setup key line reads in English in every language */}
          <Text style={[theme.bodyMedium, styles.setupKeyText]}>{`Setup key: ${otpSecret}`}</Text>
          <MaterialIcons name="content-copy" size={18} color={theme.secondaryText} />
        </VtPressable>
      ) : null}
      <Entrance
        effects={[
          FadeEffect({ delay: 200, duration: 600, curve: ease }),
          MoveEffect({ delay: 400, duration: 400, curve: ease, begin: { x: 0, y: 28 } }),
        ]}
      >
        <TextField
          testID={PROFILE_TEST_IDS.appCode}
          look={accountFieldLook(theme)}
          placeholder={texts.getText('s7iyewl2')}
          value={code}
          suffix={<AccountFieldIcon name="lock" />}
          onChangeText={(text) => {
            // Both copies must change together. The model is updated at once, so a Verify pressed
            // right after typing sends the latest text without waiting for a render.
            model.code = text;
            setCode(text);
          }}
        />
      </Entrance>
      <Entrance
        effects={[
          FadeEffect({ delay: 400, duration: 600, curve: ease }),
          MoveEffect({ delay: 500, duration: 400, curve: ease, begin: { x: 34, y: 0 } }),
        ]}
        style={styles.actions}
      >
        <VtButton
          testID={PROFILE_TEST_IDS.appCancel}
          label={texts.getText('b7j0ui2o')}
          {...ACCOUNT_DIALOG_BUTTON}
          textStyle={theme.titleSmall}
          color={theme.secondary}
          onPress={() => {
            // Cancel gives its own haptic here, whereas Verify gets it inside
            // verifyAuthenticatorCode. Adding one to the Verify button as well would make it fire
            // twice.
            hapticImpactLight();
            closeRef.current();
          }}
        />
        <VtButton
          testID={PROFILE_TEST_IDS.appVerify}
          label={texts.getText('ofgtwzuj')}
          {...ACCOUNT_DIALOG_BUTTON}
          textStyle={theme.titleSmall}
          onPress={() => verifyAuthenticatorCode(model, otpSecret, env)}
        />
      </Entrance>
    </View>
  );
}

/**
 * The QR code and secret are fixed when the dialog opens. The overlay's close function becomes
 * onClose, so a confirmed code and Cancel end it the same way.
 */
export function openAuthenticatorDialog(overlay: VtOverlayApi | null, props: GoogleAuthinticatorProps): Promise<void> {
  return openCentredDialog(overlay, (close) => <GoogleAuthinticatorWidget {...props} onClose={close} />);
}

/**
 * The white QR background and the dark fallback text are fixed colours, not theme ones. In a dark
 * theme the code keeps its light surround and the text stays readable on it.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 16, gap: 16 },
  centred: { alignItems: 'center' },
  qr: { width: 250, height: 250, backgroundColor: '#ffffff' },
  qrImage: { width: 250, height: 250 },
  qrMissing: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  qrMissingText: { color: '#111417' },
  centredText: { textAlign: 'center' },
  setupKey: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  setupKeyText: { textAlign: 'center', flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
