export { WalletAllWidget, WalletAllModel } from './wallet-all';
export { WalletDepositWidget, WalletWithdrawWidget, WalletDepositModel, WalletWithdrawModel } from './wallet-wizard';
export { FiatDepositCongarteWidget } from './deposit-result-dialog';
export { WALLET_TEST_IDS } from './test-ids';
export { NewTransferWidget, NewTransferModel } from './new-transfer';
export { WalletTransactionsWidget, WalletTransactionsModel } from './wallet-transactions';
export { WalletTransferWidget, WalletTransferModel } from './wallet-transfer';
export { TransferCongrateWidget } from './transfer-result-dialog';
