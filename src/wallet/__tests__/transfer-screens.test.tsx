/*
 * Mounts the transactions page, the transfer screen, the older wizard and the result dialog, and
 * drives them by test id against a fake server. Answers are queued per route before rendering and
 * used in order, so a failure followed by a success plays out a retry. A gated answer arrives only
 * when the test lets it, which is how late replies are staged. The checks cover what the user sees
 * as well as the exact queries sent. Navigation is recorded as a list of texts and not carried
 * out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { fakeServer, renderScreen as renderWithProviders, restoreClients, spyNavigation } from '@/account/__test-utils__/render';
import { createMemoryStore } from '@/platform/key-value-store';
import { VtAppState } from '@/shell/app-state';
import { AnimationFrameSourceProvider } from '@/shell/ui/animations/animate';
import { UI_TEST_IDS } from '@/shell/ui/test-ids';
import { createManualFrames } from '@/shell/ui/testing';

import { NewTransferWidget } from '../new-transfer';
import { TransferCongrateWidget } from '../transfer-result-dialog';
import { MISSING_WALLET, WalletTransactionsWidget } from '../wallet-transactions';
import { WalletTransferWidget } from '../wallet-transfer';
import { TRANSFER_TEST_IDS as IDS } from '../transfer-test-ids';

/**
 * The frame source runs only when a test advances it, and no test here does, so no animation moves
 * by itself.
 */
const renderScreen = (element: React.ReactElement) =>
  renderWithProviders(<AnimationFrameSourceProvider frames={createManualFrames()}>{element}</AnimationFrameSourceProvider>);

let server: ReturnType<typeof fakeServer>;
let nav: string[];

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  VtAppState.resetForTests({ secure: createMemoryStore(), preferences: createMemoryStore() });
  server = fakeServer();
  nav = spyNavigation();
});
afterEach(() => {
  restoreClients();
  jest.restoreAllMocks();
});

const TRANSACTIONS = '/api/finance/transaction';

describe('wallet transactions', () => {
  // A refusal and an empty account must not look alike: showing "No Transactions" after a 401
  // would tell users that their history is gone. The retry takes the second queued answer and
  // replaces the error with cards.
  test('a refused request is an error with "Try again", never "No Transactions"; the retry shows the cards', async () => {
    server.answer('GET', TRANSACTIONS, { status: 401, body: { message: 'Unauthorized' } });
    server.answer('GET', TRANSACTIONS, { body: { items: [{ id: 'tx-1', type: 'DEPOSIT', status: 'COMPLETED', amount: 0.5 }] } });
    renderScreen(<WalletTransactionsWidget walletType="SPOT" currency="BTC" />);
    expect(await screen.findByTestId(IDS.transactionsFailed)).toHaveTextContent(/Unauthorized/);
    expect(screen.queryByTestId(IDS.transactionsEmpty)).toBeNull();
    expect(screen.getByTestId(IDS.transactionsTitle)).toHaveTextContent('BTC Transactiosn');
    fireEvent.press(screen.getByTestId(IDS.transactionsRetry));
    expect(await screen.findByTestId(`${IDS.cardPrefix}-0`)).toHaveTextContent(/tx-1/);
    // The item has no fee, so the label Fee is followed directly by the text null.
    expect(screen.getByTestId(`${IDS.cardPrefix}-0`)).toHaveTextContent(/Feenull/);
    expect(server.to('GET', TRANSACTIONS)[0].path).toBe(`${TRANSACTIONS}?walletType=SPOT&currency=BTC&perPage=100`);
  });

  // An empty text counts as missing, just like an absent parameter. Without both values the query
  // would have no meaning, so the page explains itself and sends nothing.
  test.each<[string, { walletType?: string; currency?: string }]>([
    ['no parameters', {}],
    ['no currency', { walletType: 'SPOT' }],
    ['an empty wallet type', { walletType: '', currency: 'BTC' }],
  ])('a page opened with %s asks nothing and says what is missing', async (_name, params) => {
    renderScreen(<WalletTransactionsWidget {...params} />);
    expect(await screen.findByTestId(IDS.transactionsFailed)).toHaveTextContent(MISSING_WALLET, { exact: false });
    expect(screen.queryByTestId(IDS.transactionsEmpty)).toBeNull();
    // Gives pending effects and promises a chance to run, so that a request started late would be
    // recorded before the count is checked.
    await act(async () => undefined);
    expect(server.to('GET', TRANSACTIONS)).toHaveLength(0);
  });

  test('an empty list is the empty state', async () => {
    server.answer('GET', TRANSACTIONS, { body: { items: [] } });
    renderScreen(<WalletTransactionsWidget walletType="FIAT" currency="EUR" />);
    expect(await screen.findByTestId(IDS.transactionsEmpty)).toHaveTextContent(/No Transactions/);
  });
});

