/*
 * Takes a six-character code sent by e-mail or SMS and confirms it, with the option to request a
 * new one. The widget writes the typed text to the model, and verifyPin and resendPin work on that
 * model through an environment of callbacks. A resend stores a new secret in the model, which the
 * next verification passes on together with the one the dialog opened with. A confirmed code
 * closes the dialog and leads to the profile page, and a refused one leaves it open. A refused
 * resend closes it.
 */
import { appText } from '@/shell/app-texts';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel, useCreateModel } from '@/shell/model';
import { useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useVintrelTheme } from '@/shell/theme';
import { bounceOut, easeInOut } from '@/shell/ui/animations/curves';
import { FadeEffect, MoveEffect, VisibilityEffect } from '@/shell/ui/animations/timeline';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';
import { TextField, type TextFieldLook } from '@/shell/ui/text-field';

import { ACCOUNT_LABELS } from './account-labels';
import {
  Entrance,
  ACCOUNT_DIALOG_BUTTON,
  openCentredDialog,
  replyChangeFailureText,
  replySuccessText,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { chosenSecret } from './account-rules';
import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/**
 * Sets both the number of boxes drawn and the most the field accepts. It is not a minimum:
 * verifyPin sends a shorter code as it stands.
 */
export const CODE_LENGTH = 6;
/**
 * Also used by the authenticator app dialog for its own success message.
 */
export const CODE_CONFIRMED = 'Two-factor authentication is on.';
export const CODE_RESENT = 'A new code is on its way.';

/**
 * The same value goes out with a resend and with the verification, so both requests name one
 * channel.
 */
export type OtpType = 'EMAIL' | 'SMS';

export class OTPEnterPinModel extends VintrelModel {
  pin = '';
  /**
   * Stays undefined until a resend succeeds, and until then the secret from the props is the only
   * one there is.
   */
  resentSecret: string | undefined;
  verifyResult: ApiCallResponse | undefined;
  resendResult: ApiCallResponse | undefined;

  override dispose(): void {
    // Nothing of the code outlives the dialog.
    this.pin = '';
    // Cleared with the pin, since the secret belongs to a code that is of no more use here.
    this.resentSecret = undefined;
  }
}

export interface OTPEnterPinProps {
  /**
   * Needed for a resend only. When it is absent an empty string is sent in its place.
   */
  phoneNumber?: string;
  /**
   * The secret of the code that was sent before the dialog opened. A resend does not change it but
   * puts the newer one in the model.
   */
  otpSecret: string;
  otpType: OtpType;
}

export interface PinEnvironment {
  verify(otp: string, secret: string, type: OtpType): Promise<ApiCallResponse>;
  generate(type: OtpType, phoneNumber: string): Promise<ApiCallResponse>;
  close(): void;
  snack(message: string, color: SnackColor): void;
  nav: VtNavigator;
  /**
   * False once the dialog has gone. Each request can outlast the dialog, so the functions below
   * ask this after awaiting.
   */
  isShown(): boolean;
}

/** Verify Code: the code as typed with the newest secret; a confirmed code ends on the profile page. */
export async function verifyPin(model: OTPEnterPinModel, props: OTPEnterPinProps, env: PinEnvironment): Promise<void> {
  // Pin and secret are both read before the request starts, so a resend that finishes meanwhile
  // affects the next attempt and not this one.
  const reply = await env.verify(model.pin, chosenSecret(model.resentSecret, props.otpSecret), props.otpType);
  model.verifyResult = reply;
  if (reply.succeeded) {
    // Read before close, because closing unmounts the widget and the answer could then be false
    // even for a user who was waiting. Someone who cancelled during the request is not moved to
    // the profile page but still gets the message.
    const shown = env.isShown();
    env.close();
    if (shown) env.nav.goNamed('MY_profilePage');
    env.snack(replySuccessText(reply, appText('account.codeConfirmed', CODE_CONFIRMED)), 'tertiary');
  } else if (env.isShown()) {
    // The dialog stays open with the typed code in place, so it can be corrected and sent again.
    env.snack(replyChangeFailureText(reply), 'errorRed');
  }
}

/** Send it again: a new code, whose secret the next Verify sends; a refusal ends the dialog. */
export async function resendPin(model: OTPEnterPinModel, props: OTPEnterPinProps, env: PinEnvironment): Promise<void> {
  const reply = await env.generate(props.otpType, props.phoneNumber ?? '');
  model.resendResult = reply;
  if (reply.succeeded) {
    // Stored even when no message follows. From here on verifyPin hands chosenSecret a resent
    // secret as well as the original.
    model.resentSecret = AuthinticationGroup.oTPGenerateCall.secret(reply.jsonBody);
    if (env.isShown()) env.snack(replySuccessText(reply, appText('account.codeResent', CODE_RESENT)), 'tertiary');
  } else {
    // The message is shown without asking isShown, since this branch closes the dialog itself and
    // the user needs the reason.
    env.close();
    env.snack(replyChangeFailureText(reply), 'errorRed');
  }
}

/** The input lies unseen over the boxes, which draw what it holds. */
const HIDDEN_INPUT: TextFieldLook = {
  box: StyleSheet.absoluteFill,
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
};

/**
 * Shows the code in separate boxes while a single transparent field takes the input. The field
 * covers the whole row, so a tap on any box focuses it, and typing, deleting and one-time-code
 * filling work as in one ordinary field.
 */
function PinBoxes({ value, onChange }: { value: string; onChange: (text: string) => void }): React.JSX.Element {
  const theme = useVintrelTheme();
  const [focused, setFocused] = useState(false);
  // The box to highlight is the next empty one. With 3 characters typed that is index 3, the
  // fourth box. With all 6 typed the minimum of 6 and 5 keeps the highlight on the last box.
  const current = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View style={styles.boxes}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View
          key={index}
          style={[
            styles.box,
            { borderColor: focused && index === current ? theme.primary : theme.alternate, backgroundColor: theme.primaryBackground },
          ]}
        >
          <Text style={theme.titleMedium}>{value[index] ?? ''}</Text>
        </View>
      ))}
      <TextField
        testID={PROFILE_TEST_IDS.pinField}
        look={HIDDEN_INPUT}
        accessibilityLabel={ACCOUNT_LABELS.code}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        caretHidden
      />
    </View>
  );
}

