export type PaymentSheetErrorCode = 'Failed' | 'Canceled' | 'Timeout' | 'Unknown';

/** The payment service's own error, reported as a value rather than thrown. */
export interface PaymentSheetError {
  code: PaymentSheetErrorCode;
  localizedMessage: string;
}

export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'alwaysDark';
  customFlow: false;
  allowsDelayedPaymentMethods: false;
}

export interface PaymentSheetPort {
  setPublishableKey(key: string): Promise<void>;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<{ error?: PaymentSheetError }>;
  presentPaymentSheet(): Promise<{ error?: PaymentSheetError }>;
}

const CODES: ReadonlySet<string> = new Set<PaymentSheetErrorCode>(['Failed', 'Canceled', 'Timeout', 'Unknown']);

/** The library's error value in our terms; a missing localised message falls back to the plain one. */
export function toPaymentSheetError(raw: unknown): PaymentSheetError | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { code, localizedMessage, message } = raw as Record<string, unknown>;
  const text = typeof localizedMessage === 'string' && localizedMessage !== '' ? localizedMessage : typeof message === 'string' ? message : '';
  return { code: typeof code === 'string' && CODES.has(code) ? (code as PaymentSheetErrorCode) : 'Unknown', localizedMessage: text };
}
