import { appTexts } from '@/shell/app-texts';

/** Labels and hints of the kit's own controls, read by assistive technology. */
export const SHELL_TEXTS = appTexts('shell', {
  refresh: 'Refresh',
  dismissesMessage: 'Dismisses the message',
});
