/*
 * Follows USDT through the SPOT deposit and withdraw roads, from the overview to the waiting view
 * or the result dialog and, in some journeys, back to fresh balances. Two local helpers carry the
 * shared steps: reportDeposit stops once the waiting view is open, openWithdrawForm once the form
 * shows its balance. Scenarios, delays and scripted replies go into the mock before the step that
 * uses them. How a deposit ends is decided by the channel messages that follow the reported hash,
 * so those journeys differ mainly in what the channel does.
 */
import assert from 'node:assert/strict';

import { setupApp, tapAndType } from './harness.mjs';
import {
  REFUSALS,
  WIDS,
  expectText,
  networkRow,
  openOverview,
  openSpotNetworks,
  sent,
  textOf,
  waitForAsset,
  walletRow,
} from './wallet-support.mjs';

const { journey } = setupApp();

// SPOT currencies in the server's order: BTC, ETH, USDT. USDT has TRC20 then ERC20.
const USDT = 2;
/**
 * The address the mock gives for TRC20, the first USDT network, which is the row reportDeposit
 * taps.
 */
const ADDRESS = 'trc20-u-1001-deposit-address';
const SOCKET_REFUSED = [...REFUSALS, /WebSocket connection to .* failed/];

/**
 * Reports `hash` as a TRC20 deposit and returns as soon as the waiting view is there. The outcome
 * is left to the caller, which must have set up the channel's behaviour beforehand.
 */
async function reportDeposit(session, hash) {
  const { page } = session;
  await openOverview(session);
  await openSpotNetworks(session, 'deposit', USDT);
  const lines = (await textOf(page, networkRow(0))).split('\n').map((s) => s.trim()).filter(Boolean);
  assert.deepEqual(lines, ['TRC20', 'Fee:  1', 'Min :  1', 'Max : 100000']);
  await page.getByTestId(networkRow(0)).click();
  await expectText(page, WIDS.depositAddress, ADDRESS);
  await page.getByTestId(WIDS.depositQr).waitFor();
  await page.getByTestId(WIDS.depositHash).fill(hash);
  await page.getByTestId(WIDS.depositSubmit).click();
  await page.getByTestId(WIDS.waiting).waitFor();
}

journey(
  'SPOT deposit: networks, address and QR code, the hash reported, then the channel reports PENDING and COMPLETED',
  async (session) => {
    const { page, mock } = session;
    // The delay keeps the deposit pending long enough to see the processing view and its Cancel
    // button before the confirmation replaces them.
    mock.state.channels.confirmAfterMs = 2500;
    await reportDeposit(session, '0xabc"1');
    const [report] = sent(mock, 'POST', '/api/finance/deposit/spot');
    // The quote in the hash must be escaped in the raw body. The channel frame checked later is
    // already parsed and holds the plain 0xabc"1.
    assert.equal(report.body, '{\n  "currency": "USDT",\n  "chain": "TRC20",\n  "trx": "0xabc\\"1"\n}');
    assert.deepEqual(sent(mock, 'GET', '/api/finance/currency/SPOT/USDT').at(-1).query, { action: 'deposit' });
    await page.getByTestId(WIDS.waitingProcessing).waitFor();
    await expectText(page, WIDS.waitingButtonLabel, 'Cancel');
    await page.getByTestId(WIDS.waitingSuccess).waitFor();
    assert.equal(await textOf(page, WIDS.waitingMessage), 'Deposit confirmed');
    assert.equal(await textOf(page, WIDS.waitingStatus), 'Status : COMPLETED');
    assert.equal(await textOf(page, WIDS.waitingAmount), 'Amount : 100');
    await expectText(page, WIDS.waitingButtonLabel, 'To Wallets');
    const frames = mock.state.channels.received.filter((f) => f.path === '/api/finance/deposit/spot');
    assert.deepEqual(frames.map((f) => f.frame), [{ action: 'SUBSCRIBE', payload: { trx: '0xabc"1' } }]);
    await page.getByTestId(WIDS.waitingButton).click();
    await page.getByTestId(WIDS.overview).waitFor();
    // The confirmed 100 is added to the 2,500.00 held before, which also shows that the overview
    // has loaded its wallets again.
    await page.getByTestId(walletRow(0)).filter({ hasText: '2,600.00' }).waitFor();
    assert.equal(await page.getByTestId(WIDS.waiting).count(), 0);
  },
  { allowErrors: REFUSALS },
);

