/*
 * Signs the user in with e-mail and password, with further dialogs when the flow asks for them.
 * The view holds the typed text and a SignInController, built once, runs the steps by calling back
 * for the API requests, the two-factor code and the e-mail code. It reads the fields through
 * getters, so it sees what is typed at that moment and not what the first render held. A notice
 * about an ended session is taken as the initial state and stays above the fields while the screen
 * lives.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeSessionEndedNotice } from '@/api/auth/session-ended';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField, type TextFieldRef } from '@/shell/ui/text-field';
import { useTradeUi } from '@/shell/ui/trade-ui';

import { AUTH_TEXTS } from './auth-texts';
import { AUTH_PRIMARY_BUTTON, AuthScaffold, AuthSwitchLine, authSecureEntry, useAuthFieldLook } from './auth-ui';
import { openEmailVerifyDialog } from './email-verify-token';
import { SignInController, isSignInReady } from './sign-in-flow';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { askTwoFactorCode } from './two-factor-dialog';
import { useAuthForm, useAuthScreen, useTyped } from './use-auth-screen';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/** The sign-in screen keeps its fields in the view; its model holds nothing. */
export class LoginPageModel extends VintrelModel {}

/**
 * Declared outside the component so that useTyped gets the same object on each render.
 */
const NOTHING_TYPED = { email: '', password: '' };

export function LoginPageWidget(): React.JSX.Element {
  usePageModel(() => new LoginPageModel());
  const ui = useTradeUi();
  const screen = useAuthScreen();
  const { busy, form } = useAuthForm(screen);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The password starts hidden, and the toggle given to authSecureEntry flips this.
  const [obscure, setObscure] = useState(true);
  // Why the app came back here on its own, when the server ended the session.
  const [sessionEnded] = useState(takeSessionEndedNotice);
  const theme = useVintrelTheme();
  // Lets the next key on the e-mail field move the focus to the password field.
  const passwordField = useRef<TextFieldRef>(null);
  const fieldLook = useAuthFieldLook();
  // The flow reads what is typed at the moment it needs it, also for the sign-in after an e-mail code.
  const typed = useTyped({ email, password }, NOTHING_TYPED);

  const controller = useRef<SignInController | null>(null);
  // Later renders keep the first controller, and any sign-in it has under way. What it captures
  // must therefore stay valid: it reaches the fields through typed and the overlay through a call.
  if (controller.current === null) {
    controller.current = new SignInController({
      ...form,
      login: (address, secret) => AuthinticationGroup.loginCall.call({ email: address, password: secret }),
      // Second step of a two-factor sign-in: the token and the code the user entered go out
      // together.
      twoFactorLogin: (twoFactorToken, otp) => AuthinticationGroup.twoFactorLoginCall.call({ twoFactorToken, otp }),
      // The overlay is looked up when the dialog is needed, not when the controller is built. The
      // controller is created during the first render, and a value taken then would be kept for
      // the life of the screen.
      askTwoFactorCode: (type) => askTwoFactorCode(screen.overlay(), type, screen.track),
      // Passing true makes an accepted code close the dialog and return its reply to this flow,
      // where false would send the user to 'loginPage'. It also lets a tap beside the card cancel.
      // screen.track is called with the opened dialog's dismiss handle.
      verifyEmail: () => openEmailVerifyDialog(screen.overlay(), true, screen.track),
      email: () => typed.current.email,
      password: () => typed.current.password,
    });
  }
  const signIn = controller.current;

  // The rule for a complete form comes from the sign-in flow module, so the button follows that
  // module's idea of ready. The button has a handler only when this holds and no request is
  // running.
  const ready = isSignInReady(email, password);
  // Shared by the button and the done key of the password field. The promise is dropped on
  // purpose, since the view learns of progress through busy.
  const start = () => void signIn.signIn();

  return (
    <AuthScaffold title={AUTH_TEXTS.signInTitle} subtitle={AUTH_TEXTS.signInSubtitle}>
      {sessionEnded ? (
        <Text
          testID={ACCOUNT_TEST_IDS.signInSessionEnded}
          role="alert"
          style={[ui.caption({ size: 14 }), styles.sessionEnded, { color: theme.errorRed }]}
        >
          {sessionEnded}
        </Text>
      ) : null}
      <TextField
        testID={ACCOUNT_TEST_IDS.signInEmail}
        look={fieldLook}
        label={AUTH_TEXTS.emailLabel}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        testID={ACCOUNT_TEST_IDS.signInPassword}
        ref={passwordField}
        look={fieldLook}
        label={AUTH_TEXTS.passwordLabel}
        value={password}
        onChangeText={setPassword}
        secureEntry={authSecureEntry(theme, obscure, () => setObscure((value) => !value))}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={start}
      />
      <View style={styles.forgotRow}>
        <VtPressable
          testID={ACCOUNT_TEST_IDS.signInForgot}
          accessibilityRole="button"
          onPress={() => screen.nav.pushNamed('forgotPassword')}
          hitSlop={6}
        >
          <Text style={ui.caption({ size: 14 })}>{AUTH_TEXTS.forgotPassword}</Text>
        </VtPressable>
      </View>
      <View style={styles.gap6} />
      <VtButton
        {...AUTH_PRIMARY_BUTTON}
        label={AUTH_TEXTS.signIn}
        busy={busy}
        onPress={ready && !busy ? start : undefined}
        textColor={ui.onAccent}
        textStyle={ui.heading(18)}
      />
      <AuthSwitchLine
        prompt={AUTH_TEXTS.newHere}
        actionLabel={AUTH_TEXTS.createAnAccount}
        onTap={() => screen.nav.pushNamed('registerAccount')}
      />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end' },
  gap6: { height: 6 },
  sessionEnded: { marginBottom: 12 },
});
