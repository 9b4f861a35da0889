/*
 * Draws the profile page and carries out log-out from it. One profile read feeds the photo, name,
 * email and two-factor row: the page is a bare spinner while it loads, and after a failure
 * ProfileLoadFailure offers another read. The log-out button passes the page's dialog, session and
 * navigation callbacks to logOut, which depends on a strict order: read the session values, end
 * the session locally, show the sign-in screen, and only then call the server.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AffiliateProfileRow } from '@/affiliate/affiliate-profile-row';
import type { ApiCallResponse } from '@/api/api-manager';
import { failureMessage } from '@/api/failures';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { currentSession, endSession, type SessionValues } from '@/api/session';
import { VintrelLanguageSelector } from '@/i18n/language-selector';
import { VtLocalizations, localeText, useVtLocalizations } from '@/i18n/localizations';
import { useShowExpandedImage } from '@/shell/components/expanded-image-view';
import { VintrelModel, WrapWithModel, usePageModel } from '@/shell/model';
import {
  clearRedirectLocation,
  goNamedAuth,
  prepareAuthEvent,
  safePop,
  transitionExtra,
  useRootApp,
  useVtNavigator,
} from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, ServerPicture, serverPictureUrl, useScreenLoad, useSubmit, type ScreenLoad } from '@/shell/screen';
import { brandFont, useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { LoadingWidget } from '@/shell/ui/loading';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { boundedText, getJsonField } from '@/shell/util';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { useStartEdgeText } from '@/shell/ui/start-edge';

import { ACCOUNT_LABELS } from './account-labels';
import { Entrance, fadeIn, openAlertDialog, riseFrom, scaleIn } from './account-screen-kit';
import { profileNameParts, twoFactorIsOn } from './account-rules';
import { LightDarkSwitchComponentModel, LightDarkSwitchComponentWidget } from './light-dark-switch-component';
import { PROFILE_TEST_IDS } from './test-ids';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

/**
 * Given to WrapWithModel as the update callback of the light/dark switch, so that callback never
 * redraws this page. Being a module constant, it is also the same function on each render.
 */
const noop = (): void => undefined;

export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';

