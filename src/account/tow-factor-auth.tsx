/*
 * Offers the second-factor methods as cards and holds the request-and-dialog sequence that the
 * phone-number screen shares. The app and e-mail cards start that sequence directly, while the SMS
 * card only navigates, since a number is needed first. The sequence asks the server for a secret,
 * stores the reply, and then shows a message or opens the matching dialog. A hook builds the
 * requests, messages and dialogs it needs, so both screens run the same steps and differ in their
 * options.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useSubmit } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

import {
  AccountAppBar,
  AccountBody,
  Entrance,
  fadeIn,
  replyChangeFailureText,
  riseFrom,
  scaleIn,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { openAuthenticatorDialog, type GoogleAuthinticatorProps } from './google-authinticator';
import { openOtpPinDialog, type OTPEnterPinProps } from './o-t-p-enter-pin';
import { PROFILE_TEST_IDS } from './test-ids';

export const SETUP_DETAILS_MISSING = 'The server did not send the setup details. Try again.';

/**
 * The two methods started from this screen each keep their own reply; the SMS reply belongs to the
 * phone-number screen's model.
 */
export class TowFactorAuthModel extends VintrelModel {
  appGenerateResult: ApiCallResponse | undefined;
  emailGenerateResult: ApiCallResponse | undefined;
}

export interface GenerateEnvironment {
  /**
   * The phone number is a required argument: methods that have none pass an empty text.
   */
  generate(type: 'APP' | 'EMAIL' | 'SMS', phoneNumber: string): Promise<ApiCallResponse>;
  snack(message: string, color: SnackColor): void;
  openAuthenticator(props: GoogleAuthinticatorProps): Promise<void>;
  openPin(props: OTPEnterPinProps): Promise<void>;
  isMounted(): boolean;
}

/**
 * May give undefined or an empty text, so callers test for both before opening a dialog.
 */
function replySecret(reply: ApiCallResponse): string | undefined {
  return AuthinticationGroup.oTPGenerateCall.secret(reply.jsonBody);
}

/**
 * Asks the server for a second factor of this type and opens its dialog, resolving once the
 * dialog has closed. A reply without a secret opens nothing: the dialog could not complete.
 */
export async function startSecondFactor(
  type: 'APP' | 'EMAIL' | 'SMS',
  env: GenerateEnvironment,
  options: { phoneNumber?: string; failureColor: SnackColor; store?: (reply: ApiCallResponse) => void },
): Promise<void> {
  const reply = await env.generate(type, options.phoneNumber ?? '');
  // Comes before the mount and success checks, so the caller sees failed replies too and hears of
  // the answer before a dialog opens. The chooser relies on this to end its spinner.
  options.store?.(reply);
  // A user who has left gets neither a message nor a dialog over the next screen.
  if (!env.isMounted()) return;
  if (!reply.succeeded) {
    env.snack(replyChangeFailureText(reply), options.failureColor);
    return;
  }
  const secret = replySecret(reply);
  if (type === 'APP') {
    const qrCode = AuthinticationGroup.oTPGenerateCall.qrCode(reply.jsonBody);
    // The app method stops only when both the secret and the QR code are missing. With a QR code
    // alone the dialog still opens, and otpSecret is then the empty text.
    if ((secret === undefined || secret === '') && (qrCode === undefined || qrCode === '')) {
      env.snack(appText('account.setupDetailsMissing', SETUP_DETAILS_MISSING), options.failureColor);
      return;
    }
    await env.openAuthenticator({ qrCode, otpSecret: secret ?? '' });
    return;
  }
  // The PIN dialog has no QR code to fall back on, so SMS and e-mail need a secret that is not
  // empty.
  if (secret === undefined || secret === '') {
    env.snack(appText('account.setupDetailsMissing', SETUP_DETAILS_MISSING), options.failureColor);
    return;
  }
  // Awaited until the dialog closes, which keeps the caller's submit running for as long as the
  // dialog is open. The phone number is passed for SMS only; for e-mail it is undefined even if
  // the options held one.
  await env.openPin({
    otpSecret: secret,
    otpType: type,
    phoneNumber: type === 'SMS' ? options.phoneNumber : undefined,
  });
}

