/*
 * Draws the registration form and wires it to two helpers built once per screen: a debounced
 * referral lookup and the controller that submits the form. Each keystroke goes into the typed ref
 * first and then into React state, so the helpers read the newest text while the view redraws from
 * state. Lookup answers return as an outcome, which a small hint renders under the code field.
 * Whether that field shows starts from the app state and is then replaced by the affiliate
 * module's answer. Leaving the screen cancels a waiting lookup.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AffiliateV5 } from '@/affiliate/affiliate-v5';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { VtAppState } from '@/shell/app-state';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField, type TextFieldRef } from '@/shell/ui/text-field';
import { useTradeUi } from '@/shell/ui/trade-ui';

import { AUTH_TEXTS } from './auth-texts';
import { AUTH_PRIMARY_BUTTON, AuthScaffold, AuthSwitchLine, authSecureEntry, useAuthFieldLook } from './auth-ui';
import { openEmailVerifyDialog } from './email-verify-token';
import { NO_REFERRAL_OUTCOME, ReferralLookup, type ReferralOutcome } from './referral-lookup';
import { RegistrationController, isRegistrationFilled, type RegistrationForm } from './registration-flow';
import { ACCOUNT_TEST_IDS } from './test-ids';
import { useAuthForm, useAuthScreen, useTyped } from './use-auth-screen';

/** The registration screen keeps its fields in the view; its model holds nothing. */
export class RegisterAccountModel extends VintrelModel {}