/** The reason a profile read failed, with "Try again"; nothing while the newest read succeeded. */
export function ProfileLoadFailure({
  profile,
  style,
}: {
  profile: ScreenLoad<ApiCallResponse>;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element | null {
  // Other phases, loading included, give null, so a page can place this component without checking
  // the phase itself.
  if (profile.phase !== 'failed') return null;
  return (
    <ErrorView
      testID={PROFILE_TEST_IDS.profileFailed}
      message={
        profile.failure
          ? failureMessage(profile.failure, appText('account.profileNotLoaded', PROFILE_NOT_LOADED))
          : appText('account.profileNotLoaded', PROFILE_NOT_LOADED)
      }
      onRetry={() => void profile.reload()}
      retrying={profile.refreshing}
      retryTestID={PROFILE_TEST_IDS.profileRetry}
      style={style}
    />
  );
}

/**
 * Holds what must outlast a single render of the page: the model of the nested light/dark switch,
 * created here and therefore disposed here, and the reply to the last log-out run.
 */
export class MYProfilePageModel extends VintrelModel {
  lightDarkSwitchComponentModel = new LightDarkSwitchComponentModel();
  logoutReply: ApiCallResponse | undefined;

  override dispose(): void {
    this.lightDarkSwitchComponentModel.dispose();
  }
}

/**
 * What logOut needs from its page, passed in as functions so that each is evaluated at its own
 * step and not when the button is pressed. The exceptions are prepareAuthEvent and
 * clearRedirectLocation, which logOut calls directly.
 */
export interface LogOutEnvironment {
  /** The confirmation: true only for "Confirm". */
  confirm(): Promise<boolean | undefined>;
  /** The session the server is to forget, read before it ends on this device. */
  session(): SessionValues;
  /** Tells the server to end `session`, within the request time limit. */
  logout(session: SessionValues): Promise<ApiCallResponse>;
  /** Ends the session on this device: sign-in record, session values, user id, overlays, flows. */
  endLocalSession(): Promise<void>;
  goSignIn(): void;
  /** Asks the server for the profile again. */
  reload(): void;
}

/**
 * Log-out. Once confirmed the session ends on this device at once (nothing is left in storage to
 * sign the user back in at the next start) and the sign-in screen shows; the server is told
 * afterwards, with the values read before, whatever the network does. Its reply belongs to the
 * ended session, so it changes nothing on screen.
 */
export async function logOut(env: LogOutEnvironment): Promise<ApiCallResponse | undefined> {
  const confirmed = await env.confirm();
  // The strict comparison sends both false (Cancel) and undefined (no answer) down this branch.
  // The session is left alone, the profile is read again, and no server call is made.
  if (confirmed !== true) {
    env.reload();
    return undefined;
  }
  const session = env.session();
  prepareAuthEvent();
  // The wait matters: the sign-in screen must not open while session values are still being
  // removed. If this rejects, the steps below are skipped, so neither the sign-in screen nor the
  // server call follows and the error reaches the caller.
  await env.endLocalSession();
  clearRedirectLocation();
  env.goSignIn();
  // By now the user is already on the sign-in screen, so a slow or failing request holds nothing
  // up. The promise is returned, not dropped, so the caller receives the reply or the rejection.
  return env.logout(session);
}

/** A profile photo: the server's picture when the profile names one, else the placeholder. */
export function ProfilePhoto({
  avatar,
  size,
  testID,
  onPlaceholderPress,
}: {
  /**
   * Comes straight from the profile JSON, hence unknown: a missing field, null or a number is
   * accepted and leads to the placeholder.
   */
  avatar: unknown;
  size: number;
  testID: string;
  onPlaceholderPress?: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  // Used only to choose between picture and placeholder; ServerPicture is given the raw path. It
  // can be defined only when avatar is a string, which is what makes the cast below hold. A string
  // that serverPictureUrl turns down also ends at the placeholder.
  const uri = typeof avatar === 'string' ? serverPictureUrl(avatar) : undefined;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri !== undefined) {
    return (
      <ServerPicture
        testID={testID}
        path={avatar as string}
        style={circle}
        accessibilityLabel={ACCOUNT_LABELS.profilePhoto}
        fallback={
          <View testID={testID} style={[circle, styles.placeholder, { backgroundColor: theme.alternate }]}>
            <MaterialIcons name="broken-image" size={size / 2} color={theme.secondaryText} />
          </View>
        }
      />
    );
  }
  const placeholder = <PlaceholderAvatar size={size} />;
  // Without a handler the placeholder is a plain view, so it is not announced as a button that
  // does nothing. The test id sits on the outer element in both cases.
  if (!onPlaceholderPress) return <View testID={testID}>{placeholder}</View>;
  return (
    <VtPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={ACCOUNT_LABELS.profilePhoto}
      onPress={onPlaceholderPress}
    >
      {placeholder}
    </VtPressable>
  );
}

/**
 * Scales with its size, because the page uses it twice: at 60 in the photo card (radius 30, icon
 * 42) and at 240 in the expanded image (radius 120, icon 168).
 */
function PlaceholderAvatar({ size }: { size: number }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      style={[
        styles.placeholder,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.alternate },
      ]}
    >
      <MaterialIcons name="person" size={size * 0.7} color={theme.secondaryText} />
    </View>
  );
}

