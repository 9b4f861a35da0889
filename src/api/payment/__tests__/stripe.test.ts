/*
 * Checks how `stripe` turns the outcomes of a payment sheet into a result, snack bars and log
 * lines, and how `toPaymentSheetError` normalises raw errors. A scripted sheet stands in for the
 * real one and records the order of its calls.
 */
import { MERCHANT_DISPLAY_NAME, stripe } from '@/api/payment/stripe';
import {
  toPaymentSheetError,
  type PaymentSheetError,
  type PaymentSheetPort,
  type PaymentSheetSetup,
} from '@/platform/payment-sheet-types';

// Swaps the native Stripe module for the mock the library ships, so the imports work under Jest
// without native code.
jest.mock('@stripe/stripe-react-native', () => jest.requireActual('@stripe/stripe-react-native/jest/mock'));

/**
 * An object resolves, and `{}` means success; an `Error` makes the sheet's promise reject.
 * `stripe` handles these two kinds of failure on separate paths.
 */
type Outcome = { error?: PaymentSheetError } | Error;

function fakeSheet(init: Outcome, present: Outcome) {
  const calls: string[] = [];
  let setup: PaymentSheetSetup | undefined;
  const settle = (outcome: Outcome) => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
  const sheet: PaymentSheetPort = {
    setPublishableKey: async (key) => void calls.push(`key ${key}`),
    initPaymentSheet: (s) => {
      setup = s;
      calls.push('init');
      return settle(init);
    },
    presentPaymentSheet: () => {
      calls.push('present');
      return settle(present);
    },
  };
  // `setup` is returned as a function because the variable is still undefined here and is filled
  // once `initPaymentSheet` runs.
  return { sheet, calls, setup: () => setup };
}

/**
 * The promise is returned without being awaited, so a test must await `result` before it looks at
 * the recorded lines, snack bars or calls.
 */
function run(init: Outcome, present: Outcome) {
  const fake = fakeSheet(init, present);
  const lines: string[] = [];
  const snacks: string[] = [];
  const result = stripe({ showSnackBar: (t) => snacks.push(t) }, 'pi_1_secret_2', {
    sheet: fake.sheet,
    publishableKey: 'pk_test_x',
    log: (l) => lines.push(l),
  });
  return { result, lines, snacks, ...fake };
}

describe('stripe', () => {
  test('a completed sheet logs the four lines and answers true', async () => {
    const r = run({}, {});
    await expect(r.result).resolves.toBe(true);
    expect(r.lines).toEqual(['Initializing payment sheet', 'Payment sheet initialized', 'Presenting payment sheet', 'Payment sheet presented']);
    expect(r.snacks).toEqual([]);
    expect(r.calls).toEqual(['key pk_test_x', 'init', 'present']);
    expect(r.setup()).toEqual({
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: MERCHANT_DISPLAY_NAME,
      style: 'alwaysDark',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
  });

  // Presenting is scripted to succeed, so the false result can come only from the early return
  // after init.
  test('a service error on init never presents the sheet', async () => {
    const r = run({ error: { code: 'Failed', localizedMessage: 'Invalid client secret' } }, {});
    await expect(r.result).resolves.toBe(false);
    expect(r.calls).not.toContain('present');
    expect(r.snacks).toEqual(['Stripe error: Invalid client secret']);
    expect(r.lines).toContain('Stripe exception occurred: Invalid client secret');
  });

  // Cancelling resolves with an error object, so it takes the same "Stripe error: " path as a
  // service failure.
  test('a cancelled sheet answers false with the service message', async () => {
    const r = run({}, { error: { code: 'Canceled', localizedMessage: 'The payment has been canceled' } });
    await expect(r.result).resolves.toBe(false);
    expect(r.snacks).toEqual(['Stripe error: The payment has been canceled']);
  });

  // A rejection lands in the catch block, hence the other prefix. The last check keeps the client
  // secret out of the log.
  test('another error while presenting gives "Payment failed: "', async () => {
    const r = run({}, new Error('activity gone'));
    await expect(r.result).resolves.toBe(false);
    expect(r.snacks).toEqual(['Payment failed: activity gone']);
    expect(r.lines).toContain('General error occurred: activity gone');
    expect(r.lines.join('\n')).not.toContain('pi_1_secret_2');
  });
});

describe('toPaymentSheetError', () => {
  // The rows show the order of preference: `localizedMessage` wins over `message`, and with
  // neither the text is empty. An unrecognised code becomes "Unknown", and a value that is not an
  // object gives undefined.
  test.each([
    [{ code: 'Canceled', localizedMessage: 'Cancelled', message: 'm' }, { code: 'Canceled', localizedMessage: 'Cancelled' }],
    [{ code: 'Failed', message: 'plain' }, { code: 'Failed', localizedMessage: 'plain' }],
    [{ code: 'Weird' }, { code: 'Unknown', localizedMessage: '' }],
    ['not an object', undefined],
  ])('%j', (raw, expected) => {
    expect(toPaymentSheetError(raw)).toEqual(expected);
  });
});
