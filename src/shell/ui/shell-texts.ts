import { appTexts } from '@/shell/app-texts';

/** Labels and hints of the kit's own controls, read by assistive technology, and the kit's own sentences. */
export const SHELL_TEXTS = appTexts('shell', {
  refresh: 'Refresh',
  dismissesMessage: 'Dismisses the message',
  tryAgain: 'Try again',
  loading: 'Loading',
  back: 'Back',
  close: 'Close',
  options: 'Options',
  message: 'Message',
  sheet: 'Sheet',
  success: 'success',
  failure: 'failure',
  picture: 'Picture',
  qrCode: 'qr code',
  accountMenu: 'Account menu',
  closeMenu: 'Close menu',
  choosePictureSource: 'Choose a picture source',
  noPageToShow: 'No page to show',
  linkNotOpened: 'This link cannot be opened.',
  cameraRefused: 'Camera access is turned off for this app. Allow it in the system settings to take a photo.',
  photosRefused: 'Photo access is turned off for this app. Allow it in the system settings to choose a photo.',
});
