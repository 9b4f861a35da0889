import { appTexts } from '@/shell/app-texts';

/** The account screens' own labels for assistive technology and their own messages. */
export const ACCOUNT_LABELS = appTexts('accountLabels', {
  twoFactorSetup: 'Two-factor setup',
  checkVerified: 'Check whether the e-mail is verified',
  emailCode: 'E-mail code',
  qrCode: 'QR code for the authenticator app',
  copiesSetupKey: 'Copies the setup key',
  code: 'Code',
  profilePhoto: 'Profile photo',
  logOut: 'Log out',
  photoNotOpened: 'The photo could not be opened. Try another one.',
  photoWithoutAddress: 'The photo was uploaded but the server gave no address for it. Try again.',
});
