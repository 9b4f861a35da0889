/** Test IDs of the transfer and transaction screens, shared by the components and the browser journeys. */
export const TRANSFER_TEST_IDS = {
  screen: 'transfer-screen',
  back: 'transfer-back',
  /** Followed by "-wallet" or "-client". */
  formPrefix: 'transfer-form',
  pager: 'transfer-pager',
  clientId: 'transfer-client-id',
  sourceType: 'transfer-source-type',
  targetType: 'transfer-target-type',
  sourceCurrency: 'transfer-source-currency',
  targetCurrency: 'transfer-target-currency',
  amount: 'transfer-amount',
  submit: 'transfer-submit',
  error: 'transfer-error',
  currenciesFailed: 'transfer-currencies-failed',
  currenciesRetry: 'transfer-currencies-retry',

  transactions: 'wallet-transactions',
  transactionsLoading: 'wallet-transactions-loading',
  transactionsBack: 'wallet-transactions-back',
  transactionsTitle: 'wallet-transactions-title',
  transactionsEmpty: 'wallet-transactions-empty',
  transactionsFailed: 'wallet-transactions-failed',
  transactionsRetry: 'wallet-transactions-retry',
  /** Followed by "-" and the card's position. */
  cardPrefix: 'wallet-transaction',

  wizard: 'transfer-wizard',
  wizardBack: 'transfer-wizard-back',
  wizardContinue: 'transfer-wizard-continue',
  /** Followed by "-" and the page index. */
  wizardDotPrefix: 'transfer-wizard-dot',
  wizardPages: 'transfer-wizard-pages',
  /** Followed by "-" and the type code. */
  wizardSourcePrefix: 'transfer-wizard-source',
  wizardTargetPrefix: 'transfer-wizard-target',
  wizardCurrencies: 'transfer-wizard-currencies',
  wizardCurrenciesFailed: 'transfer-wizard-currencies-failed',
  wizardCurrenciesRetry: 'transfer-wizard-currencies-retry',
  wizardBalanceFailed: 'transfer-wizard-balance-failed',
  wizardBalanceRetry: 'transfer-wizard-balance-retry',
  wizardSourceCurrency: 'transfer-wizard-source-currency',
  wizardTargetCurrency: 'transfer-wizard-target-currency',
  wizardPair: 'transfer-wizard-pair',
  wizardBalance: 'transfer-wizard-balance',
  wizardAmount: 'transfer-wizard-amount',
  wizardSubmit: 'transfer-wizard-submit',
  wizardSubmitEntrance: 'transfer-wizard-submit-entrance',

  resultDialog: 'transfer-result-dialog',
  resultWallet: 'transfer-result-wallet',
} as const;
