/**
 * The wallet's pure rules, one file per screen: gates and numbers of the overview, the wizard, the
 * network rows, the withdraw box and what a withdrawal sends, the waiting screen's states and the
 * result sentence. Screens only draw what these give.
 */
export { isJsonObject, jsonText, textAt, type WalletAction } from './wallet-values';
export {
  balanceText,
  coinLetter,
  enabledActions,
  IDENTITY_NOTICE_TITLE,
  identityNoticeText,
  KYC_PAGE_PATH,
  needsIdentity,
  OVERVIEW_ACTIONS,
  settingIsOn,
  TOTAL_TEXTS,
  totalView,
  walletItems,
  walletRowView,
  walletSubtitle,
  type OverviewAction,
  type Tone,
  type TotalView,
  type WalletRowView,
} from './overview-rules';
export {
  canContinue,
  continueOffered,
  methodStepFor,
  refusalTitle,
  WALLET_TYPES,
  WIZARD_PAGES,
  type MethodStep,
} from './wizard-rules';
export { networkList, networkRowView, type NetworkRowView } from './spot-network-rules';
export {
  readChainWithdrawal,
  WITHDRAW_REFUSALS,
  withdrawInfo,
  type ChainWithdrawalInput,
  type WithdrawInfoView,
} from './withdraw-rules';
export { waitingTexts, waitingView, type WaitingTexts, type WaitingView } from './deposit-waiting-rules';
export { resultSentence } from './result-dialog-rules';