// Registers one journey for each failing end; they differ only in the mock scenario, the message
// and the status.
for (const [scenario, message, status] of [
  ['deposit-fails', 'Deposit failed', 'FAILED'],
  ['deposit-expires', 'Deposit expired', 'EXPIRED'],
]) {
  journey(
    `SPOT deposit that ends ${status}: the warning view with its message and status`,
    async (session) => {
      const { page, mock } = session;
      mock.scenario(scenario);
      await reportDeposit(session, `0x${status.toLowerCase()}`);
      await page.getByTestId(WIDS.waitingWarning).waitFor();
      // The animation is drawn, not written, so its file request is the evidence. The pattern
      // leaves room for extra characters between the name and the extension.
      await waitForAsset(mock, /warning_icon.*\.riv$/);
      assert.equal(await textOf(page, WIDS.waitingMessage), message);
      assert.equal(await textOf(page, WIDS.waitingStatus), `Status : ${status}`);
      await expectText(page, WIDS.waitingButtonLabel, 'To Wallets');
    },
    { allowErrors: REFUSALS },
  );
}

journey(
  'SPOT deposit whose channel never connects ends in the connection-failed view, not an endless wait',
  async (session) => {
    const { page, mock } = session;
    // A WebSocket handshake is a GET, so this refuses the channel only; the deposit report is a
    // POST to the same path and still succeeds.
    mock.script('GET', '/api/finance/deposit/spot', { status: 503 });
    await reportDeposit(session, '0xnoconnect');
    await page.getByTestId(WIDS.waitingError).waitFor();
    // No message ever came: the view says the connection failed instead of six "null" lines.
    await page.getByTestId(WIDS.waitingNoConnection).waitFor();
    assert.doesNotMatch(await textOf(page, WIDS.waiting), /null/);
    await page.getByTestId(WIDS.waitingRetry).waitFor();
    await expectText(page, WIDS.waitingButtonLabel, 'To Wallets');
    await page.getByTestId(WIDS.waitingButton).click();
    await page.getByTestId(WIDS.overview).waitFor();
  },
  { allowErrors: SOCKET_REFUSED },
);

journey(
  'a failed SPOT network list is an error with "Try again", never "No Payment Methods"; the retry lists the networks',
  async (session) => {
    const { page, mock } = session;
    await openOverview(session);
    // Scripted after the overview and before the network step. One reply is queued, so the retry
    // gets the mock's normal list.
    mock.script('GET', '/api/finance/currency/SPOT/USDT', { status: 503, body: { message: 'Networks are resting' } });
    await openSpotNetworks(session, 'deposit', USDT);
    await page.getByTestId(WIDS.networkFailed).filter({ hasText: 'Networks are resting' }).waitFor();
    assert.equal(await page.getByTestId(WIDS.networkEmpty).count(), 0);
    await page.getByTestId(WIDS.networkRetry).click();
    await page.getByTestId(networkRow(0)).filter({ hasText: 'TRC20' }).waitFor();
    assert.equal(await page.getByTestId(WIDS.networkFailed).count(), 0);
  },
  { allowErrors: REFUSALS },
);

/**
 * Leaves the TRC20 withdraw form open with empty fields, after checking the network row and the
 * information table against each other's fee and limits.
 */
async function openWithdrawForm(session) {
  const { page } = session;
  await openOverview(session);
  await openSpotNetworks(session, 'withdraw', USDT);
  const lines = (await textOf(page, networkRow(0))).split('\n').map((s) => s.trim()).filter(Boolean);
  assert.deepEqual(lines, ['TRC20', 'Fixed Fee:  1', 'Fee:  0', 'Min :  10', 'Max : 50000']);
  await page.getByTestId(networkRow(0)).click();
  await expectText(page, WIDS.withdrawBalance, '2,500');
  // The table reads as a heading followed by label and value pairs. Nothing has been typed yet, so
  // the remaining balance is still the full 2,500.
  const info = (await textOf(page, WIDS.withdrawInfo)).split('\n').map((s) => s.trim()).filter(Boolean);
  assert.deepEqual(info, [
    'TRC20 Network Withdraw Information :',
    'Min Amount',
    '10',
    'Max Amount',
    '50000',
    'Withdraw Fee',
    '1',
    'Remaining Balance',
    '2,500',
  ]);
}

