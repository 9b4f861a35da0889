/*
 * Asks for an e-mail address and requests a password reset for it. The view keeps the address in
 * state and a PasswordResetController, built once, does the sending. The controller gets the
 * shared form callbacks, the API call and a getter for the address, which it can read at the
 * moment it sends. The busy flag from useAuthForm comes back to the view and blocks the button.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthinticationGroup } from '@/api/endpoints/auth';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop } from '@/shell/nav';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField } from '@/shell/ui/text-field';
import { useTradeUi } from '@/shell/ui/trade-ui';

import { AUTH_TEXTS } from './auth-texts';
import { AUTH_PRIMARY_BUTTON, AuthScaffold, AuthSwitchLine, useAuthFieldLook } from './auth-ui';
import { PasswordResetController } from './password-reset-flow';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { useAuthForm, useAuthScreen, useTyped } from './use-auth-screen';

/** The reset screen keeps its field in the view; its model holds nothing. */
export class ForgotPasswordModel extends VintrelModel {}

export function ForgotPasswordWidget(): React.JSX.Element {
  usePageModel(() => new ForgotPasswordModel());
  const screen = useAuthScreen();
  const ui = useTradeUi();
  const { busy, form } = useAuthForm(screen);
  const [email, setEmail] = useState('');
  // The controller outlives the render that built it, so it reads the address through this holder.
  // Capturing email directly would leave it with the first render's empty string.
  const typed = useTyped(email, '');
  const fieldLook = useAuthFieldLook();

  const controller = useRef<PasswordResetController | null>(null);
  // The ref keeps one controller for the life of the screen, and later renders skip this block.
  if (controller.current === null) {
    controller.current = new PasswordResetController({
      ...form,
      requestReset: (address) => AuthinticationGroup.resetPasswordCall.call({ email: address }),
      email: () => typed.current,
    });
  }
  const reset = controller.current;

  const start = () => void reset.send();
  // Spaces alone do not count: '  ' trims to '' and the button gets no handler. The form of the
  // address is not checked here, so 'a' is enough.
  const ready = email.trim() !== '';

  return (
    <AuthScaffold title={AUTH_TEXTS.resetTitle} subtitle={AUTH_TEXTS.resetSubtitle} onBack={() => safePop(screen.nav)}>
      <TextField
        testID={ACCOUNT_TEST_IDS.resetEmail}
        look={fieldLook}
        label={AUTH_TEXTS.emailLabel}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={start}
      />
      <View style={styles.gap8} />
      <VtButton
        {...AUTH_PRIMARY_BUTTON}
        label={AUTH_TEXTS.sendResetLink}
        busy={busy}
        onPress={ready && !busy ? start : undefined}
        textColor={ui.onAccent}
        textStyle={ui.heading(18)}
      />
      <AuthSwitchLine
        prompt={AUTH_TEXTS.rememberedIt}
        actionLabel={AUTH_TEXTS.signIn}
        onTap={() => screen.nav.pushNamed('loginPage')}
      />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
});
