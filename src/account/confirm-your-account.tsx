/*
 * Asks the user to confirm the account's e-mail address, with two independent actions. The button
 * requests another confirmation e-mail for the address the page was opened with; the house icon
 * reads the profile again and moves on once the server reports the address as verified. Both
 * actions are functions outside the widget that take the model and an environment, store the reply
 * in the model, and stop quietly if the page has gone by the time it arrives. The widget supplies
 * the real calls, snack bar, dialog and navigator.
 */
import { appText, appTexts } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { hasText } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useVtOverlay } from '@/shell/ui/overlay-host';

import { ACCOUNT_LABELS } from './account-labels';
import {
  ACCOUNT_BUTTON,
  AccountBody,
  Entrance,
  fadeIn,
  openAlertDialog,
  replyFailureText,
  replySuccessText,
  slideFromRight,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export const NO_EMAIL_TEXTS = appTexts('confirmAccount', {
  noEmail: 'No e-mail address was given for this account, so no confirmation e-mail can be sent.',
});
export const CONFIRMATION_SENT = 'A confirmation e-mail is on its way.';

/**
 * Holds the latest reply of each action in its own field, so a resend does not overwrite the
 * profile answer or the other way round.
 */
export class ConfirmyouraccountModel extends VintrelModel {
  resendReply: ApiCallResponse | undefined;
  profileReply: ApiCallResponse | undefined;
}

export interface ConfirmEnvironment {
  resend(email: string): Promise<ApiCallResponse>;
  profile(): Promise<ApiCallResponse>;
  snack(message: string, color: SnackColor): void;
  /**
   * Shows that the address is still unverified. `checkVerified` waits for the promise but ignores
   * its result, so the dialog's answer decides nothing.
   */
  notVerified(): Promise<unknown>;
  nav: VtNavigator;
  isMounted(): boolean;
}

/** Confirm Email: sends nothing without an address; every outcome is told. */
export async function resendConfirmation(model: ConfirmyouraccountModel, email: string | undefined, env: ConfirmEnvironment): Promise<void> {
  // Besides stopping the request, this check narrows `email` from an optional text to a string for
  // `resend` below.
  if (!hasText(email)) {
    env.snack(NO_EMAIL_TEXTS.noEmail, 'errorRed');
    return;
  }
  const reply = await env.resend(email);
  model.resendReply = reply;
  // A reply that comes after the user has left stays in the model, but no message appears over the
  // page they are on now.
  if (!env.isMounted()) return;
  if (reply.succeeded) env.snack(replySuccessText(reply, appText('account.confirmationSent', CONFIRMATION_SENT)), 'primary');
  else env.snack(replyFailureText(reply), 'errorRed');
}

/** The house icon: on to the profile once the address is verified, else say it is not yet. */
export async function checkVerified(model: ConfirmyouraccountModel, env: ConfirmEnvironment): Promise<void> {
  const reply = await env.profile();
  model.profileReply = reply;
  if (!env.isMounted()) return;
  // Kept apart from the verification test below: a failed read says nothing about the address, and
  // without this branch it would end in the "not verified" dialog.
  if (!reply.succeeded) {
    env.snack(replyFailureText(reply), 'errorRed');
    return;
  }
  // The strict comparison lets just the boolean true through. A missing status, null or the text
  // 'true' counts as not verified and opens the dialog, so an odd reply keeps the user on this
  // page.
  if (AuthinticationGroup.getProfileCall.emialVerificationStatus(reply.jsonBody) === true) env.nav.goNamed('MY_profilePage');
  else await env.notVerified();
}

/**
 * `email` may be absent when the page is opened. The button can be tapped all the same, and
 * `resendConfirmation` then explains why nothing is sent.
 */
export function ConfirmyouraccountWidget({ email }: { email?: string }): React.JSX.Element {
  const model = usePageModel(() => new ConfirmyouraccountModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const snack = useAccountSnack();
  const isMounted = useIsMounted();

  // Rebuilt on each render, yet both requests call `currentSession()` inside their arrow
  // functions, so they use the session held at the tap and not the one from drawing time.
  const env: ConfirmEnvironment = {
    resend: (address) => AuthinticationGroup.sendEmailVerificationCall.call({ ...currentSession(), email: address }),
    profile: () => AuthinticationGroup.getProfileCall.call(currentSession()),
    snack: (message, color) => snack(message, color),
    notVerified: () =>
      openAlertDialog(overlay, {
        title: 'Email is not verified',
        content: 'Please verify your email to continue..',
        testID: PROFILE_TEST_IDS.confirmNotVerified,
        buttons: [{ label: 'Ok', value: true, testID: PROFILE_TEST_IDS.confirmNotVerifiedOk }],
      }),
    nav,
    isMounted,
  };

  return (
    <AccountBody>
      <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <Entrance effects={slideFromRight(28, 100, 200)} outerStyle={styles.title}>
          <Text accessibilityRole="header" aria-level={1} style={theme.headlineSmall}>
            {texts.getText('tkigh9ip')}
          </Text>
        </Entrance>
        <VtPressable
          testID={PROFILE_TEST_IDS.confirmHome}
          accessibilityRole="button"
          accessibilityLabel={ACCOUNT_LABELS.checkVerified}
          onPress={() => void checkVerified(model, env)}
          hitSlop={8}
        >
          <MaterialIcons name="home" size={28} color={theme.primaryText} />
        </VtPressable>
      </View>
      <View style={styles.content}>
        <Entrance effects={slideFromRight(15, 200, 200, 15)}>
          <Text style={theme.bodySmall}>{texts.getText('noq2hpy2')}</Text>
        </Entrance>
        <Entrance effects={fadeIn(300, 400, 300)} style={styles.centred}>
          <VtButton
            testID={PROFILE_TEST_IDS.confirmSend}
            label={texts.getText('ivpu7pf0')}
            icon={(foreground) => <MaterialIcons name="send" size={18} color={foreground} />}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={() => resendConfirmation(model, email, env)}
          />
        </Entrance>
      </View>
    </AccountBody>
  );
}

/**
 * `title` takes the free width of the bar, which pushes the house icon to its far end whatever the
 * length of the translated title.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
  content: { padding: 16, gap: 24 },
  centred: { alignItems: 'center' },
});
