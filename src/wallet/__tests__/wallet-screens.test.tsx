/*
 * Drives the wallet screens by presses and typed text against a fake server, then checks what is
 * drawn, what is sent and where navigation goes. Replies are laid down per route before the widget
 * is rendered; one with a gate is held back until the test releases it, which is how late and
 * in-flight answers are produced. The deposit channel is a mock that writes nothing, so tests put
 * the deposit status into the shared VtAppState themselves and the waiting screen follows it. That
 * state, the server, the navigation log and the channel's call count start afresh before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { fakeServer, renderScreen as renderWithProviders, restoreClients, spyNavigation } from '@/account/__test-utils__/render';
import { VtAppState } from '@/shell/app-state';
import { createMemoryStore } from '@/platform/key-value-store';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { createManualFrames } from '@/shell/ui/testing';

import { openExternalUrl } from '@/platform/url-launcher';
import { buildSettings } from '@/shell/build-settings';

import { FiatDepositCongarteWidget } from '../deposit-result-dialog';
import { WalletSPOTDepositAmountWidget } from '../spot-deposit-form';
import { STALE_WALLETS, WalletAllWidget } from '../wallet-all';
import { NO_DEPOSIT_CONNECTION, SpotWaitingDepositScreenWidget } from '../spot-waiting-deposit';
import { WalletDepositWidget, WalletWithdrawWidget } from '../wallet-wizard';
import { ROAD_TEST_IDS } from '../road-test-ids';
import { WalletSelectPaymentSpotWidget } from '../spot-network-step';
import { WALLET_TEST_IDS as IDS, walletTestId } from '../test-ids';

jest.mock('@/platform/lottie', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LottiePlayer: () => <View testID="lottie" /> };
});
// Opening a page succeeds by default; the test about a page that can't be opened overrides a
// single call.
jest.mock('@/platform/url-launcher', () => ({ openExternalUrl: jest.fn(async () => ({ ok: true })) }));
// The mock resolves without touching the app state, so a status changes only when a test writes
// one, and the calls can be counted.
jest.mock('@/api/channels', () => ({ transactionWS: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { transactionWS } = require('@/api/channels') as { transactionWS: jest.Mock };

const CURRENCIES = '/api/finance/currency';
/**
 * The order matters, because chooseCurrency picks by position: index 1 is USDT.
 */
const SPOT = [
  { value: 'BTC', label: 'BTC - Bitcoin' },
  { value: 'USDT', label: 'USDT - Tether' },
];

// Page-load animations hold still: their frames run only when a test asks.
const renderScreen = (element: React.ReactElement) =>
  renderWithProviders(<AnimationFrameSourceProvider frames={createManualFrames()}>{element}</AnimationFrameSourceProvider>);

let server: ReturnType<typeof fakeServer>;
let nav: string[];