/** The requests and dialogs of the second-factor setup, for the chooser and the phone-number screen. */
export function useSecondFactorEnvironment(isMounted: () => boolean): GenerateEnvironment {
  // These are hooks, so this function must be called at the top level of a component, on each
  // render and not inside a handler.
  const overlay = useVtOverlay();
  const snack = useAccountSnack();
  // A new object on each render, so it would defeat memoising if listed as a dependency.
  return {
    // The session is read when the request is made, not when the environment is built. It is
    // spread first, so type and phoneNumber win over session fields of the same name.
    generate: (type, phoneNumber) =>
      AuthinticationGroup.oTPGenerateCall.call({ ...currentSession(), type, phoneNumber }),
    snack: (message, color) => snack(message, color),
    openAuthenticator: (props) => openAuthenticatorDialog(overlay, props),
    openPin: (props) => openOtpPinDialog(overlay, props),
    isMounted,
  };
}

function MethodCard({
  testID,
  icon,
  label,
  delay,
  busy,
  onPress,
}: {
  testID: string;
  icon: MaterialIconName;
  label: string;
  delay: number;
  /**
   * Only swaps the icon for a spinner and sets aria-busy. The card stays pressable, so keeping out
   * a second start is the caller's task.
   */
  busy: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  // The first card, with delay 0, rises without a fade; the others do both. The icon and label
  // follow 300 after their card: delay 300 gives them 600, delay 600 gives them 900.
  const cardEffects = delay === 0 ? riseFrom(40, 1, 600) : [...fadeIn(delay, 600, delay), ...riseFrom(40, delay, 600)];
  return (
    <Entrance effects={cardEffects}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-busy={busy}
        onPress={onPress}
        style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
      >
        <Entrance effects={scaleIn(1.2, delay + 300, 600)}>
          {busy ? (
            <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size="large" color={theme.primary} />
          ) : (
            <MaterialIcons name={icon} size={56} color={theme.primary} />
          )}
        </Entrance>
        <Entrance effects={fadeIn(delay + 300, 600, delay + 300)}>
          <Text style={theme.bodyMedium}>{label}</Text>
        </Entrance>
      </Pressable>
    </Entrance>
  );
}

export function TowFactorAuthWidget(): React.JSX.Element {
  const model = usePageModel(() => new TowFactorAuthModel());
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const { submit, isMounted } = useSubmit();
  // Names the card that shows the spinner. SMS is absent because its card only opens another
  // screen and has nothing to wait for here.
  const [pending, setPending] = useState<'APP' | 'EMAIL' | undefined>(undefined);

  const env = useSecondFactorEnvironment(isMounted);
  // One generation at a time: a double tap must not stack two dialogs with two secrets.
  const start = (type: 'APP' | 'EMAIL') => {
    // Outside submit, so each tap is felt, even one that arrives while an earlier start is still
    // running.
    hapticImpactLight();
    void submit(async () => {
      setPending(type);
      await startSecondFactor(type, env, {
        failureColor: 'secondary',
        // Clears the spinner as soon as the reply is in, although submit goes on until the dialog
        // closes; otherwise the card would keep spinning behind an open dialog.
        store: (reply) => {
          if (type === 'APP') model.appGenerateResult = reply;
          else model.emailGenerateResult = reply;
          // The store callback runs ahead of the mount check in startSecondFactor, so the state
          // setter needs this one.
          if (isMounted()) setPending(undefined);
        },
      });
    });
  };

  return (
    <AccountBody>
      <AccountAppBar title={texts.getText('bmscj2c3')} onBack={() => nav.pop()} />
      <View style={styles.cards}>
        <MethodCard
          testID={PROFILE_TEST_IDS.chooserApp}
          icon="qr-code-2"
          label={texts.getText('kqeg2oom')}
          delay={0}
          busy={pending === 'APP'}
          onPress={() => start('APP')}
        />
        <MethodCard
          testID={PROFILE_TEST_IDS.chooserSms}
          icon="sms"
          label={texts.getText('wq2h32ig')}
          delay={300}
          busy={false}
          onPress={() => {
            hapticImpactLight();
            nav.pushNamed('SMSAuth');
          }}
        />
        <MethodCard
          testID={PROFILE_TEST_IDS.chooserEmail}
          icon="email"
          label={texts.getText('mfczyoqi')}
          delay={600}
          busy={pending === 'EMAIL'}
          onPress={() => start('EMAIL')}
        />
      </View>
    </AccountBody>
  );
}

const styles = StyleSheet.create({
  cards: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 24, padding: 16 },
  card: { width: 260, alignItems: 'center', gap: 8, paddingVertical: 20, borderRadius: 16, borderWidth: 1 },
});
