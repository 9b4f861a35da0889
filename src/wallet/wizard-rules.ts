export const WALLET_TYPES = [
  { code: 'FIAT', labelKey: '2v7bj13l' },
  { code: 'SPOT', labelKey: 'mrcnri74' },
  { code: 'ECO', labelKey: 'b0f4op31' },
] as const;

export const WIZARD_PAGES = 3;

/** "Continue" stands on the type and currency steps only. */
export const continueOffered = (page: number): boolean => page === 0 || page === 1;

/**
 * Whether "Continue" may be pressed: a type on the first step; on the second, a currency that the
 * list for that type offers, so the method step never asks for a currency that is not there.
 */
export function canContinue(page: number, walletType: string, currency: string, listed: readonly string[]): boolean {
  if (walletType === '') return false;
  if (page === 0) return true;
  if (page === 1) return currency !== '' && listed.includes(currency);
  return false;
}

export type MethodStep = 'FIAT' | 'SPOT' | 'ECO' | 'none';

/** The method step of the chosen type; none without a type or a currency. */
export function methodStepFor(walletType: string, currency: string): MethodStep {
  if (currency === '') return 'none';
  return walletType === 'FIAT' || walletType === 'SPOT' || walletType === 'ECO' ? walletType : 'none';
}

export function refusalTitle(action: string): string {
  return action === 'withdraw' ? 'You can not withdraw!' : 'You can not deposit!';
}
