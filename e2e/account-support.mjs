// Helpers for the account screens' journeys. The ids mirror PROFILE_TEST_IDS in src/account/test-ids.ts.
import { FIXTURE_PASSWORD, FIXTURE_USERS } from './harness.mjs';
import { currentScreen } from './shell-support.mjs';
import { expectHome, openSignIn, requestsTo, signIn } from './signin-support.mjs';

export { requestsTo };

export const PROFILE_IDS = {
  back: 'account-back',
  dialogBarrier: 'account-dialog-barrier',
  profileName: 'profile-name',
  profileEmail: 'profile-email',
  profilePhoto: 'profile-photo',
  profileLogout: 'profile-logout',
  profileEditRow: 'profile-edit-row',
  profileTwoFactorRow: 'profile-two-factor-row',
  profileVerified: 'profile-verified',
  logoutDialog: 'logout-dialog',
  logoutCancel: 'logout-cancel',
  logoutConfirm: 'logout-confirm',
  affiliateRow: 'affiliate-profile-row',
  photoCircle: 'photo-circle',
  photoChange: 'photo-change',
  photoSave: 'photo-save',
  passwordOld: 'password-old',
  passwordNew: 'password-new',
  passwordRepeat: 'password-repeat',
  passwordSave: 'password-save',
  socialField: (network) => `social-field-${network}`,
  socialUpdate: 'social-update',
  confirmHome: 'confirm-home',
  confirmSend: 'confirm-send',
  confirmNotVerified: 'confirm-not-verified',
  chooserApp: 'two-factor-app',
  chooserSms: 'two-factor-sms',
  chooserEmail: 'two-factor-email',
  appDialog: 'authenticator-dialog',
  appQr: 'authenticator-qr',
  appSetupKey: 'authenticator-setup-key',
  appCode: 'authenticator-code',
  appVerify: 'authenticator-verify',
  pinDialog: 'pin-dialog',
  pinField: 'pin-field',
  pinVerify: 'pin-verify',
  pinResend: 'pin-resend',
  smsPhone: 'sms-phone',
  smsContinue: 'sms-continue',
  snackBar: 'ui-snack-bar',
  mediaGallery: 'ui-media-source-gallery',
};

/** Signs the trader in through the form (no stored session that a reload would bring back). */
export async function signInAsTrader(session, email = FIXTURE_USERS.trader) {
  await openSignIn(session.page);
  await signIn(session, email, FIXTURE_PASSWORD);
  await expectHome(session.page);
}

export async function openProfile(session) {
  await session.page.goto('/mYProfilePage');
  await currentScreen(session.page, 'MYProfilePageWidget');
}

/** Waits for a snack bar with this text. */
export async function expectSnack(page, text) {
  await page.getByTestId(PROFILE_IDS.snackBar).filter({ hasText: text }).waitFor({ state: 'visible' });
}

/** The JSON bodies sent to one endpoint, in order. */
export function bodiesTo(mock, method, path) {
  return requestsTo(mock, method, path).map((r) => JSON.parse(r.body));
}