export function OTPEnterPinWidget({ onClose, ...props }: OTPEnterPinProps & { onClose: () => void }): React.JSX.Element {
  const model = useCreateModel(OTPEnterPinModel, () => new OTPEnterPinModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const snack = useAccountSnack();
  const isMounted = useIsMounted();
  const [pin, setPin] = useState('');
  // Cancel and a late reply both close through this ref, so they use the onClose of the latest
  // render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const env: PinEnvironment = {
    // Keys written after the session spread take precedence over session keys of the same name.
    verify: (otp, secret, type) => AuthinticationGroup.oTPVerifyCall.call({ ...currentSession(), otp, secret, type }),
    generate: (type, phoneNumber) => AuthinticationGroup.oTPGenerateCall.call({ ...currentSession(), type, phoneNumber }),
    close: () => closeRef.current(),
    snack: (message, color) => snack(message, color),
    nav,
    isShown: isMounted,
  };
  // Used for the card. The resend link below has its own effects: it moves at 300 like the card
  // but fades in from 570, so it appears after the card has begun to show.
  const rise = [
    VisibilityEffect({ delay: 0, duration: 300, curve: easeInOut }),
    MoveEffect({ delay: 300, duration: 400, curve: bounceOut, begin: { x: 0, y: 100 } }),
    FadeEffect({ delay: 300, duration: 400, curve: easeInOut }),
  ];

  return (
    <View testID={PROFILE_TEST_IDS.pinDialog} style={styles.column}>
      <Entrance effects={rise}>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <Text style={[theme.titleMedium, styles.centredText]}>{texts.getText('ou9wttqw')}</Text>
          <PinBoxes
            value={pin}
            onChange={(text) => {
              // The model copy is what verifyPin sends and the state copy is what the boxes draw,
              // so both are set on each change.
              model.pin = text;
              setPin(text);
            }}
          />
          <View style={styles.actions}>
            <VtButton
              testID={PROFILE_TEST_IDS.pinCancel}
              label={texts.getText('b13w5hbw')}
              {...ACCOUNT_DIALOG_BUTTON}
              textStyle={theme.titleSmall}
              color={theme.secondary}
              onPress={() => closeRef.current()}
            />
            <VtButton
              testID={PROFILE_TEST_IDS.pinVerify}
              label={texts.getText('u1emllzf')}
              {...ACCOUNT_DIALOG_BUTTON}
              textStyle={theme.titleSmall}
              onPress={() => verifyPin(model, props, env)}
            />
          </View>
        </View>
      </Entrance>
      <Entrance
        effects={[
          MoveEffect({ delay: 300, duration: 400, curve: bounceOut, begin: { x: 0, y: 100 } }),
          FadeEffect({ delay: 570, duration: 400, curve: easeInOut }),
        ]}
        style={styles.centred}
      >
        <VtPressable
          testID={PROFILE_TEST_IDS.pinResend}
          accessibilityRole="button"
          onPress={() => void resendPin(model, props, env)}
          style={styles.resend}
        >
          <Text style={[theme.bodyMedium, { color: theme.primaryText, textDecorationLine: 'underline' }]}>
            {texts.getText('pd4oz95r')}
          </Text>
        </VtPressable>
      </Entrance>
    </View>
  );
}

/** Opens the code dialog over the current screen; resolves when it has closed. */
export function openOtpPinDialog(overlay: VtOverlayApi | null, props: OTPEnterPinProps): Promise<void> {
  // Resolves without a result, so the caller cannot tell from it whether the code was confirmed or
  // the dialog cancelled.
  return openCentredDialog(overlay, (close) => <OTPEnterPinWidget {...props} onClose={close} />);
}

/**
 * Six boxes of 44 take 264 of the row, and space-evenly spreads the remaining width around them.
 * On a narrow screen the gaps shrink first.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 16 },
  centredText: { textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { width: 44, height: 52, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
  resend: { padding: 8 },
});
