/*
 * Mounts the ECO deposit dialog, the fiat method form and the card deposit form, and drives them
 * by test id as a user would. Requests go to a fake server: a test queues its answers first, then
 * renders and presses, then reads what was sent. Several answers queued for one route are used in
 * order, and a gate holds an answer back until the test releases it. The payment sheet, the
 * address subscription and the animation player are module mocks that outlive a single test, so
 * their state is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { Modal } from '@/platform/modal';

import { fakeServer, renderScreen as renderWithProviders, restoreClients } from '@/account/__test-utils__/render';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { createManualFrames } from '@/shell/ui/testing';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';

import { WalletStripeWidget } from '../card-deposit-form';
import { WalletECODepositWidget } from '../eco-deposit-dialog';
import { WalletFiatDepositAmountWidget } from '../fiat-method-form';
import { ROAD_TEST_IDS as R } from '../road-test-ids';
import { walletTestId } from '../test-ids';

// Jest lifts these mocks above the imports, and a factory may not use variables of the file around
// it. That is why View is fetched inside the factory.
jest.mock('@/platform/lottie', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LottiePlayer: () => <View testID="lottie" /> };
});
jest.mock('@/api/channels', () => ({ subscribeToDepositECO: jest.fn(async () => undefined) }));
// An empty object from these calls stands for success; a result with an error member is how the
// sheet reports a failure or a cancellation.
jest.mock('@/platform/payment-sheet', () => ({
  paymentSheet: {
    setPublishableKey: jest.fn(async () => undefined),
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
  },
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const { subscribeToDepositECO } = require('@/api/channels') as { subscribeToDepositECO: jest.Mock };
/**
 * Required from the mocked module, so this is the very jest.fn the form calls and a test can
 * change its answer.
 */
const { paymentSheet } = require('@/platform/payment-sheet') as { paymentSheet: { presentPaymentSheet: jest.Mock } };
/* eslint-enable @typescript-eslint/no-require-imports */

const renderScreen = (element: React.ReactElement) =>
  renderWithProviders(
    <AnimationFrameSourceProvider frames={createManualFrames()}>{element}</AnimationFrameSourceProvider>,
  );

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // New memory stores for each test keep a session or a preference from leaking into the next one.
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  server = fakeServer();
  subscribeToDepositECO.mockClear();
  // One test leaves a custom return value on this mock. Clearing the calls alone would keep it, so
  // the mock is reset and then given the successful answer again.
  paymentSheet.presentPaymentSheet.mockReset().mockResolvedValue({});
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

const UNLOCK = '/api/ecosystem/deposit/unlock';
const info = { chain: 'ETH', address: { address: '0xabc', network: 'mainnet', balance: 0 } };

