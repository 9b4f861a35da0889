/*
 * Joins three translated pieces with the amount and the currency read from the reply, in the order
 * piece, amount, piece, currency, piece.
 */
import type { TextKey } from '@/i18n/localizations';

import { textAt } from './wallet-values';

/** The pending sentence of the result dialog, from its translation pieces. */
export function resultSentence(response: unknown, action: string, getText: (key: TextKey) => string): string {
  const amount = textAt(response, '$.transaction.amount');
  const currency = textAt(response, '$.currency');
  // Any action other than 'deposit' takes the second set.
  const keys: readonly TextKey[] =
    action === 'deposit' ? ['btmzaxa2', '5h2qbb2h', '6rj2o50t'] : ['a1p0mxc3', '06fsgp54', '0yf7fo10'];
  return `${getText(keys[0])}${amount}${getText(keys[1])}${currency}${getText(keys[2])}`;
}
