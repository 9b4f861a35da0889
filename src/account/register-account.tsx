import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { VtAppState } from '@/shell/app-state';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useTradeUi } from '@/shell/ui/trade-ui';

import { AUTH_TEXTS } from './auth-texts';
import { AUTH_PRIMARY_BUTTON, AuthField, AuthScaffold, AuthSwitchLine } from './auth-ui';
import { openEmailVerifyDialog } from './email-verify-token';
import { NO_REFERRAL_OUTCOME, ReferralLookup, type ReferralOutcome } from './referral-lookup';
import { RegistrationController, isRegistrationFilled, type RegistrationForm } from './registration-flow';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { useAuthForm, useAuthScreen, useTyped } from './use-auth-screen';

/** The registration screen keeps its fields in the view; its model holds nothing. */
export class RegisterAccountModel extends VintrelModel {}

const EMPTY_FORM: RegistrationForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  repeatPassword: '',
  referralCode: '',
};

export function RegisterAccountWidget(): React.JSX.Element {
  usePageModel(() => new RegisterAccountModel());
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  const screen = useAuthScreen();
  const { busy, form: formServices } = useAuthForm(screen);
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [obscure, setObscure] = useState(true);
  const [referralOn, setReferralOn] = useState(() => VtAppState.instance().siteExtensions.includes('mlm'));
  const [outcome, setOutcome] = useState<ReferralOutcome>(NO_REFERRAL_OUTCOME);
  const typed = useTyped(form, EMPTY_FORM);
  const referralShown = useRef(referralOn);
  referralShown.current = referralOn;

  const lastName = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);

  const parts = useRef<{ lookup: ReferralLookup; registration: RegistrationController } | null>(null);
  if (parts.current === null) {
    parts.current = {
      lookup: new ReferralLookup({
        lookup: (code) => AffiliateV5.referrerName(code),
        currentText: () => typed.current.referralCode,
        isMounted: screen.isMounted,
        apply: (next) => {
          if (screen.isMounted()) setOutcome(next);
        },
      }),
      registration: new RegistrationController({
        ...formServices,
        register: (request) => AuthinticationGroup.registerCall.call(request),
        verifyEmail: () => openEmailVerifyDialog(screen.overlay(), false, screen.track).then((accepted) => accepted !== undefined),
        form: () => typed.current,
        referralOn: () => referralShown.current,
      }),
    };
  }
  const { lookup, registration } = parts.current;

  useEffect(() => {
    void AffiliateV5.refreshAvailability().then((on) => {
      if (screen.isMounted()) setReferralOn(on);
    });
    return () => lookup.dispose();
  }, [lookup, screen]);

  const change = (field: keyof RegistrationForm) => (text: string) => {
    typed.current = { ...typed.current, [field]: text };
    setForm(typed.current);
    if (field === 'referralCode') lookup.changed(text);
  };
  const start = () => void registration.register();
  const filled = isRegistrationFilled(form);

  return (
    <AuthScaffold
      title={AUTH_TEXTS.registerTitle}
      subtitle={AUTH_TEXTS.registerSubtitle}
      onBack={() => safePop(screen.nav)}
    >
      <View style={styles.nameRow}>
        <View style={styles.nameCell}>
          <AuthField
            testID={ACCOUNT_TEST_IDS.registerFirstName}
            label={AUTH_TEXTS.firstNameLabel}
            value={form.firstName}
            onChanged={change('firstName')}
            autofillHints={['givenName']}
            capitalization="words"
            inputAction="next"
            onSubmitted={() => lastName.current?.focus()}
          />
        </View>
        <View style={styles.nameGap} />
        <View style={styles.nameCell}>
          <AuthField
            testID={ACCOUNT_TEST_IDS.registerLastName}
            inputRef={lastName}
            label={AUTH_TEXTS.lastNameLabel}
            value={form.lastName}
            onChanged={change('lastName')}
            autofillHints={['familyName']}
            capitalization="words"
            inputAction="next"
            onSubmitted={() => emailField.current?.focus()}
          />
        </View>
      </View>
      <AuthField
        testID={ACCOUNT_TEST_IDS.registerEmail}
        inputRef={emailField}
        label={AUTH_TEXTS.emailLabel}
        value={form.email}
        onChanged={change('email')}
        keyboardType="email-address"
        autofillHints={['email']}
        inputAction="next"
        onSubmitted={() => passwordField.current?.focus()}
      />
      <AuthField
        testID={ACCOUNT_TEST_IDS.registerPassword}
        inputRef={passwordField}
        label={AUTH_TEXTS.passwordLabel}
        value={form.password}
        onChanged={change('password')}
        obscure={obscure}
        onToggleObscure={() => setObscure((value) => !value)}
        autofillHints={['newPassword']}
        inputAction="next"
        onSubmitted={() => repeatField.current?.focus()}
      />
      <AuthField
        testID={ACCOUNT_TEST_IDS.registerRepeatPassword}
        inputRef={repeatField}
        label={AUTH_TEXTS.repeatPasswordLabel}
        value={form.repeatPassword}
        onChanged={change('repeatPassword')}
        obscure={obscure}
        inputAction="done"
        onSubmitted={start}
      />
      <Text style={[ui.caption({ size: 13 }), styles.advice]}>{AUTH_TEXTS.passwordAdvice}</Text>
      {referralOn ? (
        <>
          <AuthField
            testID={ACCOUNT_TEST_IDS.registerReferral}
            label={AUTH_TEXTS.referralLabel}
            value={form.referralCode}
            onChanged={change('referralCode')}
            inputAction="done"
            onSubmitted={start}
          />
          <ReferralHint outcome={outcome} warning={theme.warning} rise={ui.riseColor} caption={ui.caption} />
        </>
      ) : null}
      <VtButton
        {...AUTH_PRIMARY_BUTTON}
        label={AUTH_TEXTS.createAccount}
        busy={busy}
        onPress={filled && !busy ? start : undefined}
        textColor={ui.onAccent}
        textStyle={ui.heading(18)}
      />
      <AuthSwitchLine
        prompt={AUTH_TEXTS.alreadyHaveAccount}
        actionLabel={AUTH_TEXTS.signIn}
        onTap={() => screen.nav.pushNamed('loginPage')}
      />
    </AuthScaffold>
  );
}

function ReferralHint({
  outcome,
  warning,
  rise,
  caption,
}: {
  outcome: ReferralOutcome;
  warning: string;
  rise: string;
  caption: ReturnType<typeof useTradeUi>['caption'];
}): React.JSX.Element | null {
  let text: string;
  let color: string;
  if (outcome.noReferrer) {
    text = AUTH_TEXTS.noReferrer;
    color = warning;
  } else if (outcome.invitedBy !== undefined) {
    text = outcome.invitedBy !== '' ? `${AUTH_TEXTS.invitedBy}${outcome.invitedBy}` : AUTH_TEXTS.invitedByMember;
    color = rise;
  } else {
    return null;
  }
  return (
    <Text testID={ACCOUNT_TEST_IDS.registerReferralHint} style={[caption({ size: 13, color }), styles.hint]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row' },
  nameCell: { flex: 1 },
  nameGap: { width: 10 },
  advice: { marginTop: -4, marginBottom: 14 },
  hint: { marginTop: -6, marginBottom: 12 },
});