describe('ECO deposit address dialog', () => {
  // The gate keeps the unlock reply pending, which opens the window in which a second press could
  // send a second request. The dialog has to stay open during that time and close exactly once
  // after the release.
  test('watches the address, and Back pressed twice sends one unlock before it closes', async () => {
    const onClose = jest.fn();
    // The exclamation mark is sound because a Promise runs its executor at once: release is
    // assigned while the answer is being queued, long before it is called.
    let release!: () => void;
    server.answer('GET', UNLOCK, { gate: new Promise<void>((r) => (release = r)) });
    renderScreen(<WalletECODepositWidget currency="USDT" addressInfo={info} onClose={onClose} />);
    expect(screen.getByTestId(R.ecoAddress)).toHaveTextContent('0xabc');
    await waitFor(() => expect(subscribeToDepositECO).toHaveBeenCalledWith(expect.any(String), 'USDT', 'ETH', '0xabc'));
    fireEvent.press(screen.getByTestId(R.ecoBack));
    fireEvent.press(screen.getByTestId(R.ecoBack));
    await waitFor(() => expect(server.to('GET', UNLOCK)).toHaveLength(1));
    expect(onClose).not.toHaveBeenCalled();
    // Releasing inside act lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.to('GET', UNLOCK)[0].path).toContain('address=0xabc');
  });

  test('the system back unlocks too', async () => {
    const onClose = jest.fn();
    renderScreen(<WalletECODepositWidget currency="ETH" addressInfo={info} onClose={onClose} />);
    // The system back button reaches a Modal as onRequestClose. Nothing on the screen can be
    // pressed for it, so the handler is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.to('GET', UNLOCK)).toHaveLength(1);
  });

  // A missing record and a record with an empty address must look the same to the user. With no
  // address there is nothing to watch or unlock, so Back closes without any request.
  test.each([
    ['no address record', undefined],
    ['an empty address', { chain: 'ETH', address: { address: '', network: 'm', balance: 0 } }],
  ])('%s shows the error with no copy, QR code or subscription', async (_name, addressInfo) => {
    const onClose = jest.fn();
    renderScreen(<WalletECODepositWidget currency="ETH" addressInfo={addressInfo} onClose={onClose} />);
    expect(screen.getByTestId(R.ecoNoAddress)).toBeTruthy();
    expect(screen.queryByTestId(R.ecoCopy)).toBeNull();
    expect(screen.queryByTestId(R.ecoQr)).toBeNull();
    fireEvent.press(screen.getByTestId(R.ecoBack));
    // Closing is awaited before the two checks for absence; made earlier, they could pass merely
    // because nothing had happened yet.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(subscribeToDepositECO).not.toHaveBeenCalled();
    expect(server.to('GET', UNLOCK)).toHaveLength(0);
  });
});

describe('fiat method form', () => {
  const fields = [
    { title: 'IBAN', type: 'input' },
    { title: 'Holder', type: 'input' },
  ];
  // The action decides both the heading and the route: 'withdraw' posts to the withdraw address,
  // 'deposit' to the deposit one.
  const renderForm = (action: string, onClose = jest.fn()) =>
    renderScreen(
      <WalletFiatDepositAmountWidget
        title="Bank"
        customFields={fields}
        method={{ type: 'method', id: 7, instructions: 'Send it', fixedFee: 1 }}
        methodId="7"
        currency="USD"
        action={action}
        onClose={onClose}
      />,
    );

  test('a refusal keeps every text and the corrected submission sends the current texts', async () => {
    // The first submission uses this refusal and the second one the success queued after it.
    server.answer('POST', '/api/finance/withdraw/fiat', { status: 400, body: { message: 'Bad IBAN' } });
    server.answer('POST', '/api/finance/withdraw/fiat', { body: { transaction: { amount: 20 }, currency: 'USD' } });
    const onClose = jest.fn();
    renderForm('withdraw', onClose);
    expect(screen.getByTestId(R.fiatHeading)).toHaveTextContent('Bank Withdraw Amount');
    fireEvent.changeText(screen.getByTestId(R.fiatAmount), '20');
    // Only the first field is typed into. The second is never touched and must still be sent, as
    // an empty text under its title.
    fireEvent.changeText(screen.getByTestId(walletTestId(R.fiatFieldPrefix, 0)), 'DE00');
    fireEvent.press(screen.getByTestId(R.fiatSubmit));
    expect(await screen.findByTestId('wallet-form-error')).toHaveTextContent('Bad IBAN');
    expect(screen.getByTestId(walletTestId(R.fiatFieldPrefix, 0))).toHaveDisplayValue('DE00');
    fireEvent.changeText(screen.getByTestId(walletTestId(R.fiatFieldPrefix, 0)), 'DE89');
    fireEvent.press(screen.getByTestId(R.fiatSubmit));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Both bodies are compared, so the test shows that the retry carries DE89 and not the DE00 of
    // the first attempt.
    const bodies = server.to('POST', '/api/finance/withdraw/fiat').map((s) => JSON.parse(s.body ?? ''));
    expect(bodies.map((b) => b.customFields)).toEqual([
      { IBAN: 'DE00', Holder: '' },
      { IBAN: 'DE89', Holder: '' },
    ]);
  });

  test('an amount that is not a number is refused unsent', async () => {
    renderForm('deposit');
    fireEvent.changeText(screen.getByTestId(R.fiatAmount), '12abc');
    fireEvent.press(screen.getByTestId(R.fiatSubmit));
    // Waiting for the error proves that the press was handled; only then does a count of zero
    // requests mean that the amount was refused.
    await screen.findByTestId('wallet-form-error');
    expect(server.to('POST', '/api/finance/deposit/fiat')).toHaveLength(0);
  });
});

