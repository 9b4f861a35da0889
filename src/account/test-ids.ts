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
  return `${fieldTestId}-toggle`;
}
