export { WalletAllWidget, WalletAllModel } from './wallet-all';
export { WalletDepositWidget, WalletWithdrawWidget, WalletDepositModel, WalletWithdrawModel } from './wallet-wizard';
export { FiatDepositCongarteWidget } from './deposit-result-dialog';
export { WALLET_TEST_IDS } from './test-ids';