describe('card deposit', () => {
  const STRIPE = '/api/finance/deposit/fiat/stripe';
  const VERIFY = `${STRIPE}/verify-intent`;
  // Types 25 and submits straight away, so the server answers and any special sheet result must be
  // set up before this is called.
  const renderCard = (onClose = jest.fn()) => {
    renderScreen(
      <WalletStripeWidget title="Stripe" currency="USD" method={{ description: 'Cards' }} onClose={onClose} />,
    );
    fireEvent.changeText(screen.getByTestId(R.cardAmount), '25');
    fireEvent.press(screen.getByTestId(R.cardSubmit));
    return onClose;
  };
  const snackText = async (text: string) =>
    waitFor(() => expect(screen.getByTestId(UI_TEST_IDS.snackBar)).toHaveTextContent(text));

  // By the time of verification the sheet has already reported success. A refused verification
  // therefore may not read as a failed payment: both texts say the payment was received, then give
  // the server's message or, without one, the advice to contact support.
  test.each([
    ['a verified payment', { body: { message: 'ok' } }, 'Payment successful. Your wallet has been credited.'],
    [
      'a refused verification without a message',
      { status: 500, body: {} },
      'Payment received, but the deposit is not confirmed yet: please contact support',
    ],
    [
      'a refused verification with its message',
      { status: 409, body: { message: 'Payment already verified' } },
      'Payment received, but the deposit is not confirmed yet: Payment already verified',
    ],
  ])('%s is told and the form closes', async (_name, verify, text) => {
    // The two members serve different steps: the client secret opens the sheet, and the id is what
    // the verification sends.
    server.answer('POST', STRIPE, { body: { id: 'pi_1', clientSecret: 'pi_1_secret' } });
    server.answer('POST', VERIFY, verify);
    const onClose = renderCard();
    await snackText(text);
    expect(onClose).toHaveBeenCalled();
    expect(server.to('POST', VERIFY)[0].path).toContain('intentId=pi_1');
  });

  // The sheet stays open until finish is called, so the second tap falls into the middle of the
  // first payment. A single create request proves that the tap was ignored, and no verify request
  // may follow a cancellation.
  test('a cancelled sheet verifies nothing; a second tap meanwhile sends nothing', async () => {
    let finish!: (v: unknown) => void;
    paymentSheet.presentPaymentSheet.mockReturnValue(new Promise((r) => (finish = r)));
    server.answer('POST', STRIPE, { body: { id: 'pi_1', clientSecret: 'pi_1_secret' } });
    const onClose = renderCard();
    await waitFor(() => expect(paymentSheet.presentPaymentSheet).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId(R.cardSubmit));
    await act(async () => finish({ error: { code: 'Canceled', localizedMessage: 'Canceled by you' } }));
    await snackText('Stripe error: Canceled by you');
    expect(onClose).toHaveBeenCalled();
    expect(server.to('POST', STRIPE)).toHaveLength(1);
    expect(server.to('POST', VERIFY)).toHaveLength(0);
  });

  // Nothing has been charged at this point, so the form stays open and the user can try again with
  // the amount still typed.
  test('a reply without a client secret opens no sheet and keeps the form', async () => {
    server.answer('POST', STRIPE, { body: { id: 'pi_1' } });
    const onClose = renderCard();
    await snackText('The card payment could not be started. Try again.');
    expect(paymentSheet.presentPaymentSheet).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
