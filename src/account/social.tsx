/*
 * Loads the profile, shows its social links as editable fields and sends the whole set back on
 * update. The fields read from the user's edits once there are some and from the loaded profile
 * until then. An update is validated first; a refused one sends nothing, a successful one leads to
 * the profile page, and a failed one keeps the user and the typed text on this screen. The update
 * logic stands outside the component and reaches navigation, messages and the request through an
 * environment object.
 */
import { appText } from '@/shell/app-texts';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { FAILURE_TEXTS } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel, usePageModel } from '@/shell/model';
import { useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, useScreenLoad, useSubmit } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { TextField } from '@/shell/ui/text-field';
import { LoadingWidget } from '@/shell/ui/loading';

import {
  ACCOUNT_BUTTON,
  AccountAppBar,
  AccountBody,
  accountFieldLook,
  replyChangeFailureText,
  replyFailureText,
  replySuccessText,
  type SnackColor,
  useAccountSnack,
} from './account-screen-kit';
import { SOCIAL_FIELDS, invalidSocialFields, storedSocialLinks, type SocialTexts } from './account-rules';
import { PROFILE_TEST_IDS } from './test-ids';

/**
 * Ends in a colon and a blank because the labels of the refused fields are appended directly: two
 * bad fields A and B give "...leave it empty: A, B".
 */
export const SOCIAL_LINK_REFUSAL = 'Enter each link as a full web address starting with http:// or https://, or leave it empty: ';

export class SocialModel extends VintrelModel {
  /**
   * The reply to the last update that was sent. A refused update leaves it untouched, since
   * validation returns before the request.
   */
  reply: ApiCallResponse | undefined;
}

export interface SocialEnvironment {
  send(links: SocialTexts): Promise<ApiCallResponse>;
  snack(message: string, color: SnackColor): void;
  haptic(): void;
  /**
   * The key type is derived from SOCIAL_FIELDS, so a network added to that list is accepted here
   * without a second edit.
   */
  label(key: (typeof SOCIAL_FIELDS)[number]['key']): string;
  nav: VtNavigator;
  isMounted(): boolean;
}

/** Update: every field empty or an http(s) address, else nothing is sent. */
export async function updateSocialLinks(model: SocialModel, links: SocialTexts, env: SocialEnvironment): Promise<void> {
  // Comes before validation, so a tap that ends in a refusal is felt as well.
  env.haptic();
  const invalid = invalidSocialFields(links);
  // All refused fields are named in one message, so the user can correct them together instead of
  // one per attempt.
  if (invalid.length > 0) {
    env.snack(appText('account.socialLinkRefusal', SOCIAL_LINK_REFUSAL) + invalid.map((key) => env.label(key)).join(', '), 'errorRed');
    return;
  }
  const reply = await env.send(links);
  model.reply = reply;
  // The reply is kept on the model either way; navigation and messages are for a screen that is
  // still open. Without this check a late reply would pull the user to the profile page from
  // wherever they had gone.
  if (!env.isMounted()) return;
  if (reply.succeeded) {
    env.nav.goNamed('MY_profilePage');
    env.snack(replySuccessText(reply), 'primary');
  } else {
    env.snack(replyChangeFailureText(reply), 'secondary');
  }
}

/**
 * Stands in for the stored links while no profile value exists. The body draws no fields in that
 * state, so these blanks are not offered for editing or sent.
 */
const EMPTY_LINKS: SocialTexts = { facebook: '', twitter: '', dribbble: '', instagram: '', github: '', gitlab: '' };

export function SocialWidget(): React.JSX.Element {
  const model = usePageModel(() => new SocialModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const snack = useAccountSnack();
  const isMounted = useIsMounted();
  const { submit } = useSubmit();
  // Undefined until the user types: until then the fields show the stored links in the very render
  // the profile arrives (never an empty frame), and an untouched field sends back what the server
  // holds; once the user types, a later reload never overwrites it.
  const [edited, setEdited] = useState<SocialTexts | undefined>(undefined);
  // The empty dependency list keeps the function's identity stable between renders. The session is
  // read inside the call, so a retry uses the one current at that moment.
  const load = useCallback(() => AuthinticationGroup.getProfileCall.call(currentSession()), []);
  const profile = useScreenLoad(load, { ok: (reply) => reply.succeeded, reloadOnNotify: false });
  // Parsed again only when a new reply arrives, not on each keystroke.
  const stored = useMemo(
    () => (profile.value === undefined ? EMPTY_LINKS : storedSocialLinks(profile.value.jsonBody)),
    [profile.value],
  );
  // The choice is made for the whole set, not per field. The first keystroke, say in github,
  // copies the other five stored links into edited along with it, and from then on stored is no
  // longer consulted.
  const links = edited ?? stored;

  const labelOf = (key: (typeof SOCIAL_FIELDS)[number]['key']) => {
    const field = SOCIAL_FIELDS.find((each) => each.key === key);
    return field ? texts.getText(field.label) : '';
  };

  const body = () => {
    if (profile.phase === 'loading') return <LoadingWidget size={50} />;
    // The presence of a value decides, not the presence of a failure: as long as a loaded profile
    // is held, the fields stay on screen. The failure only picks the message, with a general text
    // when there is none.
    if (profile.value === undefined) {
      return (
        <ErrorView
          message={profile.failure ? replyFailureText(profile.failure) : FAILURE_TEXTS.loadFailed}
          messageStyle={theme.bodyMedium}
          onRetry={() => void profile.reload()}
          retrying={profile.refreshing}
          retryButton={{ variant: 'text', textColor: theme.primary, textStyle: theme.bodyMedium, paddingHorizontal: 8 }}
          style={styles.failed}
        />
      );
    }
    // With taps "handled", pressing the update button while the keyboard is open counts as a
    // press; by default the first tap would merely close the keyboard.
    return (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[theme.bodyMedium, styles.centredText]}>{texts.getText('yvloa0cl')}</Text>
        {SOCIAL_FIELDS.map(({ key, label }) => (
          <TextField
            key={key}
            testID={`${PROFILE_TEST_IDS.socialFieldPrefix}-${key}`}
            look={accountFieldLook(theme)}
            label={texts.getText(label)}
            value={links[key]}
            keyboardType="url"
            onChangeText={(text) => setEdited((current) => ({ ...(current ?? stored), [key]: text }))}
          />
        ))}
        <View style={styles.centred}>
          <VtButton
            testID={PROFILE_TEST_IDS.socialUpdate}
            label={texts.getText('8hi5zcgn')}
            {...ACCOUNT_BUTTON}
            textStyle={theme.titleSmall}
            onPress={() =>
              submit(() =>
                updateSocialLinks(model, links, {
                  // Sends all the links, changed or not, so a field the user emptied goes out as
                  // an empty text. The links are spread after the session fields and would win if
                  // a key occurred in both.
                  send: (values) => AuthinticationGroup.profileEditSocialCall.call({ ...currentSession(), ...values }),
                  snack: (message, color) => snack(message, color),
                  haptic: hapticImpactLight,
                  label: labelOf,
                  nav,
                  isMounted,
                }),
              )
            }
          />
        </View>
      </ScrollView>
    );
  };

  // The app bar sits outside body(), so the back button is there while the profile loads and after
  // a failed load.
  return (
    <AccountBody>
      <AccountAppBar title={texts.getText('atzs4i7w')} onBack={() => nav.pop()} />
      {body()}
    </AccountBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  centredText: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  failed: { padding: 24 },
});
