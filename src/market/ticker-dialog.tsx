/*
 * Shows the tickers screen's one-button alerts by handing a title, a text and a theme-based look
 * to the shared alert dialog. The two constants hold ready title and content pairs for it.
 */
import { openAlertDialog } from '@/shell/ui/alert-dialog';
import type { VtOverlayApi } from '@/shell/ui/overlay-host';

import { TICKERS_TEST_IDS } from './test-ids';

/** A short alert with one "Ok"; a tap beside it closes it too. Resolves when it closes, whichever way. */
export async function showTickerDialog(overlay: VtOverlayApi | null, title: string, content: string): Promise<void> {
  // The dialog's result is awaited but dropped, so a caller can wait for the closing but cannot
  // tell "Ok" from a tap outside.
  await openAlertDialog(overlay, {
    title,
    content,
    testID: TICKERS_TEST_IDS.dialog,
    buttons: [{ label: 'Ok', value: true, testID: TICKERS_TEST_IDS.dialogOk }],
    look: (theme) => ({
      title: { ...theme.headlineSmall, color: theme.primaryText },
      content: { ...theme.bodyMedium, color: theme.primaryText },
      buttonText: { ...theme.labelLarge, color: theme.primary },
      card: {
        width: '100%',
        maxWidth: 360,
        borderRadius: 12,
        padding: 20,
        gap: 12,
        backgroundColor: theme.secondaryBackground,
      },
      scrim: 'rgba(0,0,0,0.45)',
    }),
  });
}

export const LOAD_FAILED_DIALOG = {
  title: 'Market Under Maintenance!',
  content: 'Merket currently has limited access, Try again later...',
} as const;

export const TAB_FAILED_DIALOG = { title: 'Limited Access', content: 'Market under maitenance' } as const;
