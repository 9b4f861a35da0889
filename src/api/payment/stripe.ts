import { paymentSheet as defaultSheet, type PaymentSheetPort } from '@/platform/payment-sheet';
import { buildSettings } from '@/shell/build-settings';
import { logger } from '@/shell/log';

export const MERCHANT_DISPLAY_NAME = 'ZANTROVE';

/** Where the calling screen shows its snack bars. */
export interface PaymentContext {
  showSnackBar(text: string): void;
}

export interface StripeDeps {
  sheet?: PaymentSheetPort;
  publishableKey?: string;
  log?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the payment sheet for a payment intent. True when the user completed it; false, with a
 * snack bar saying why, for every failure, a cancelled sheet included. Never rejects.
 */
export async function stripe(context: PaymentContext, clientSecret: string, deps: StripeDeps = {}): Promise<boolean> {
  const sheet = deps.sheet ?? defaultSheet;
  const log = deps.log ?? logger.log;
  const serviceError = (message: string) => {
    log(`Stripe exception occurred: ${message}`);
    context.showSnackBar(`Stripe error: ${message}`);
    return false;
  };
  try {
    await sheet.setPublishableKey(deps.publishableKey ?? buildSettings.paymentPublishableKey);
    log('Initializing payment sheet');
    const init = await sheet.initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      merchantDisplayName: MERCHANT_DISPLAY_NAME,
      style: 'alwaysDark',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
    if (init.error) return serviceError(init.error.localizedMessage);
    log('Payment sheet initialized');
    log('Presenting payment sheet');
    const presented = await sheet.presentPaymentSheet();
    if (presented.error) return serviceError(presented.error.localizedMessage);
    log('Payment sheet presented');
    return true;
  } catch (error) {
    const text = errorText(error);
    log(`General error occurred: ${text}`);
    context.showSnackBar(`Payment failed: ${text}`);
    return false;
  }
}
