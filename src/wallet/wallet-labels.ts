import { appTexts } from '@/shell/app-texts';

/** The wallet screens' own labels and fallback sentences ("{n}" stands for a number). */
export const WALLET_LABELS = appTexts('walletLabels', {
  copyAddress: 'Copy address',
  step: 'Step {n}',
  depositAddressNotLoaded: 'The deposit address could not be loaded. Try again.',
  currenciesNotLoaded: 'The currencies could not be loaded. Try again later.',
});