beforeEach(() => {
  // The spy has to be set again for each test, because afterEach restores it. Screens that ask are
  // told that reduced motion is on.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  server = fakeServer();
  nav = spyNavigation();
  // The channel mock is created once for the whole module, so calls from an earlier test would
  // spoil the toHaveBeenCalledTimes checks without this.
  transactionWS.mockClear();
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

/**
 * This is a function so that the button is looked up afresh at each use; its enabled state changes
 * as the wizard moves on.
 */
const continueButton = () => screen.getByTestId(IDS.wizardContinue);
const chooseType = (code: string) => fireEvent.press(screen.getByTestId(walletTestId(IDS.typeOptionPrefix, code)));
/**
 * The index is the position in the list the server sent. The items appear only after the drop-down
 * opens, so they are awaited, and callers first wait until the list has been requested.
 */
const chooseCurrency = async (index: number) => {
  fireEvent.press(screen.getByTestId(IDS.currencyDropDown));
  fireEvent.press(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-${index}`));
};

describe('SPOT network step', () => {
  const NETWORKS = '/api/finance/currency/SPOT/BTC';
  test.each<[string, Parameters<typeof server.answer>[2], string]>([
    ['no reply', { unreachable: true }, 'Could not reach the server'],
    ['a refusal', { status: 404, body: { message: 'Currency not found' } }, 'Currency not found'],
  ])(
    '%s is an error with "Try again", never "No Payment Methods"; the retry lists the networks',
    async (_n, answer, text) => {
      // Replies to one route are served in the order they were added: the failure answers the
      // first load and the list answers the retry.
      server.answer('GET', NETWORKS, answer);
      server.answer('GET', NETWORKS, { body: [{ chain: 'BTC', fee: 0.0001, limits: { min: 0.001, max: 2 } }] });
      renderScreen(<WalletSelectPaymentSpotWidget walletType="SPOT" currency="BTC" action="deposit" />);
      expect(await screen.findByTestId(IDS.networkFailed)).toHaveTextContent(text, { exact: false });
      // A failed load must not look like an empty list, or the user would take it that the
      // currency has no networks.
      expect(screen.queryByTestId(IDS.networkEmpty)).toBeNull();
      fireEvent.press(screen.getByTestId(IDS.networkRetry));
      expect(await screen.findByTestId(walletTestId(IDS.networkRowPrefix, 0))).toHaveTextContent('BTC', {
        exact: false,
      });
    },
  );
});

describe('wizard', () => {
  test('continue needs a type, then a listed currency; the currency goes to the SPOT step', async () => {
    server.answer('GET', CURRENCIES, { body: SPOT });
    // An empty list is enough here: the empty notice proves that the SPOT step was built, and the
    // request path proves that it was built for USDT.
    server.answer('GET', '/api/finance/currency/SPOT/USDT', { body: [] });
    renderScreen(<WalletDepositWidget />);
    expect(continueButton()).toBeDisabled();
    chooseType('SPOT');
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await screen.findByTestId(IDS.currencyStep);
    // The type alone was enough for the first page; on the second, Continue is off again until a
    // currency is picked.
    expect(continueButton()).toBeDisabled();
    await waitFor(() => expect(server.to('GET', CURRENCIES)).toHaveLength(1));
    // The full query is compared, so the order of the parameters counts, and targetWalletType is
    // sent even though the deposit wizard has no target to name.
    expect(server.to('GET', CURRENCIES)[0].path).toBe(`${CURRENCIES}?action=deposit&walletType=SPOT&targetWalletType=`);
    await chooseCurrency(1);
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await screen.findByTestId(IDS.networkEmpty);
    expect(server.to('GET', '/api/finance/currency/SPOT/USDT')[0].path).toBe('/api/finance/currency/SPOT/USDT?action=deposit');
    // On the last page Continue is gone altogether, not just disabled.
    expect(screen.queryByTestId(IDS.wizardContinue)).toBeNull();
  });

  test('another type clears the currency, and a late list for the earlier type is dropped', async () => {
    // A promise runs its executor at once, so release is assigned while the reply is being set up.
    // The exclamation mark tells the type checker that it will be set before use.
    let release!: () => void;
    // The first list, asked for SPOT, is held at the gate and the second, for ECO, is answered
    // straight away, so the two replies arrive in the opposite order to their requests.
    server.answer('GET', CURRENCIES, { body: SPOT, gate: new Promise<void>((r) => (release = r)) });
    server.answer('GET', CURRENCIES, { body: [{ value: 'ETH', label: 'ETH - Ethereum' }] });
    renderScreen(<WalletWithdrawWidget />);
    chooseType('SPOT');
    fireEvent.press(continueButton());
    await screen.findByTestId(IDS.currencyStep);
    fireEvent.press(screen.getByTestId(walletTestId(IDS.wizardDotPrefix, 0)));
    chooseType('ECO');
    fireEvent.press(continueButton());
    await waitFor(() => expect(server.to('GET', CURRENCIES)).toHaveLength(2));
    // The SPOT list lands only now, after the request for ECO has gone out. If the wizard took
    // whatever arrived last, BTC would replace ETH in the drop-down.
    await act(async () => release());
    fireEvent.press(screen.getByTestId(IDS.currencyDropDown));
    expect(await screen.findByText('ETH - Ethereum')).toBeTruthy();
    expect(screen.queryByText('BTC - Bitcoin')).toBeNull();
    // A list is on hand but nothing has been picked from it, so Continue stays off.
    expect(continueButton()).toBeDisabled();
    // The method step is not built without a currency, even when reached by its dot.
    fireEvent.press(screen.getByTestId(walletTestId(IDS.wizardDotPrefix, 2)));
    expect(screen.queryByTestId(IDS.methodPlaceholder)).toBeNull();
  });

  // The first row carries a server message, which is shown as it is; the second has an empty body
  // and gets the wizard's own text. The elements have keys because they sit in an array.
  test.each([
    ['withdraw', <WalletWithdrawWidget key="w" />, 'You can not withdraw!', { message: 'Withdrawals are paused' }, 'Withdrawals are paused'],
    ['deposit', <WalletDepositWidget key="d" />, 'You can not deposit!', {}, 'The currencies could not be loaded. Try again later.'],
  ])('a refused %s list is told, then the overview replaces the wizard', async (_action, element, title, body, text) => {
    server.answer('GET', CURRENCIES, { status: 403, body });
    renderScreen(element);
    chooseType('FIAT');
    fireEvent.press(continueButton());
    await screen.findByTestId(IDS.currencyRefusal);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The refusal alone must not navigate: the user reads it first, and only OK leads to the
    // overview.
    expect(nav).toEqual([]);
    fireEvent.press(screen.getByTestId(IDS.currencyRefusalOk));
    await waitFor(() => expect(nav).toEqual(['go Wallet_All']));
  });

  test('the FIAT step of the withdraw wizard asks for the currency and lists neither the card nor PayPal', async () => {
    server.answer('GET', CURRENCIES, { body: [{ value: 'USD', label: 'USD' }] });
    // The reply offers two gateways and one method whatever the action is. Stripe and PayPal are
    // therefore dropped by the screen itself in the withdraw wizard, and only Bank is left to
    // list.
    server.answer('GET', `${CURRENCIES}/FIAT/USD`, {
      body: { gateways: [{ title: 'Stripe' }, { title: 'PayPal' }], methods: [{ id: 7, title: 'Bank' }] },
    });
    renderScreen(<WalletWithdrawWidget />);
    chooseType('FIAT');
    fireEvent.press(continueButton());
    await screen.findByTestId(IDS.currencyStep);
    await waitFor(() => expect(server.to('GET', CURRENCIES)).toHaveLength(1));
    await chooseCurrency(0);
    fireEvent.press(continueButton());
    await screen.findByTestId(walletTestId(ROAD_TEST_IDS.fiatRowPrefix, 0));
    expect(screen.getByText('Bank')).toBeTruthy();
    expect(screen.queryByText('Stripe')).toBeNull();
    expect(screen.queryByText('PayPal')).toBeNull();
    // Only part of the path is checked, as the point is that this step asks on behalf of withdraw
    // and not deposit.
    expect(server.to('GET', `${CURRENCIES}/FIAT/USD`)[0].path).toContain('action=withdraw');
  });
});

describe('SPOT deposit form', () => {
  test('without an address there is no copy or QR code, and Deposit sends nothing', async () => {
    // The refused lookup leaves the form without an address. Copy and the QR code would then have
    // nothing to show, and a deposit would have no destination.
    server.answer('GET', '/api/finance/currency/SPOT/BTC/BTC', { status: 404, body: { message: 'Network not supported' } });
    renderScreen(<WalletSPOTDepositAmountWidget walletType="SPOT" currency="BTC" chain="BTC" onClose={jest.fn()} />);
    await screen.findByTestId(IDS.depositNoAddress);
    expect(screen.queryByTestId(IDS.depositCopy)).toBeNull();
    expect(screen.queryByTestId(IDS.depositQr)).toBeNull();
    expect(screen.getByTestId(IDS.depositSubmit)).toBeDisabled();
    fireEvent.press(screen.getByTestId(IDS.depositSubmit));
    // An empty async act lets pending promises run, so a request sent slightly after the press
    // would be counted before the check for zero.
    await act(async () => undefined);
    expect(server.to('POST', '/api/finance/deposit/spot')).toHaveLength(0);
  });

  test('a refused hash keeps the field and tells the server message; a second tap while busy sends nothing more', async () => {
    server.answer('GET', '/api/finance/currency/SPOT/BTC/BTC', { body: { address: 'bc1-addr' } });
    let release!: () => void;
    // The gate keeps the first request unanswered, so the second press below falls while the form
    // is busy. With an instant reply the test could not tell a blocked press from one that came
    // too late.
    server.answer('POST', '/api/finance/deposit/spot', {
      status: 409,
      body: { message: 'Transaction already submitted' },
      gate: new Promise<void>((r) => (release = r)),
    });
    const onClose = jest.fn();
    renderScreen(<WalletSPOTDepositAmountWidget walletType="SPOT" currency="BTC" chain="BTC" onClose={onClose} />);
    expect(await screen.findByText('bc1-addr')).toBeTruthy();
    // The quote in the typed hash shows that the body escapes it: 0x"1 is sent as 0x\"1, while the
    // field keeps the text as typed.
    fireEvent.changeText(screen.getByTestId(IDS.depositHash), '0x"1');
    fireEvent.press(screen.getByTestId(IDS.depositSubmit));
    fireEvent.press(screen.getByTestId(IDS.depositSubmit));
    await act(async () => release());
    expect(await screen.findByTestId(IDS.formError)).toHaveTextContent('Transaction already submitted');
    const posts = server.to('POST', '/api/finance/deposit/spot');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toBe('{\n  "currency": "BTC",\n  "chain": "BTC",\n  "trx": "0x\\"1"\n}');
    // After a refusal the form stays open with its input, so the user can correct the hash instead
    // of typing it again.
    expect(screen.getByTestId(IDS.depositHash).props.value).toBe('0x"1');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('deposit waiting screen', () => {
  // Status and message are written within one update, so the new status is not paired with an
  // older message. Leaving the message out sets it to undefined, and the test of a failed
  // connection relies on that.
  const setDeposit = (status: string, message?: Record<string, unknown>) =>
    act(() => {
      const state = VtAppState.instance();
      state.update(() => {
        state.depositStatus = status;
        state.depositMessage = message as never;
      });
    });

  test('follows the status the channel writes: waiting with Cancel, then the outcome with To Wallets', async () => {
    const onClose = jest.fn();
    renderScreen(<SpotWaitingDepositScreenWidget type="deposit" wallet="spot" userId="u-1" trx="0xabc" onClose={onClose} />);
    await waitFor(() => expect(transactionWS).toHaveBeenCalledWith('u-1', '0xabc'));
    expect(transactionWS).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(IDS.waitingProcessing)).toBeTruthy();
    // Before any status is written the screen shows the processing text, yet its button already
    // reads To Wallets. It takes PENDING to turn it into Cancel, although both cases are drawn as
    // waiting.
    expect(screen.getByTestId(IDS.waitingButtonLabel)).toHaveTextContent('To Wallets');
    await setDeposit('PENDING');
    await waitFor(() => expect(screen.getByTestId(IDS.waitingButtonLabel)).toHaveTextContent('Cancel'));
    // This message has no description, so the description line falls back to the text null, as
    // waitingTexts does for what a message lacks.
    await setDeposit('COMPLETED', {
      stream: 'verification',
      data: { message: 'Deposit confirmed', transaction: { type: 'DEPOSIT', status: 'COMPLETED', amount: 100, fee: 0 } },
    });
    await screen.findByTestId(IDS.waitingSuccess);
    expect(screen.getByTestId(IDS.waitingStatus)).toHaveTextContent('Status : COMPLETED');
    expect(screen.getByTestId(IDS.waitingDescription)).toHaveTextContent('null');
    expect(screen.getByTestId(IDS.waitingButtonLabel)).toHaveTextContent('To Wallets');
    fireEvent.press(screen.getByTestId(IDS.waitingButton));
    expect(onClose).toHaveBeenCalled();
    expect(nav).toEqual(['go Wallet_All']);
    // Two status changes have redrawn the screen by now. The count must still be one, or each
    // redraw would open another watch on the same transaction.
    expect(transactionWS).toHaveBeenCalledTimes(1);
  });

  test('a connection that failed before any message says so instead of empty lines, and can watch again', async () => {
    renderScreen(
      <SpotWaitingDepositScreenWidget type="deposit" wallet="spot" userId="u-1" trx="0x1" onClose={jest.fn()} />,
    );
    await waitFor(() => expect(transactionWS).toHaveBeenCalledTimes(1));
    // No message is passed, so the screen has only the status to go on and shows its connection
    // notice in place of the detail lines.
    await setDeposit('CONNECTION_FAILED');
    expect(await screen.findByTestId(IDS.waitingNoConnection)).toHaveTextContent(NO_DEPOSIT_CONNECTION, {
      exact: false,
    });
    expect(screen.getByTestId(IDS.waitingError)).toBeTruthy();
    // Without a message each of those lines would end in null; the pattern searches the whole
    // screen for one.
    expect(screen.queryByText(/null/)).toBeNull();
    fireEvent.press(screen.getByTestId(IDS.waitingRetry));
    // The retry watches the same user and transaction again, and the call is made during the
    // press, so nothing needs to be awaited.
    expect(transactionWS).toHaveBeenCalledTimes(2);
    expect(transactionWS).toHaveBeenLastCalledWith('u-1', '0x1');
  });

  // Statuses are matched by exact case here too: the lower-case 'pending' is unknown and draws the
  // error picture, not the waiting view.
  test.each([
    ['FAILED', IDS.waitingWarning],
    ['EXPIRED', IDS.waitingWarning],
    ['CONNECTION_FAILED', IDS.waitingError],
    ['pending', IDS.waitingError],
  ])('status %s draws %s', async (status, picture) => {
    renderScreen(<SpotWaitingDepositScreenWidget type="deposit" wallet="spot" userId="u-1" trx="0x1" onClose={jest.fn()} />);
    await setDeposit(status);
    await screen.findByTestId(picture);
    expect(screen.getByTestId(IDS.waitingButtonLabel)).toHaveTextContent('To Wallets');
  });
});

describe('overview refresh', () => {
  test('a refresh that fails after a success keeps the rows under a notice, and "Try again" asks again', async () => {
    const WALLETS = '/api/finance/wallet?perPage=100';
    // Three replies in order: the first load succeeds, the refresh fails and the retry succeeds.
    // The currency changes from BTC to ETH so that the kept row can be told from the new one.
    server.answer('GET', WALLETS, { body: { items: [{ type: 'SPOT', currency: 'BTC', balance: 1 }] } });
    server.answer('GET', WALLETS, { status: 500, body: { message: 'Wallet service down' } });
    server.answer('GET', WALLETS, { body: { items: [{ type: 'SPOT', currency: 'ETH', balance: 2 }] } });
    renderScreen(<WalletAllWidget />);
    expect(await screen.findByTestId(walletTestId(IDS.rowPrefix, 0))).toHaveTextContent('BTC', { exact: false });
    await act(async () => {
      // There is no pull gesture in the test renderer, so the handler is called through the prop.
      // Awaiting it inside act lets the failed reply settle before the checks.
      await screen.getByTestId(IDS.overview).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId(IDS.walletsStale)).toHaveTextContent(STALE_WALLETS, { exact: false });
    expect(screen.getByTestId(walletTestId(IDS.rowPrefix, 0))).toHaveTextContent('BTC', { exact: false });
    // The full failure view would hide rows that are still of use, so after a success only the
    // notice above them may appear.
    expect(screen.queryByTestId(IDS.walletsFailed)).toBeNull();
    fireEvent.press(screen.getByTestId(IDS.walletsStaleRetry));
    // Row 0 is already on screen with BTC, so looking for the row alone would succeed at once. The
    // wait has to cover its text.
    await waitFor(() =>
      expect(screen.getByTestId(walletTestId(IDS.rowPrefix, 0))).toHaveTextContent('ETH', { exact: false }),
    );
    expect(screen.queryByTestId(IDS.walletsStale)).toBeNull();
  });
});

describe('overview gate', () => {
  // Deposit is switched on but restricted, so its button is there to press and the KYC status
  // decides what the press does.
  const restricted = [
    { key: 'deposit', value: 'true' },
    { key: 'depositRestrictions', value: 'true' },
  ];

  test.each([
    [' ', true],
    ['APPROVED', false],
  ])('KYC status %j: notice %s', async (status, notice) => {
    // The fields are set directly, with no update call, because nothing is rendered yet that would
    // have to be told.
    const state = VtAppState.instance();
    state.siteSettings = restricted;
    state.userKycStatus = status;
    server.answer('GET', '/api/finance/wallet', { body: { items: [] } });
    renderScreen(<WalletAllWidget />);
    // The empty notice marks the end of the wallet load, so the press happens on a settled screen.
    await screen.findByTestId(IDS.walletsEmpty);
    fireEvent.press(screen.getByTestId(IDS.actionDeposit));
    // The two outcomes exclude each other: either the notice opens and navigation stays put, or
    // the deposit page is pushed without a notice.
    if (notice) {
      expect(await screen.findByTestId(IDS.identityNotice)).toBeTruthy();
      expect(nav).toEqual([]);
    } else {
      expect(screen.queryByTestId(IDS.identityNotice)).toBeNull();
      expect(nav).toEqual(['push WalletDeposit']);
    }
  });

  test('a verification page that cannot be opened is told', async () => {
    // The override lasts for one call, after which the mock's usual behaviour applies again. The
    // refusal comes back as a result with ok set to false, not as a thrown error.
    (openExternalUrl as jest.Mock).mockResolvedValueOnce({ ok: false, message: 'No browser' });
    const state = VtAppState.instance();
    state.siteSettings = restricted;
    state.userKycStatus = 'PENDING';
    server.answer('GET', '/api/finance/wallet', { body: { items: [] } });
    renderScreen(<WalletAllWidget />);
    await screen.findByTestId(IDS.walletsEmpty);
    fireEvent.press(screen.getByTestId(IDS.actionDeposit));
    fireEvent.press(await screen.findByTestId(IDS.identityOpen));
    expect(await screen.findByText('The verification page could not be opened. Try again later.')).toBeTruthy();
    // The address is built from the build settings, so the expectation follows whichever server
    // the build names.
    expect(openExternalUrl).toHaveBeenCalledWith(`${buildSettings.serverBaseUrl}/user/kyc`);
    // The notice closes even though the page did not open, which leaves the failure text as the
    // only thing to read.
    expect(screen.queryByTestId(IDS.identityNotice)).toBeNull();
  });
});

test('the result dialog closes itself before the overview replaces the pages', () => {
  const onClose = jest.fn();
  // The action prop picks the wording, so this widget speaks of a withdrawal when it is given
  // 'withdraw', with amount and currency taken from the response.
  renderScreen(<FiatDepositCongarteWidget response={{ transaction: { amount: 0.5 }, currency: 'BTC' }} action="withdraw" onClose={onClose} />);
  expect(screen.getByTestId(IDS.resultSentence)).toHaveTextContent(
    'Your withdraw of 0.5 BTC is currently pending. You will receive an email once the transaction is completed.',
  );
  fireEvent.press(screen.getByTestId(IDS.resultWallet));
  // Closing is left to the owner through onClose; a dialog that only navigated would stay open
  // over the overview. Both effects happen during the press, so neither is awaited.
  expect(onClose).toHaveBeenCalled();
  expect(nav).toEqual(['go Wallet_All']);
});
