/**
 * The names of the wallet's money-moving flows in the app-wide submission registry. Every view of
 * one flow shares its name, so one request at a time runs for it whichever view sent it.
 */
export const WALLET_FLOWS = {
  spotWithdraw: 'wallet.withdraw.SPOT',
  ecoWithdraw: 'wallet.withdraw.ECO',
  spotDepositReport: 'wallet.deposit.SPOT',
  cardDeposit: 'wallet.deposit.card',
  /** Both transfer screens and both of the transfer screen's tabs. */
  transfer: 'wallet.transfer',
  fiat: (action: string): string => `wallet.${action}.FIAT`,
} as const;
