/** The fixed English texts of the sign-in frame and its three screens (they bypass the translation table). */
export const AUTH_TEXTS = {
  brand: 'ZANTROVE',
  back: 'Back',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  unreachable: 'Could not reach the server. Check your connection.',
  noSession: 'The server did not start a session. Try again in a moment.',

  signInTitle: 'Welcome back',
  signInSubtitle: 'Sign in to your account to trade.',
  emailLabel: 'Email address',
  passwordLabel: 'Password',
  forgotPassword: 'Forgot password?',
  signIn: 'Sign in',
  newHere: 'New here?',
  createAnAccount: 'Create an account',
  signInFailed: 'Sign-in failed. Try again.',

  twoFactorTitle: 'Two-factor authentication',
  twoFactorSms: 'Enter the code we sent to your phone.',
  twoFactorEmail: 'Enter the code we sent to your email.',
  twoFactorApp: 'Enter the code from your authenticator app, or a recovery code.',
  codeLabel: 'Code',
  cancel: 'Cancel',
  verify: 'Verify',

  registerTitle: 'Create your account',
  registerSubtitle: 'It takes a minute. You can practise before you deposit.',
  firstNameLabel: 'First name',
  lastNameLabel: 'Last name',
  repeatPasswordLabel: 'Repeat password',
  passwordAdvice: 'Use at least 8 characters with upper and lower case letters, a number and a symbol.',
  referralLabel: 'Referral code (optional)',
  noReferrer: 'No member has this code. Check it, or leave the field empty.',
  invitedBy: 'Invited by ',
  invitedByMember: 'You were invited by a member of this site.',
  createAccount: 'Create account',
  alreadyHaveAccount: 'Already have an account?',
  passwordsDiffer: 'The two passwords do not match.',
  registerFailed: 'The account could not be created. Try again.',
  accountCreated: 'Account created. Sign in to continue.',

  resetTitle: 'Reset your password',
  resetSubtitle: 'Enter the email address of your account and we will send you a link to set a new password.',
  sendResetLink: 'Send reset link',
  rememberedIt: 'Remembered it?',
  resetFailed: 'The reset email could not be sent. Try again.',
  resetSent: 'Check your inbox for the link to set a new password.',
} as const;

/** The server's refusal that asks for the e-mail code instead of a notice. */
export const EMAIL_NOT_VERIFIED_MESSAGE = 'User email not verified. Verification email sent.';
