import { appTexts } from '@/shell/app-texts';
import { hasText, parseStrictAmount } from '@/shell/screen/amount';

import { isJsonObject, jsonText, textAt } from './wallet-values';

export interface WithdrawInfoView {
  heading: string;
  min: string;
  max: string;
  fee: string;
}

export function withdrawInfo(record: unknown, headingTail: string): WithdrawInfoView {
  const r = isJsonObject(record) ? record : {};
  return {
    heading: `${jsonText(r.chain)}${headingTail}`,
    min: textAt(r, '$.limits.withdraw.min'),
    max: textAt(r, '$.limits.withdraw.max'),
    fee: jsonText(r.fixedFee),
  };
}

export const WITHDRAW_REFUSALS = appTexts('withdrawRefusal', {
  address: 'Enter the address to send to.',
  amount: 'Enter the amount as a number, for example 12.5.',
});

export type ChainWithdrawalInput =
  | { ok: true; withdrawal: { currency: string; chain: string; amount: number; toAddress: string } }
  | { ok: false; message: string };

/**
 * What a withdrawal to an address sends, read at submission: the address as typed (it must hold
 * something) and the amount by the strict parser; either missing refuses before anything is sent.
 */
export function readChainWithdrawal(
  currency: string,
  chainItem: unknown,
  address: string,
  amountText: string,
): ChainWithdrawalInput {
  if (!hasText(address)) return { ok: false, message: WITHDRAW_REFUSALS.address };
  const amount = parseStrictAmount(amountText);
  if (amount === undefined) return { ok: false, message: WITHDRAW_REFUSALS.amount };
  const chain = isJsonObject(chainItem) ? jsonText(chainItem.chain) : 'null';
  return { ok: true, withdrawal: { currency, chain, amount, toAddress: address } };
}
