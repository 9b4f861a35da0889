/** Test IDs of the sign-in road, shared by the views, their tests and the browser journeys. */
export const ACCOUNT_TEST_IDS = {
  authBack: 'auth-back',
  authBrand: 'auth-brand',
  authTitle: 'auth-title',
  authSubtitle: 'auth-subtitle',
  authCard: 'auth-card',
  priceBackdrop: 'auth-price-backdrop',
  priceLine: 'auth-price-line',
  priceMarker: 'auth-price-marker',
  priceEndDot: 'auth-price-end-dot',
  primaryButton: 'auth-primary-button',
  primaryButtonSpinner: 'auth-primary-button-spinner',
  switchLink: 'auth-switch-link',

  signInEmail: 'sign-in-email',
  signInSessionEnded: 'sign-in-session-ended',
  signInPassword: 'sign-in-password',
  signInForgot: 'sign-in-forgot',

  twoFactorDialog: 'two-factor-dialog',
  twoFactorPrompt: 'two-factor-prompt',
  twoFactorCode: 'two-factor-code',
  twoFactorCancel: 'two-factor-cancel',
  twoFactorVerify: 'two-factor-verify',

  registerFirstName: 'register-first-name',
  registerLastName: 'register-last-name',
  registerEmail: 'register-email',
  registerPassword: 'register-password',
  registerRepeatPassword: 'register-repeat-password',
  registerReferral: 'register-referral',
  registerReferralHint: 'register-referral-hint',

  resetEmail: 'reset-email',

  emailCodeDialog: 'email-code-dialog',
  emailCodeBarrier: 'email-code-barrier',
  emailCodeBackdrop: 'email-code-backdrop',
  emailCodeFrame: 'email-code-frame',
  emailCodeClose: 'email-code-close',
  emailCodeField: 'email-code-field',
  emailCodeVerify: 'email-code-verify',
} as const;

/** The visibility button of a password field. */
export function toggleTestId(fieldTestId: string): string {
  // Derives the ID from the field's own instead of listing it in a table: "sign-in-password" gives
  // "sign-in-password-toggle", and "register-password" gives "register-password-toggle". The
  // result is therefore only as unique as the ID passed in, and renaming a field's ID renames its
  // button's as well, so a test that spells out the full text has to change with it. No entry in
  // the two tables ends in "-toggle", so a derived ID does not collide with a listed one.
  return `${fieldTestId}-toggle`;
}

/** Test IDs of the account screens (profile, photo, password, links, two-factor setup). */
export const PROFILE_TEST_IDS = {
  back: 'account-back',
  title: 'account-title',
  dialogBarrier: 'account-dialog-barrier',

  profileBack: 'profile-back',
  profilePhoto: 'profile-photo',
  profileLogout: 'profile-logout',
  profileName: 'profile-name',
  profileEmail: 'profile-email',
  profileFailed: 'profile-failed',
  profileRetry: 'profile-retry',
  profileEditRow: 'profile-edit-row',
  profileTwoFactorRow: 'profile-two-factor-row',
  profileTwoFactorOpen: 'profile-two-factor-open',
  profileVerified: 'profile-verified',
  logoutDialog: 'logout-dialog',
  logoutCancel: 'logout-cancel',
  logoutConfirm: 'logout-confirm',

  themeSwitch: 'theme-switch',

  photoCircle: 'photo-circle',
  photoChange: 'photo-change',
  photoSave: 'photo-save',

  passwordOld: 'password-old',
  passwordNew: 'password-new',
  passwordRepeat: 'password-repeat',
  passwordSave: 'password-save',

  /** Followed by "-" and the network ("social-field-github"). */
  socialFieldPrefix: 'social-field',
  socialUpdate: 'social-update',

  confirmHome: 'confirm-home',
  confirmSend: 'confirm-send',
  confirmNotVerified: 'confirm-not-verified',
  confirmNotVerifiedOk: 'confirm-not-verified-ok',

  chooserApp: 'two-factor-app',
  chooserSms: 'two-factor-sms',
  chooserEmail: 'two-factor-email',

  appDialog: 'authenticator-dialog',
  appQr: 'authenticator-qr',
  appSetupKey: 'authenticator-setup-key',
  appCode: 'authenticator-code',
  appCancel: 'authenticator-cancel',
  appVerify: 'authenticator-verify',

  pinDialog: 'pin-dialog',
  pinField: 'pin-field',
  pinCancel: 'pin-cancel',
  pinVerify: 'pin-verify',
  pinResend: 'pin-resend',

  smsPhone: 'sms-phone',
  smsContinue: 'sms-continue',
} as const;