// Both forms stay mounted side by side; the own-wallet form is the first page.
const wallet = () => within(screen.getByTestId(`${IDS.formPrefix}-wallet`));

describe('transfer screen', () => {
  // Opens a drop-down and takes the item at a position in its list, so the indexes depend on the
  // order in which the choices are offered.
  const pick = async (dropDown: string, index: number) => {
    // The button is looked up inside the own-wallet form, while the opened menu's items are looked
    // up on the whole screen.
    fireEvent.press(wallet().getByTestId(dropDown));
    fireEvent.press(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-${index}`));
  };

  // Three choices cause three requests: Spot alone, Spot to Fiat, Spot to Funding. The second
  // reply is held back while the third arrives, so the replies finish out of order. Applying
  // whichever came last would offer USD for a pair that needs ETH.
  test('a late reply for an earlier pair is dropped; the lists are those of the latest pair', async () => {
    // The empty function only satisfies the compiler until the Promise below runs its executor,
    // which replaces it at once.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The target currency differs in each reply and so tells which one the screen is showing.
    const list = (to: string) => ({ from: [{ value: 'USDT', label: 'USDT' }], to: [{ value: to, label: to }] });
    server.answer('GET', '/api/finance/currency', { body: list('SPOT') });
    server.answer('GET', '/api/finance/currency', { gate, body: list('USD') });
    server.answer('GET', '/api/finance/currency', { body: list('ETH') });
    renderScreen(<NewTransferWidget />);
    await pick(IDS.sourceType, 1);
    await pick(IDS.targetType, 0);
    await pick(IDS.targetType, 1);
    // The list can only be enabled by the third reply here, since the second is still waiting at
    // its gate.
    await waitFor(() => expect(wallet().getByTestId(IDS.targetCurrency)).not.toBeDisabled());
    fireEvent.press(wallet().getByTestId(IDS.targetCurrency));
    expect(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-0`)).toHaveTextContent('ETH');
    // The late reply is let in while the menu is open, and act waits for its consequences, so the
    // two checks below see the screen after it was handled.
    await act(async () => {
      release();
      await gate;
    });
    expect(screen.getByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-0`)).toHaveTextContent('ETH');
    expect(screen.queryByText('USD')).toBeNull();
  });
});

describe('transfer currencies', () => {
  const CURRENCY = '/api/finance/currency';
  const pick = async (dropDown: string, index: number) => {
    fireEvent.press(wallet().getByTestId(dropDown));
    fireEvent.press(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-${index}`));
  };
  // Keeps only the part after the question mark, so the cases can compare the parameters in the
  // order they were sent.
  const queries = () => server.to('GET', CURRENCY).map((c) => c.path.split('?')[1]);

  test('a swipe to the second page selects the Client tab, and both forms keep their entries', async () => {
    renderScreen(<NewTransferWidget />);
    await pick(IDS.sourceType, 1);
    const { width } = Dimensions.get('window');
    // A scroll offset of exactly one window width means the second page, index 1, is in view. The
    // width is read at run time because the pages follow the window.
    fireEvent.scroll(screen.getByTestId(IDS.pager), { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    await waitFor(() => expect(screen.getByTestId(`${UI_TEST_IDS.tabPrefix}-1`)).toBeSelected());
    // The Wallets form is out of view now: hidden from screen readers, and still holding its entry.
    expect(screen.queryByTestId(`${IDS.formPrefix}-wallet`)).toBeNull();
    // Queries may skip elements hidden from accessibility, so the option is passed both for the
    // form and for the field inside it. The field still showing Spot proves that the form was
    // hidden and not unmounted.
    const hidden = within(screen.getByTestId(`${IDS.formPrefix}-wallet`, { includeHiddenElements: true }));
    expect(hidden.getByTestId(IDS.sourceType, { includeHiddenElements: true })).toHaveTextContent('Spot', {
      exact: false,
    });
  });

  // Before a target is chosen the source type stands in for it, giving SPOT and SPOT in the first
  // query. The two replies name different currencies, so USDT in the opened list proves that the
  // pair's reply replaced the BTC of the first.
  test('choosing a source asks for its own currencies, then the pair; the lists come from the pair', async () => {
    server.answer('GET', CURRENCY, { body: { from: [{ value: 'BTC', label: 'BTC' }], to: [] } });
    server.answer('GET', CURRENCY, {
      body: { from: [{ value: 'USDT', label: 'USDT' }], to: [{ value: 'USD', label: 'USD' }] },
    });
    renderScreen(<NewTransferWidget />);
    await pick(IDS.sourceType, 1);
    await waitFor(() => expect(wallet().getByTestId(IDS.sourceCurrency)).not.toBeDisabled());
    expect(queries()).toEqual(['action=transfer&walletType=SPOT&targetWalletType=SPOT']);
    await pick(IDS.targetType, 0);
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toBe('action=transfer&walletType=SPOT&targetWalletType=FIAT');
    fireEvent.press(await wallet().findByTestId(IDS.sourceCurrency));
    expect(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-0`)).toHaveTextContent('USDT');
  });

  // With no reply there is no server message to show, so a general text is expected; a refusal
  // shows the message from its body. In both cases the currency list stays disabled until a retry
  // succeeds.
  test.each<[string, Parameters<typeof server.answer>[2], string]>([
    ['no reply', { unreachable: true }, 'Could not reach the server'],
    ['a refusal', { status: 500, body: { message: 'Currencies are down' } }, 'Currencies are down'],
  ])('%s for the lists is told with "Try again", which asks again and enables the lists', async (_n, answer, text) => {
    server.answer('GET', CURRENCY, answer);
    server.answer('GET', CURRENCY, { body: { from: [{ value: 'BTC', label: 'BTC' }], to: [] } });
    renderScreen(<NewTransferWidget />);
    await pick(IDS.sourceType, 1);
    expect(await wallet().findByTestId(IDS.currenciesFailed)).toHaveTextContent(text, { exact: false });
    expect(wallet().getByTestId(IDS.sourceCurrency)).toBeDisabled();
    fireEvent.press(wallet().getByTestId(IDS.currenciesRetry));
    await waitFor(() => expect(wallet().getByTestId(IDS.sourceCurrency)).not.toBeDisabled());
    expect(wallet().queryByTestId(IDS.currenciesFailed)).toBeNull();
    // One failed request and one retry: neither the failure nor the button may cause any further
    // requests.
    expect(server.to('GET', CURRENCY)).toHaveLength(2);
  });
});

// The wizard meets two failures in turn, one when it loads the currencies and one when it loads
// the balance. Each route has its own queue with the failure first, so each retry gets the success
// behind it.
test('the older wizard tells a failed currency list and a failed balance, each with "Try again"', async () => {
  server.answer('GET', '/api/finance/currency', { status: 503, body: { message: 'Currencies are resting' } });
  server.answer('GET', '/api/finance/currency', {
    body: { from: [{ value: 'USDT', label: 'USDT' }], to: [{ value: 'USDT', label: 'USDT' }] },
  });
  server.answer('GET', '/api/finance/wallet/SPOT/USDT', { status: 503, body: { message: 'Balances are resting' } });
  server.answer('GET', '/api/finance/wallet/SPOT/USDT', { body: { balance: 2500, currency: 'USDT' } });
  renderScreen(<WalletTransferWidget />);
  fireEvent.press(screen.getByTestId(`${IDS.wizardSourcePrefix}-SPOT`));
  fireEvent.press(screen.getByTestId(`${IDS.wizardTargetPrefix}-ECO`));
  fireEvent.press(screen.getByTestId(IDS.wizardContinue));
  expect(await screen.findByTestId(IDS.wizardCurrenciesFailed)).toHaveTextContent('Currencies are resting', { exact: false });
  fireEvent.press(screen.getByTestId(IDS.wizardCurrenciesRetry));
  // The menus use the same item ids, so one is opened and answered before the next. The loop's
  // first wait also covers the time until the retried lists appear.
  for (const dropDown of [IDS.wizardSourceCurrency, IDS.wizardTargetCurrency]) {
    fireEvent.press(await screen.findByTestId(dropDown));
    fireEvent.press(await screen.findByTestId(`${UI_TEST_IDS.dropDownItemPrefix}-0`));
  }
  fireEvent.press(screen.getByTestId(IDS.wizardContinue));
  expect(await screen.findByTestId(IDS.wizardBalanceFailed)).toHaveTextContent('Balances are resting', { exact: false });
  // A balance that could not be loaded must not be printed as the word null next to the error.
  expect(screen.getByTestId(IDS.wizardBalance)).not.toHaveTextContent('null', { exact: false });
  fireEvent.press(screen.getByTestId(IDS.wizardBalanceRetry));
  // The number 2500 is shown with a thousands separator and its currency.
  await waitFor(() => expect(screen.getByTestId(IDS.wizardBalance)).toHaveTextContent('2,500 USDT'));
  expect(screen.queryByTestId(IDS.wizardBalanceFailed)).toBeNull();
});

// Needs no server answer, since the dialog only reports a finished transfer. Pressing the wallet
// button has to do two things: call onClose and record a single move, 'go Wallet_All'.
test('the transfer result dialog says the transfer went through and replaces the stack with the overview', () => {
  const onClose = jest.fn();
  renderScreen(<TransferCongrateWidget onClose={onClose} />);
  expect(screen.getByTestId(IDS.resultDialog)).toHaveTextContent(/Your transfer has been processed\. You can find it/);
  expect(screen.getByTestId(IDS.resultDialog)).not.toHaveTextContent(/issue/);
  fireEvent.press(screen.getByTestId(IDS.resultWallet));
  expect(onClose).toHaveBeenCalled();
  expect(nav).toEqual(['go Wallet_All']);
});
