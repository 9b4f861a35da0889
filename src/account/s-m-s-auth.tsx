/*
 * Collects a phone number and hands it to startSecondFactor, which requests the SMS factor,
 * reports a failure or opens the PIN dialog. The screen itself contributes the typed text, the
 * failure colour and a place to keep the reply; the rules about missing secrets and a closed
 * screen live in the shared function.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField } from '@/shell/ui/text-field';

import {
  ACCOUNT_BUTTON,
  AccountAppBar,
  AccountBody,
  AccountFieldIcon,
  Entrance,
  accountFieldLook,
  fadeIn,
  slideFromRight,
} from './account-screen-kit';
import { startSecondFactor, useSecondFactorEnvironment } from './tow-factor-auth';
import { PROFILE_TEST_IDS } from './test-ids';

export class SMSAuthModel extends VintrelModel {
  /**
   * Holds the last reply whether it succeeded or not, because startSecondFactor stores it before
   * looking at the result.
   */
  generateResult: ApiCallResponse | undefined;
}

export function SMSAuthWidget(): React.JSX.Element {
  const model = usePageModel(() => new SMSAuthModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const isMounted = useIsMounted();
  // The environment gets this screen's mount check, so a reply that arrives after the user has
  // gone back opens no dialog and shows no message.
  const env = useSecondFactorEnvironment(isMounted);
  const [phone, setPhone] = useState('');

  // The number goes as typed; the server judges it. The same text reaches the code dialog.
  const send = () =>
    startSecondFactor('SMS', env, {
      phoneNumber: phone,
      failureColor: 'errorRed',
      // Runs before the mount check in startSecondFactor. It writes to the model and not to React
      // state, so it needs no check of its own.
      store: (reply) => (model.generateResult = reply),
    });

  return (
    <AccountBody>
      <AccountAppBar title={texts.getText('4a8jrb84')} onBack={() => nav.pop()} />
      <View style={styles.content}>
        <Entrance effects={slideFromRight(15, 200, 200, 15)}>
          <Text style={[theme.bodyMedium, styles.centredText]}>{texts.getText('dvkwu7b7')}</Text>
        </Entrance>
        <Entrance effects={slideFromRight(15, 250, 200, 15)}>
          <TextField
            testID={PROFILE_TEST_IDS.smsPhone}
            look={accountFieldLook(theme)}
            label={texts.getText('9gtmbjm6')}
            placeholder={texts.getText('e6b23ku7')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            suffix={<AccountFieldIcon name="phone" />}
          />
        </Entrance>
        <Entrance effects={fadeIn(300, 400, 300)} style={styles.centred}>
          <VtButton
            testID={PROFILE_TEST_IDS.smsContinue}
            label={texts.getText('d227ef2g')}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={send}
          />
        </Entrance>
      </View>
    </AccountBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  centredText: { textAlign: 'center' },
  centred: { alignItems: 'center' },
});
