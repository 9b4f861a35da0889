/*
 * Sorts a deposit status into the view to show and turns a message about the transaction into
 * display lines. The two functions are pure and independent: one takes a bare status, the other
 * reads a whole message by path.
 */
import { textAt } from './wallet-values';

export type WaitingView = 'waiting' | 'success' | 'warning' | 'error';

export function waitingView(status: string): WaitingView {
  if (status === '' || status === 'PENDING') return 'waiting';
  if (status === 'COMPLETED') return 'success';
  if (status === 'FAILED' || status === 'CANCELLED' || status === 'EXPIRED') return 'warning';
  // Matching is exact, so an unlisted status, even "completed" in lower case, ends here and not in
  // waiting.
  return 'error';
}

export interface WaitingTexts {
  message: string;
  type: string;
  status: string;
  amount: string;
  fee: string;
  description: string;
}

export function waitingTexts(message: unknown): WaitingTexts {
  return {
    message: textAt(message, '$.data.message'),
    type: `Type : ${textAt(message, '$.data.transaction.type')}`,
    status: `Status : ${textAt(message, '$.data.transaction.status')}`,
    amount: `Amount : ${textAt(message, '$.data.transaction.amount')}`,
    fee: `Fee : ${textAt(message, '$.data.transaction.fee')}`,
    description: textAt(message, '$.data.transaction.description'),
  };
}
