/*
 * Fills the shared result card with the texts, animation and look for a completed transfer. It
 * makes no request and checks no outcome, so it must be opened only after the transfer has
 * succeeded.
 */
import React, { useMemo } from 'react';

import { appTexts } from '@/shell/app-texts';
import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';

import { ResultCard } from './result-card';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';

/**
 * The name must match an animation in the file that the card plays.
 */
export class TransferCongrateModel extends VintrelModel {
  readonly animationNames = ['Comp 1'];
}

export const TRANSFER_DONE_TEXTS = appTexts('transferDone', {
  sentence: 'Your transfer has been processed. You can find it in the transactions of your wallets.',
});

/** Tells the user that a transfer went through; it leads to the wallet overview. */
export function TransferCongrateWidget({ onClose }: { onClose: () => void }): React.JSX.Element {
  // Kept for the life of the dialog, so the card receives the same array on each redraw.
  const model = useMemo(() => new TransferCongrateModel(), []);
  const { getText } = useVtLocalizations();
  return (
    <ResultCard
      testID={TRANSFER_TEST_IDS.resultDialog}
      title={getText('nzcw7wpo')}
      sentence={TRANSFER_DONE_TEXTS.sentence}
      buttonTestID={TRANSFER_TEST_IDS.resultWallet}
      buttonLabel={getText('ry6vx3ce')}
      animationNames={model.animationNames}
      look={{ height: 350, radius: 12, gap: 8, surface: 'primaryBackground' }}
      onClose={onClose}
    />
  );
}
