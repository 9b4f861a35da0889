/** Test IDs of the fiat, card and ECO screens of the wallet, shared with the browser journeys. */
export const ROAD_TEST_IDS = {
  fiatStep: 'wallet-fiat-step',
  fiatLoading: 'wallet-fiat-loading',
  fiatEmpty: 'wallet-fiat-empty',
  fiatFailed: 'wallet-fiat-failed',
  fiatRetry: 'wallet-fiat-retry',
  /** Followed by "-" and the row's position. */
  fiatRowPrefix: 'wallet-fiat-row',
  paypalNotice: 'wallet-paypal-notice',
  paypalOk: 'wallet-paypal-ok',

  fiatForm: 'wallet-fiat-form',
  fiatHeading: 'wallet-fiat-heading',
  fiatAmount: 'wallet-fiat-amount',
  /** Followed by "-" and the custom field's position. */
  fiatFieldPrefix: 'wallet-fiat-field',
  fiatCancel: 'wallet-fiat-cancel',
  fiatSubmit: 'wallet-fiat-submit',

  cardForm: 'wallet-card-form',
  cardHeading: 'wallet-card-heading',
  cardAmount: 'wallet-card-amount',
  cardCancel: 'wallet-card-cancel',
  cardSubmit: 'wallet-card-submit',

  ecoStep: 'wallet-eco-step',
  ecoLoading: 'wallet-eco-loading',
  ecoEmpty: 'wallet-eco-empty',
  ecoFailed: 'wallet-eco-failed',
  ecoRetry: 'wallet-eco-retry',
  /** Followed by "-" and the row's position. */
  ecoRowPrefix: 'wallet-eco-row',

  ecoDialog: 'wallet-eco-deposit',
  ecoSentence: 'wallet-eco-deposit-sentence',
  ecoAddress: 'wallet-eco-deposit-address',
  ecoNoAddress: 'wallet-eco-deposit-no-address',
  ecoCopy: 'wallet-eco-deposit-copy',
  ecoQr: 'wallet-eco-deposit-qr',
  ecoBack: 'wallet-eco-deposit-back',

  ecoWithdrawForm: 'wallet-eco-withdraw-form',
  ecoWithdrawLoading: 'wallet-eco-withdraw-loading',
  ecoWithdrawAddress: 'wallet-eco-withdraw-address',
  ecoWithdrawAmount: 'wallet-eco-withdraw-amount',
  ecoWithdrawCancel: 'wallet-eco-withdraw-cancel',
  ecoWithdrawSubmit: 'wallet-eco-withdraw-submit',
} as const;