journey(
  'SPOT withdraw: a double tap sends one request with the exact body; the result dialog leads to a fresh overview',
  async (session) => {
    const { page, mock } = session;
    await openWithdrawForm(session);
    // The typed text is T"addr\1. Quote and backslash both need escaping in the request, and the
    // expected body below spells out the result.
    await tapAndType(page.getByTestId(WIDS.withdrawAddress), 'T"addr\\1');
    await tapAndType(page.getByTestId(WIDS.withdrawAmount), '12');
    // Both clicks happen before a reply can arrive, so a form that did not block the second would
    // send two withdrawals.
    await page.getByTestId(WIDS.withdrawSubmit).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByTestId(WIDS.resultDialog).waitFor();
    await waitForAsset(mock, /success.*\.riv$/);
    const posts = sent(mock, 'POST', '/api/finance/withdraw/SPOT');
    assert.equal(posts.length, 1);
    // Compared as text because parsing would hide the escapes and turn 12.0 into 12.
    assert.equal(
      posts[0].body,
      '{\n  "currency": "USDT",\n  "chain": "TRC20",\n  "amount": 12.0,\n  "toAddress": "T\\"addr\\\\1"\n}',
    );
    assert.equal(posts[0].headers.platform, 'app');
    assert.equal(
      await textOf(page, WIDS.resultSentence),
      'Your withdraw of 12 USDT is currently pending. You will receive an email once the transaction is completed.',
    );
    // Counted before the dialog is left, so that the two loads of the new overview, list and
    // total, can be told from earlier ones.
    const loadsBefore = sent(mock, 'GET', '/api/finance/wallet').length;
    await page.getByTestId(WIDS.resultWallet).click();
    await page.getByTestId(WIDS.overview).waitFor();
    // 2,500 less the 12 withdrawn; the fee of 1 is not taken off in this balance.
    await page.getByTestId(walletRow(0)).filter({ hasText: '2,488.00' }).waitFor();
    assert.equal(sent(mock, 'GET', '/api/finance/wallet').length, loadsBefore + 2);
    assert.equal(await page.getByTestId(WIDS.resultDialog).count(), 0);
    // The finished withdrawal's pages are gone: back leaves the wallet for the home screen.
    await page.getByTestId(WIDS.overviewBack).click();
    await page.getByTestId(WIDS.ticket).waitFor();
    assert.equal(await page.getByTestId(WIDS.wizard).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'SPOT withdraw failures keep the form: an empty amount is refused unsent, a refusal shows its message, no reply is an unknown result',
  async (session) => {
    const { page, mock } = session;
    await openWithdrawForm(session);
    await tapAndType(page.getByTestId(WIDS.withdrawAddress), 'Taddr');
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(page, WIDS.formError, 'Enter the amount as a number, for example 12.5.');
    assert.equal(sent(mock, 'POST', '/api/finance/withdraw/SPOT').length, 0);

    // 60000 is above the shown maximum of 50000, yet the form sends it; the message on screen is
    // the server's.
    mock.script('POST', '/api/finance/withdraw/SPOT', { status: 400, body: { message: 'Amount is above the limit' } });
    await tapAndType(page.getByTestId(WIDS.withdrawAmount), '60000');
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(page, WIDS.formError, 'Amount is above the limit');
    assert.equal(await page.getByTestId(WIDS.withdrawAddress).inputValue(), 'Taddr');
    assert.equal(await page.getByTestId(WIDS.withdrawAmount).inputValue(), '60000');

    // The connection is dropped without a reply, so the form cannot know whether the withdrawal
    // was made. The browser logs this as a net::ERR_ line, which this journey therefore tolerates.
    mock.script('POST', '/api/finance/withdraw/SPOT', 'close');
    await tapAndType(page.getByTestId(WIDS.withdrawAmount), '5');
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(
      page,
      WIDS.formError,
      'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.',
    );
    // The attempts with 60000 and 5 were sent; the one with the empty amount was not.
    assert.equal(sent(mock, 'POST', '/api/finance/withdraw/SPOT').length, 2);
    assert.equal(await page.getByTestId(WIDS.withdrawAmount).inputValue(), '5');
    await page.getByTestId(WIDS.withdrawForm).waitFor();
  },
  { allowErrors: [...REFUSALS, /net::ERR_/] },
);
