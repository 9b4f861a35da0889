/*
 * Adapts Stripe's calls to the app's port, turning a returned error into the port's type, with
 * unlisted codes becoming 'Unknown'.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import { toPaymentSheetError, type PaymentSheetPort } from './payment-sheet-types';

export * from './payment-sheet-types';

export const paymentSheet: PaymentSheetPort = {
  setPublishableKey: (key) => initStripe({ publishableKey: key }),
  async initPaymentSheet(setup) {
    // Only a returned error is mapped; a rejection passes through to the caller.
    const result = await initPaymentSheet(setup);
    return { error: result.error ? toPaymentSheetError(result.error) : undefined };
  },
  async presentPaymentSheet() {
    const result = await presentPaymentSheet();
    return { error: result.error ? toPaymentSheetError(result.error) : undefined };
  },
};
