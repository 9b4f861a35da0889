/*
 * Lets a signed-in user replace the password from three fields: the current one, the new one and
 * its repeat. The typed texts live in a ref, and a delayed redraw after typing decides whether
 * Save can be tapped. A tap runs `savePassword` inside the shared submission, which compares the
 * new entries, sends the request, and then leaves the page with a message or stays with the
 * server's reason. That function reaches the network, the snack bar and the navigator through its
 * environment, so it runs without the widget.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useDebouncedRedraw, useSubmit } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField } from '@/shell/ui/text-field';

import {
  ACCOUNT_BUTTON,
  AccountAppBar,
  AccountBody,
  accountFieldLook,
  accountSecureEntry,
  Entrance,
  fadeIn,
  replyChangeFailureText,
  slideFromRight,
  useAccountSnack,
  type SnackColor,
} from './account-screen-kit';
import { PROFILE_TEST_IDS } from './test-ids';

export const PASSWORD_MISMATCH = "Passwrd Doesn't Match";
export const PASSWORD_UPDATED = 'Password updated';

export class ChangePasswordModel extends VintrelModel {
  reply: ApiCallResponse | undefined;
}

export interface PasswordTexts {
  current: string;
  next: string;
  repeat: string;
}

/** Save is offered once every field holds something; blanks count as typed. */
export function canSavePassword(texts: PasswordTexts): boolean {
  // Does not compare the two new entries, so Save lights up for 'abc' and 'abd' as well;
  // `savePassword` turns that pair down on the tap.
  return texts.current !== '' && texts.next !== '' && texts.repeat !== '';
}

export interface PasswordEnvironment {
  send(current: string, next: string): Promise<ApiCallResponse>;
  snack(message: string, color: SnackColor, durationMs?: number): void;
  nav: VtNavigator;
  isMounted(): boolean;
}

/** The two new entries must match exactly; the passwords go as typed, never trimmed. */
export async function savePassword(model: ChangePasswordModel, texts: PasswordTexts, env: PasswordEnvironment): Promise<void> {
  // Compared before anything is sent, so a mismatch costs no request and leaves the page and its
  // fields as they are. 'Abc1' and 'Abc1 ' differ here because of the trailing blank.
  if (texts.repeat !== texts.next) {
    env.snack(PASSWORD_MISMATCH, 'errorRed', 2000);
    return;
  }
  const reply = await env.send(texts.current, texts.next);
  // Kept before the mounted check, so the model holds the reply even when the user has left
  // meanwhile.
  model.reply = reply;
  // The request can outlast the page. Going on after it has gone would pop whatever page the user
  // has reached since.
  if (!env.isMounted()) return;
  if (reply.succeeded) {
    safePop(env.nav);
    env.snack(PASSWORD_UPDATED, 'tertiary');
  } else {
    env.snack(replyChangeFailureText(reply), 'errorRed');
  }
}

type FieldName = keyof PasswordTexts;

export function ChangePasswordWidget(): React.JSX.Element {
  const model = usePageModel(() => new ChangePasswordModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const snack = useAccountSnack();
  const isMounted = useIsMounted();
  // App-wide, so the page left with back and entered again finds the change still running.
  const { busy, submit } = useSubmit('account.password');
  // The fields keep their own text; Save follows each field 100 ms after its last change.
  const typed = useRef<PasswordTexts>({ current: '', next: '', repeat: '' });
  // One timer for each field, so typing in one does not put off the redraw another is waiting for.
  // These are hooks: the three calls must stay unconditional and in the same order.
  const fieldRedraws: Record<FieldName, ReturnType<typeof useDebouncedRedraw>> = {
    current: useDebouncedRedraw(100),
    next: useDebouncedRedraw(100),
    repeat: useDebouncedRedraw(100),
  };
  // The snapshot this render works with. Typing replaces `typed.current` with a new object instead
  // of changing this one, so `values` may lag by up to the 100 ms delay. Save therefore passes
  // `typed.current`, read at the tap, and sends the last characters too.
  const values = typed.current;
  const [shown, setShown] = useState<Record<FieldName, boolean>>({ current: false, next: false, repeat: false });

  // A plain function that returns elements, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the input, dropping focus. `delay`
  // staggers the entrances: 250, 300, then 350.
  const field = (name: FieldName, testID: string, label: TextKey, hint: TextKey, delay: number) => (
    <Entrance effects={slideFromRight(15, delay, 200, 15)}>
      <TextField
        testID={testID}
        look={accountFieldLook(theme)}
        label={texts.getText(label)}
        placeholder={texts.getText(hint)}
        defaultValue={values[name]}
        onChangeText={(text) => {
          typed.current = { ...typed.current, [name]: text };
          fieldRedraws[name].schedule();
        }}
        secureEntry={accountSecureEntry(theme, shown[name], () => setShown((s) => ({ ...s, [name]: !s[name] })))}
      />
    </Entrance>
  );

  const enabled = canSavePassword(values) && !busy;
  return (
    <AccountBody>
      <AccountAppBar title={texts.getText('l5iggwaz')} onBack={() => nav.pop()} chevronFirst />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance effects={slideFromRight(15, 200, 200, 15)}>
          <Text style={theme.bodySmall}>{texts.getText('2b97u8y5')}</Text>
        </Entrance>
        {field('current', PROFILE_TEST_IDS.passwordOld, 'ajy1c3r9', 'hsqfoxya', 250)}
        {field('next', PROFILE_TEST_IDS.passwordNew, '1ukq0blo', 'fsc1engy', 300)}
        {field('repeat', PROFILE_TEST_IDS.passwordRepeat, 'frm6h7h8', 'u5exdg54', 350)}
        <Entrance effects={fadeIn(400, 600)} style={styles.centred}>
          <VtButton
            testID={PROFILE_TEST_IDS.passwordSave}
            label={texts.getText('if4pz6lm')}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={
              enabled
                ? () =>
                    submit(() =>
                      savePassword(model, typed.current, {
                        // The session is read when the request goes out, not when the page was
                        // drawn, so values renewed in between are used.
                        send: (current, next) =>
                          AuthinticationGroup.changePasswordCall.call({ ...currentSession(), currentPassword: current, newPassword: next }),
                        snack: (message, color, durationMs) => snack(message, color, { durationMs }),
                        nav,
                        isMounted,
                      }),
                    )
                : undefined
            }
          />
        </Entrance>
      </ScrollView>
    </AccountBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  centred: { alignItems: 'center' },
});