export function MYProfilePageWidget(): React.JSX.Element {
  const model = usePageModel(() => new MYProfilePageModel());
  const theme = useVintrelTheme();
  const startEdge = useStartEdgeText();
  const texts = useVtLocalizations();
  const root = useRootApp();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const isMounted = useIsMounted();
  const showImage = useShowExpandedImage();
  const logoutRun = useSubmit();

  // The empty dependency list keeps one function for the life of the page. The session is still
  // read inside the call, so a retry uses the values current at that moment, not those of the
  // first render.
  const load = useCallback(() => AuthinticationGroup.getProfileCall.call(currentSession()), []);
  const profile = useScreenLoad(load, { ok: (reply) => reply.succeeded });

  // The submitted task lasts until logOut settles, which includes the dialog and the server's
  // reply. A declined dialog stores undefined in the model.
  const startLogOut = () =>
    logoutRun.submit(async () => {
      model.logoutReply = await logOut({
        confirm: () =>
          openAlertDialog(overlay, {
            title: 'Log out',
            content: 'Are you sure ?',
            testID: PROFILE_TEST_IDS.logoutDialog,
            buttons: [
              { label: 'Cancel', value: false, testID: PROFILE_TEST_IDS.logoutCancel },
              { label: 'Confirm', value: true, testID: PROFILE_TEST_IDS.logoutConfirm },
            ],
          }),
        session: () => currentSession(),
        // Must use the session handed in: endSession has already run at this point, so calling
        // currentSession() here would no longer give the values the server has to forget.
        logout: (session) => AuthinticationGroup.logoutCall.call(session),
        endLocalSession: endSession,
        // isMounted() is asked when the navigation happens, after the dialog and the local
        // log-out, since the page may have gone in between.
        goSignIn: () => goNamedAuth(nav, 'loginPage', isMounted(), {}, transitionExtra('fade', 0)),
        reload: () => {
          if (isMounted()) void profile.reload();
        },
      });
    });

  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order on each render.
  if (profile.phase === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
        <LoadingWidget size={50} />
      </View>
    );
  }

  // Only a profile that was read is drawn: a failed read shows no blank name and offers no
  // two-factor setup to a user who may already have it.
  const body = profile.value?.jsonBody;
  // An email that is missing or not a string becomes '', which draws an empty line and is also
  // what openTwoFactor tests for.
  const email = getJsonField(body, '$.email');
  const emailText = typeof email === 'string' ? email : '';
  const name = profileNameParts(body, texts.getText('3cfetdu5'));
  const verified = twoFactorIsOn(body);
  // The email parameter is left out when there is none, so the two-factor page gets {} and not an
  // empty address. Only the row for a user without two-factor calls this; the verified row is a
  // plain view that cannot be pressed.
  const openTwoFactor = () => nav.pushNamed('towFactorAuth', emailText !== '' ? { email: emailText } : {});
  // One element serves both the edit row and the two-factor row; React elements are immutable, so
  // sharing it is fine.
  const chevron = <MaterialIcons name="chevron-right" size={24} color={theme.secondaryText} />;

  // Without a body, the name, email and two-factor row are left out, while back, log-out, edit,
  // language and theme controls stay. A user whose profile cannot be read can therefore still log
  // out or change settings.
  return (
    <ScrollView style={{ backgroundColor: theme.primaryBackground }} contentContainerStyle={styles.page}>
      <VtPressable
        testID={PROFILE_TEST_IDS.profileBack}
        accessibilityRole="button"
        accessibilityLabel={SHELL_TEXTS.back}
        onPress={() => safePop(nav)}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={28} color={theme.secondaryText} />
      </VtPressable>
      <Entrance effects={riseFrom(20, 0, 200)} style={styles.photoRow}>
        <View style={[styles.photoCard, { backgroundColor: theme.primary }]}>
          <ProfilePhoto
            avatar={getJsonField(body, '$.avatar')}
            size={60}
            testID={PROFILE_TEST_IDS.profilePhoto}
            onPlaceholderPress={() =>
              void showImage({ image: <PlaceholderAvatar size={240} />, tag: 'userAvatarTag2' })
            }
          />
        </View>
        <Entrance effects={fadeIn(500, 600, 500)}>
          <VintrelIconButton
            testID={PROFILE_TEST_IDS.profileLogout}
            accessibilityLabel={ACCOUNT_LABELS.logOut}
            icon={materialIcon('logout', 24, theme.primaryText)}
            borderRadius={20}
            buttonSize={44}
            onPressed={startLogOut}
          />
        </Entrance>
      </Entrance>
      <ProfileLoadFailure profile={profile} style={styles.failed} />
      {body === undefined ? null : (
        <>
          <Entrance effects={riseFrom(20, 200, 200)}>
            <Text testID={PROFILE_TEST_IDS.profileName} style={[theme.bodyMedium, startEdge]}>
              <Text style={{ fontWeight: '700', color: theme.primary }}>{name.first}</Text>
              {name.separator}
              {name.last}
            </Text>
          </Entrance>
          <Entrance effects={riseFrom(20, 250, 200)}>
            <Text testID={PROFILE_TEST_IDS.profileEmail} style={[theme.bodyMedium, startEdge]}>
              {boundedText(emailText)}
            </Text>
          </Entrance>
        </>
      )}
      <Entrance effects={riseFrom(20, 300, 200)}>
        <Text accessibilityRole="header" aria-level={1} style={[theme.titleMedium, styles.heading]}>
          {texts.getText('f1bvbey3')}
        </Text>
      </Entrance>
      <Entrance effects={riseFrom(20, 325, 200)}>
        <Pressable
          testID={PROFILE_TEST_IDS.profileEditRow}
          accessibilityRole="button"
          onPress={() => nav.pushNamed('editProfile', {}, transitionExtra('rightToLeft', 300))}
          style={styles.row}
        >
          <Text style={[theme.bodyMedium, styles.rowLabel]}>{texts.getText('i61y9ibx')}</Text>
          {chevron}
        </Pressable>
      </Entrance>
      <AffiliateProfileRow />
      {body === undefined ? null : (
        <Entrance effects={riseFrom(20, 375, 200)}>
          {verified ? (
            <View testID={PROFILE_TEST_IDS.profileTwoFactorRow} style={[styles.row, styles.tallRow]}>
              <Text style={[theme.bodyMedium, styles.rowLabel]}>{texts.getText('6w6wv95p')}</Text>
              <View
                testID={PROFILE_TEST_IDS.profileVerified}
                style={[styles.badge, { backgroundColor: theme.customColor2 }]}
              >
                <Text style={[theme.bodyMedium, { color: theme.primary }]}>{texts.getText('t2xb015q')}</Text>
              </View>
            </View>
          ) : (
            <Pressable
              testID={PROFILE_TEST_IDS.profileTwoFactorRow}
              accessibilityRole="button"
              onPress={openTwoFactor}
              style={[styles.row, styles.tallRow]}
            >
              <Text style={[theme.bodyMedium, styles.rowLabel]}>{texts.getText('6w6wv95p')}</Text>
              <View testID={PROFILE_TEST_IDS.profileTwoFactorOpen}>{chevron}</View>
            </Pressable>
          )}
        </Entrance>
      )}
      <View style={styles.controls}>
        <VintrelLanguageSelector
          width={200}
          selectedCode={localeText(texts.locale)}
          languageCodes={VtLocalizations.languages()}
          onSelect={(code) => root.setLocale(code)}
          borderColor={theme.alternate}
          cornerRadius={8}
          labelStyle={brandFont('Poppins', { color: theme.primaryText, fontSize: 13, fontWeight: 400 })}
          arrowColor={theme.secondaryText}
          flagsHidden
          flagWidth={24}
          flagGap={8}
        />
        <Entrance effects={scaleIn(1.3, 475, 600)}>
          <WrapWithModel model={model.lightDarkSwitchComponentModel} updateCallback={noop}>
            <LightDarkSwitchComponentWidget />
          </WrapWithModel>
        </Entrance>
      </View>
    </ScrollView>
  );
}

/**
 * The photo card measures 60 + 2 × 2 = 64, so its radius of 40 is more than half (32) and the card
 * is a full circle; a photo larger than 76 would need a larger radius. Where row and tallRow are
 * combined, the fixed height of 60 exceeds the 50 minimum and decides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 12, flexGrow: 1 },
  back: { alignSelf: 'flex-start' },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photoCard: { borderRadius: 40, padding: 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  heading: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  tallRow: { height: 60 },
  rowLabel: { flex: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  controls: { gap: 16, alignItems: 'center', marginTop: 8 },
  failed: { paddingHorizontal: 0 },
});