/**
 * One constant serves both as the starting state and as the second argument of useTyped, so its
 * identity stays the same across renders. It must not be mutated; a change builds a new object by
 * spreading the old one.
 */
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
  // The initialiser runs on the first render only and gives a first answer from the site
  // extensions, so the field can be present before the effect below has heard from AffiliateV5.
  const [referralOn, setReferralOn] = useState(() => VtAppState.instance().siteExtensions.includes('mlm'));
  const [outcome, setOutcome] = useState<ReferralOutcome>(NO_REFERRAL_OUTCOME);
  const typed = useTyped(form, EMPTY_FORM);
  // The controller is built on the first render and would keep that render's referralOn for good.
  // Rewriting this ref on each render lets it read the current value when a request is made.
  const referralShown = useRef(referralOn);
  referralShown.current = referralOn;

  const lastName = useRef<TextFieldRef>(null);
  const emailField = useRef<TextFieldRef>(null);
  const passwordField = useRef<TextFieldRef>(null);
  const repeatField = useRef<TextFieldRef>(null);
  const fieldLook = useAuthFieldLook();

  // Kept in a ref because the lookup owns a timer: a fresh instance per render could not cancel
  // the timer its predecessor started. The null check limits construction to the first render, so
  // the callbacks below must reach changing values through refs or getters, not through variables
  // captured here.
  const parts = useRef<{ lookup: ReferralLookup; registration: RegistrationController } | null>(null);
  if (parts.current === null) {
    parts.current = {
      lookup: new ReferralLookup({
        lookup: (code) => AffiliateV5.referrerName(code),
        // The lookup compares this text, trimmed, with the code it asked about. If the answer for
        // "AB" arrives when the field already holds "ABC", the two differ and the answer is
        // dropped.
        currentText: () => typed.current.referralCode,
        isMounted: screen.isMounted,
        // ReferralLookup.changed applies the empty outcome without checking the mount itself, so
        // the check sits here, in front of the state setter.
        apply: (next) => {
          if (screen.isMounted()) setOutcome(next);
        },
      }),
      registration: new RegistrationController({
        ...formServices,
        register: (request) => AuthinticationGroup.registerCall.call(request),
        // The dialog's result is reduced to a yes or no: anything other than undefined counts as
        // an accepted code, and the controller then leaves navigation alone.
        verifyEmail: () => openEmailVerifyDialog(screen.overlay(), false, screen.track).then((accepted) => accepted !== undefined),
        form: () => typed.current,
        referralOn: () => referralShown.current,
      }),
    };
  }
  const { lookup, registration } = parts.current;

  // Asks for the current availability and lets it override the first guess, so the referral field
  // may appear or vanish after the first frame. The cleanup stops a timer that is still waiting; a
  // request already sent runs on, and its answer is dropped by the lookup's own mount check.
  useEffect(() => {
    void AffiliateV5.refreshAvailability().then((on) => {
      if (screen.isMounted()) setReferralOn(on);
    });
    return () => lookup.dispose();
  }, [lookup, screen]);

  // The ref is written before the state and before the lookup is told, because both helpers read
  // the ref and React state only catches up on the next render. Building on the ref also keeps
  // both edits when two fields change before a render. Typing "AB" and then "ABC" within 600 ms
  // restarts the timer, so just "ABC" is looked up.
  const change = (field: keyof RegistrationForm) => (text: string) => {
    typed.current = { ...typed.current, [field]: text };
    setForm(typed.current);
    if (field === 'referralCode') lookup.changed(text);
  };
  // The keyboard's Done key reaches this too, from the repeat-password and referral fields, and
  // skips the button's disabled state. The controller therefore brings its own check that the form
  // is filled.
  const start = () => void registration.register();
  // Differing passwords do not disable the button; the mismatch is reported as a notice once the
  // user submits.
  const filled = isRegistrationFilled(form);

  return (
    <AuthScaffold
      title={AUTH_TEXTS.registerTitle}
      subtitle={AUTH_TEXTS.registerSubtitle}
      onBack={() => safePop(screen.nav)}
    >
      <View style={styles.nameRow}>
        <View style={styles.nameCell}>
          <TextField
            testID={ACCOUNT_TEST_IDS.registerFirstName}
            look={fieldLook}
            label={AUTH_TEXTS.firstNameLabel}
            value={form.firstName}
            onChangeText={change('firstName')}
            autoComplete="given-name"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => lastName.current?.focus()}
          />
        </View>
        <View style={styles.nameGap} />
        <View style={styles.nameCell}>
          <TextField
            testID={ACCOUNT_TEST_IDS.registerLastName}
            ref={lastName}
            look={fieldLook}
            label={AUTH_TEXTS.lastNameLabel}
            value={form.lastName}
            onChangeText={change('lastName')}
            autoComplete="family-name"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => emailField.current?.focus()}
          />
        </View>
      </View>
      <TextField
        testID={ACCOUNT_TEST_IDS.registerEmail}
        ref={emailField}
        look={fieldLook}
        label={AUTH_TEXTS.emailLabel}
        value={form.email}
        onChangeText={change('email')}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        testID={ACCOUNT_TEST_IDS.registerPassword}
        ref={passwordField}
        look={fieldLook}
        label={AUTH_TEXTS.passwordLabel}
        value={form.password}
        onChangeText={change('password')}
        secureEntry={authSecureEntry(theme, obscure, () => setObscure((value) => !value))}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => repeatField.current?.focus()}
      />
      <TextField
        testID={ACCOUNT_TEST_IDS.registerRepeatPassword}
        ref={repeatField}
        look={fieldLook}
        label={AUTH_TEXTS.repeatPasswordLabel}
        value={form.repeatPassword}
        onChangeText={change('repeatPassword')}
        secureEntry={authSecureEntry(theme, obscure, undefined)}
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={start}
      />
      <Text style={[ui.caption({ size: 13 }), styles.advice]}>{AUTH_TEXTS.passwordAdvice}</Text>
      {referralOn ? (
        <>
          <TextField
            testID={ACCOUNT_TEST_IDS.registerReferral}
            look={fieldLook}
            label={AUTH_TEXTS.referralLabel}
            value={form.referralCode}
            onChangeText={change('referralCode')}
            autoComplete="off"
            returnKeyType="done"
            onSubmitEditing={start}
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

/**
 * Turns the lookup outcome into one line of text or nothing. The order of the cases matters:
 * noReferrer comes first because an undefined invitedBy alone cannot tell "nobody has this code"
 * from "no answer yet".
 */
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
    // An empty name still means the code belongs to someone, so a general text replaces the name
    // instead of leaving the sentence cut off after its prefix.
    text = outcome.invitedBy !== '' ? `${AUTH_TEXTS.invitedBy}${outcome.invitedBy}` : AUTH_TEXTS.invitedByMember;
    color = rise;
  } else {
    // Reached while the field is blank, during the typing pause, while a request runs and after a
    // lookup that failed, since each of these leaves the empty outcome in place.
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
