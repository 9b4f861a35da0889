import React, { useMemo } from 'react';

import { useVtLocalizations } from '@/i18n/localizations';
import { VintrelModel } from '@/shell/model';

import { ResultCard } from './result-card';
import { resultSentence } from './wallet-rules';
import { WALLET_TEST_IDS } from './test-ids';

export class FiatDepositCongarteModel extends VintrelModel {
  readonly animationNames = ['Comp 1'];
}

/** Tells the user that a deposit or withdrawal was accepted and is pending; it leads to the wallet overview. */
export function FiatDepositCongarteWidget({
  response,
  action,
  onClose,
}: {
  /** The 2xx reply's body, or "" when it had none. */
  response: unknown;
  action: string;
  onClose: () => void;
}): React.JSX.Element {
  const model = useMemo(() => new FiatDepositCongarteModel(), []);
  const { getText } = useVtLocalizations();
  return (
    <ResultCard
      testID={WALLET_TEST_IDS.resultDialog}
      title={getText('acv1tusp')}
      sentence={resultSentence(response, action, getText)}
      sentenceTestID={WALLET_TEST_IDS.resultSentence}
      buttonTestID={WALLET_TEST_IDS.resultWallet}
      buttonLabel={getText('i8w38dzp')}
      animationNames={model.animationNames}
      look={{ height: 300, radius: 16, gap: 10, surface: 'secondaryBackground' }}
      onClose={onClose}
    />
  );
}
