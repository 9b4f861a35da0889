import { toPaymentSheetError, type PaymentSheetError, type PaymentSheetPort } from './payment-sheet-types';

export * from './payment-sheet-types';

/**
 * The browser has no payment sheet, so this stand-in follows a script a test sets on the page:
 * `window.__vtPaymentSheet = { init?: Step, present?: Step }`, a Step being "ok", { error: { code,
 * localizedMessage } } or { throw: "text" }. Without a script the sheet reports that it is not
 * available here. The steps taken are listed in `window.__vtPaymentSheetCalls` (no client secret).
 */
type Step = 'ok' | { error: unknown } | { throw: string };

interface SheetGlobal {
  __vtPaymentSheet?: { init?: Step; present?: Step };
  __vtPaymentSheetCalls?: string[];
}

const UNAVAILABLE: PaymentSheetError = {
  code: 'Failed',
  localizedMessage: 'Card payments are not available in the browser.',
};

function record(step: string): void {
  const g = globalThis as SheetGlobal;
  (g.__vtPaymentSheetCalls ??= []).push(step);
}

async function follow(name: 'init' | 'present'): Promise<{ error?: PaymentSheetError }> {
  record(name);
  const step = (globalThis as SheetGlobal).__vtPaymentSheet?.[name];
  if (step === undefined) return { error: UNAVAILABLE };
  if (step === 'ok') return {};
  if ('throw' in step) throw new Error(step.throw);
  return { error: toPaymentSheetError(step.error) ?? UNAVAILABLE };
}

export const paymentSheet: PaymentSheetPort = {
  async setPublishableKey() {
    record('key');
  },
  initPaymentSheet: () => follow('init'),
  presentPaymentSheet: () => follow('present'),
};
