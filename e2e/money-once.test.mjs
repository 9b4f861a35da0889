// One submission per flow, a repeat the server can recognise, and no success without a reply: the
// money forms against a slow server (3 s), a connection cut before any reply byte, and a 2xx page
// that is not JSON.
import assert from 'node:assert/strict';

import { eventually, setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { ROAD_TEST_IDS, TRANSFER_TEST_IDS, UI_TEST_IDS, WALLET_TEST_IDS } from './test-ids.mjs';
import {
  REFUSALS,
  WALLET_FORM,
  WIDS,
  expectText,
  fillSpotWithdraw,
  fillWalletTransfer,
  fillWizardTransfer,
  inWalletForm,
  openMethodStep,
  sent,
  walletRow,
} from './wallet-support.mjs';

const { journey } = setupApp();

/**
 * Sets no status or body, so the request still gets its ordinary reply, only late. The delay
 * leaves time to see the busy state and act during it.
 */
const SLOW = { delayMs: 3000 };
/**
 * The status alone looks like success, so a form that judged by it would report one; only reading
 * the body as JSON reveals that the server never answered.
 */
const PORTAL = {
  status: 200,
  headers: { 'content-type': 'text/html' },
  body: '<html><body>Sign in to the Wi-Fi</body></html>',
};
/**
 * Expected both for a cut connection and for a reply that is not JSON, because in neither case can
 * the page tell whether the money moved.
 */
const UNKNOWN =
  'No answer came from the server, so this may or may not have gone through. Check your transactions before trying again.';
/**
 * Lower-case UUID of version 4: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const WITHDRAW = '/api/finance/withdraw/SPOT';
const TRANSFER = '/api/finance/transfer';
const FIAT_WITHDRAW = '/api/finance/withdraw/fiat';
/**
 * A cut connection also makes the browser log a net::ERR_ line, so these journeys allow it on top
 * of the refusals.
 */
const CUT = [...REFUSALS, /net::ERR_/];

/**
 * Gives undefined when the header is missing, which assert.match rejects, so the UUID checks also
 * prove that a key was sent.
 */
const keyOf = (request) => request.headers['idempotency-key'];
/**
 * The function runs in the browser and cannot see id from here, so it is passed in as an argument.
 */
const busy = (page, id) =>
  page.waitForFunction(
    (testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-busy') === 'true',
    id,
  );
/**
 * Also true when no element has this test ID, so it does not prove that the control is on the
 * page.
 */
const idle = (page, id) =>
  page.waitForFunction(
    (testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-busy') !== 'true',
    id,
  );

/** Two taps in one frame on a control, as a quick double tap lands. */
const doubleTap = (page, id) =>
  page.getByTestId(id).evaluate((el) => {
    // Both clicks run in one synchronous call, with no round trip to the test between them. A
    // guard that takes effect only after a later redraw would let the second one through.
    el.click();
    el.click();
  });

/** Every way out a user tries on an open wallet dialog: Cancel, Escape and a tap outside. */
async function tryToClose(page, cancelId) {
  // Forced, because an ordinary click waits for the button to be enabled and would stall until the
  // request ended, missing the moment under test.
  await page.getByTestId(cancelId).click({ force: true });
  await page.keyboard.press('Escape');
  // The offset aims at the barrier's corner, away from its middle, where the click would land by
  // default and could hit the dialog.
  await page.getByTestId(WALLET_TEST_IDS.dialogBarrier).click({ position: { x: 4, y: 4 }, force: true });
}

async function openSpotWithdraw(session) {
  const { page } = session;
  // The helper fills the whole form, but the tap on the network row is replaced by a double tap,
  // so each journey that starts here also checks that only one form opens.
  await fillSpotWithdraw(session, { tapRow: (id) => doubleTap(page, id) });
  assert.equal(await page.getByTestId(WIDS.withdrawForm).count(), 1, 'a double tap on a network row opens one form');
}

journey(
  'SPOT withdraw on a slow server: the form cannot be closed while its request runs, and one POST carries a fresh key',
  async (session) => {
    const { page, mock } = session;
    await openSpotWithdraw(session);
    mock.script('POST', WITHDRAW, SLOW);
    await doubleTap(page, WIDS.withdrawSubmit);
    await busy(page, WIDS.withdrawSubmit);
    // The busy wait just before is essential: these attempts must fall while the request is
    // running, when closing is refused.
    await tryToClose(page, WALLET_TEST_IDS.withdrawCancel);
    assert.equal(await page.getByTestId(WIDS.withdrawForm).count(), 1);
    // The amount entered by the helper is still there, so the form was neither closed nor reset.
    assert.equal(await page.getByTestId(WIDS.withdrawAmount).inputValue(), '12');
    await page.getByTestId(WIDS.resultDialog).waitFor();
    const posts = sent(mock, 'POST', WITHDRAW);
    // Counted after the result dialog, so a second POST from the double tap would already be in
    // the log.
    assert.equal(posts.length, 1);
    assert.match(keyOf(posts[0]), UUID);
  },
  { allowErrors: REFUSALS },
);

journey(
  'SPOT withdraw on a cut connection: every resend carries the same key, the result is told as unknown, the form stays filled',
  async (session) => {
    const { page, mock } = session;
    await openSpotWithdraw(session);
    // The network stack resends a POST whose connection closed before any reply byte (Chromium tries
    // several times): cut every attempt, and forget the cuts left over once the user has been told.
    for (let i = 0; i < 10; i += 1) mock.script('POST', WITHDRAW, 'drop');
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(page, WIDS.formError, UNKNOWN);
    // Must come before the second submit, which would otherwise meet one of the unused drops and
    // fail as well.
    mock.unscript('POST', WITHDRAW);
    const cut = sent(mock, 'POST', WITHDRAW);
    // How often the browser resends is its own choice, so only a minimum of one attempt is
    // required.
    assert.ok(cut.length >= 1);
    assert.match(keyOf(cut[0]), UUID);
    // A set of all the keys equal to a set of the first one means that every attempt carried the
    // same key.
    assert.deepEqual(new Set(cut.map(keyOf)), new Set([keyOf(cut[0])]), 'a resend is the same submission');
    assert.equal(await page.getByTestId(WIDS.withdrawAddress).inputValue(), 'Taddr-1');
    assert.equal(await page.getByTestId(WIDS.withdrawAmount).inputValue(), '12');

    await page.getByTestId(WIDS.withdrawSubmit).click();
    await page.getByTestId(WIDS.resultDialog).waitFor();
    // The last POST in the log belongs to the second press, since the drops were removed before
    // it.
    const next = sent(mock, 'POST', WITHDRAW).at(-1);
    assert.notEqual(keyOf(next), keyOf(cut[0]), 'the next submission is a new one');
  },
  { allowErrors: CUT },
);

journey(
  'SPOT withdraw carried out but its reply lost: the resend carries the same key and the server applies it once',
  async (session) => {
    const { page, mock } = session;
    await openSpotWithdraw(session);
    mock.script('POST', WITHDRAW, 'cut');
    await page.getByTestId(WIDS.withdrawSubmit).click();
    // Either outcome can appear, depending on whether the browser resends, so this waits for
    // whichever comes first and the branch below decides what to check.
    await page.locator(`[data-testid="${WIDS.resultDialog}"], [data-testid="${WIDS.formError}"]`).first().waitFor();
    const posts = sent(mock, 'POST', WITHDRAW);
    assert.deepEqual(new Set(posts.map(keyOf)), new Set([keyOf(posts[0])]));
    // A browser that resends is answered the first reply again; one that does not tells an unknown result.
    if (posts.length === 1) await expectText(page, WIDS.formError, UNKNOWN);
    else {
      await page.getByTestId(WIDS.resultDialog).waitFor();
      await page.getByTestId(WIDS.resultWallet).click();
      await page.getByTestId(WIDS.overview).waitFor();
      // The balance is the proof of a single application: had the resend been carried out too, it
      // would stand lower than 2,488.00.
      await page.getByTestId(walletRow(0)).filter({ hasText: '2,488.00' }).waitFor();
    }
  },
  { allowErrors: CUT },
);

journey(
  'SPOT withdraw answered 200 by a page that is not JSON: an unknown result, never the success dialog',
  async (session) => {
    const { page, mock } = session;
    await openSpotWithdraw(session);
    mock.script('POST', WITHDRAW, PORTAL);
    await page.getByTestId(WIDS.withdrawSubmit).click();
    await expectText(page, WIDS.formError, UNKNOWN);
    // Read once the error text is shown, when the form has already settled on an outcome.
    assert.equal(await page.getByTestId(WIDS.resultDialog).count(), 0);
    assert.equal(sent(mock, 'POST', WITHDRAW).length, 1);
    await page.getByTestId(WIDS.withdrawForm).waitFor();
  },
  { allowErrors: REFUSALS },
);

// --- Transfers ---------------------------------------------------------------------------------

const T = TRANSFER_TEST_IDS;
const tab = (index) => `ui-tab-${index}`;

journey(
  'transfer screen: a tab change and back while the transfer runs sends no second one; the form shows it still running',
  async (session) => {
    const { page, mock } = session;
    await fillWalletTransfer(session);
    mock.script('POST', TRANSFER, SLOW);
    await inWalletForm(page, T.submit).click();
    await busy(page, T.submit);
    // Leaves the form while its request is running and returns to it. The state of the submission
    // has to outlive the form's own time on screen, or the next press would send a second
    // transfer.
    await page.getByTestId(tab(1)).click();
    await page.getByTestId(tab(0)).click();
    await page.getByTestId(WALLET_FORM).waitFor();
    assert.equal(await inWalletForm(page, T.amount).inputValue(), '12');
    // The form must show the running transfer again after the return, before the next press tests
    // it.
    await busy(page, T.submit);
    // Forced so that the press is made although the control is busy; an ordinary click could wait
    // until the control is usable again.
    await inWalletForm(page, T.submit).click({ force: true });
    await expectText(page, UI_TEST_IDS.toastMessage, 'Transfer completed successfully');
    const posts = sent(mock, 'POST', TRANSFER);
    assert.equal(posts.length, 1);
    assert.match(keyOf(posts[0]), UUID);
    // Once the reply is in, the control must be released, or no further transfer could be made.
    await idle(page, T.submit);
  },
  { allowErrors: REFUSALS },
);

journey(
  'transfer screen answered 200 by a page that is not JSON: told as an unknown result, the amount kept',
  async (session) => {
    const { page, mock } = session;
    await fillWalletTransfer(session);
    mock.script('POST', TRANSFER, PORTAL);
    await inWalletForm(page, T.submit).click();
    await expectText(page, UI_TEST_IDS.toastMessage, UNKNOWN);
    // The form keeps its amount because the transfer may not have happened and the user may need
    // to send it again.
    assert.equal(await inWalletForm(page, T.amount).inputValue(), '12');
    assert.equal(sent(mock, 'POST', TRANSFER).length, 1);
  },
  { allowErrors: REFUSALS },
);

journey(
  'older transfer wizard: moving away by a dot and back while the transfer runs sends no second one',
  async (session) => {
    const { page, mock } = session;
    await fillWizardTransfer(session);
    mock.script('POST', TRANSFER, SLOW);
    await page.getByTestId(T.wizardSubmit).click();
    await busy(page, T.wizardSubmit);
    // Dots count from 0: number 1 leads to the currency step and number 2 back to the step with
    // the submit button. Waiting for the currency step makes sure that the submit step was really
    // left.
    await page.getByTestId(`${T.wizardDotPrefix}-1`).click();
    await page.getByTestId(T.wizardCurrencies).waitFor();
    await page.getByTestId(`${T.wizardDotPrefix}-2`).click();
    await busy(page, T.wizardSubmit);
    await page.getByTestId(T.wizardSubmit).click({ force: true });
    await page.getByTestId(T.resultDialog).waitFor();
    const posts = sent(mock, 'POST', TRANSFER);
    // The result dialog marks the end of the flow, so a POST from the forced second press would be
    // counted here.
    assert.equal(posts.length, 1);
    assert.match(keyOf(posts[0]), UUID);
  },
  { allowErrors: REFUSALS },
);

// --- Fiat and card roads -----------------------------------------------------------------------

const R = ROAD_TEST_IDS;
const fiatRow = (i) => `${R.fiatRowPrefix}-${i}`;
const fiatField = (i) => `${R.fiatFieldPrefix}-${i}`;

/**
 * The type also picks the step to wait for: FIAT, the default, uses the fiat step and any other
 * value the eco step, so a new type needs its own case here.
 */
const openFiatStep = (session, action, type = 'FIAT') =>
  openMethodStep(session, action, type, 0, type === 'FIAT' ? R.fiatStep : R.ecoStep);

journey(
  'fiat withdraw on a slow server: a double row tap opens one form, which stays until its one request is answered',
  async (session) => {
    const { page, mock } = session;
    await openFiatStep(session, 'withdraw');
    await doubleTap(page, fiatRow(0));
    await page.getByTestId(R.fiatAmount).waitFor();
    assert.equal(await page.getByTestId(R.fiatForm).count(), 1);
    await page.getByTestId(R.fiatAmount).fill('40');
    await page.getByTestId(fiatField(0)).fill('DE89 3704');
    await page.getByTestId(fiatField(1)).fill('Ann Lee');
    // Scripted just before the submit, so the delay applies to this POST and the earlier steps run
    // at normal speed.
    mock.script('POST', FIAT_WITHDRAW, SLOW);
    await page.getByTestId(R.fiatSubmit).click();
    await busy(page, R.fiatSubmit);
    await tryToClose(page, R.fiatCancel);
    assert.equal(await page.getByTestId(R.fiatForm).count(), 1);
    await page.getByTestId(WIDS.resultDialog).waitFor();
    const posts = sent(mock, 'POST', FIAT_WITHDRAW);
    assert.equal(posts.length, 1);
    assert.match(keyOf(posts[0]), UUID);
  },
  { allowErrors: REFUSALS },
);

journey(
  'ECO withdraw on a slow server: a double row tap opens one form, which stays until its one request is answered',
  async (session) => {
    const { page, mock } = session;
    await openFiatStep(session, 'withdraw', 'ECO');
    await doubleTap(page, `${R.ecoRowPrefix}-0`);
    await page.getByTestId(R.ecoWithdrawAmount).waitFor();
    assert.equal(await page.getByTestId(R.ecoWithdrawForm).count(), 1);
    await page.getByTestId(R.ecoWithdrawAddress).fill('0xdead');
    await page.getByTestId(R.ecoWithdrawAmount).fill('0.5');
    mock.script('POST', '/api/ecosystem/withdraw', SLOW);
    await page.getByTestId(R.ecoWithdrawSubmit).click();
    await busy(page, R.ecoWithdrawSubmit);
    await tryToClose(page, R.ecoWithdrawCancel);
    assert.equal(await page.getByTestId(R.ecoWithdrawForm).count(), 1);
    // This flow reports its end with a toast, not the result dialog of the SPOT and fiat
    // withdrawals, so the count has to wait for the toast.
    await expectText(page, UI_TEST_IDS.toastMessage, 'Withdrawal request submitted');
    const posts = sent(mock, 'POST', '/api/ecosystem/withdraw');
    assert.equal(posts.length, 1);
    assert.match(keyOf(posts[0]), UUID);
  },
  { allowErrors: REFUSALS },
);

journey(
  'card deposit on a slow server: the form cannot be cancelled while the intent is asked for, and both calls carry keys',
  async (session) => {
    const { page, mock } = session;
    await openFiatStep(session, 'deposit');
    // Gives the page ready outcomes for the payment sheet, so no real one is needed. The object
    // lives in the loaded document, so it is set after the step is open; a full page load would
    // wipe it.
    await page.evaluate(() => {
      window.__vtPaymentSheet = { init: 'ok', present: 'ok' };
    });
    await page.getByTestId(fiatRow(0)).click();
    await page.getByTestId(R.cardAmount).fill('25');
    // Slows the request for the intent and not the verify call, which has a path of its own.
    mock.script('POST', '/api/finance/deposit/fiat/stripe', SLOW);
    await page.getByTestId(R.cardSubmit).click();
    await busy(page, R.cardSubmit);
    await tryToClose(page, R.cardCancel);
    assert.equal(await page.getByTestId(R.cardForm).count(), 1);
    await page
      .getByTestId(UI_TEST_IDS.snackBar)
      .filter({ hasText: 'Payment successful. Your wallet has been credited.' })
      .waitFor();
    // Takes the first POST as the intent; anything left in more would be a second intent for the
    // same payment.
    const [intent, ...more] = sent(mock, 'POST', '/api/finance/deposit/fiat/stripe');
    assert.equal(more.length, 0);
    const verifies = sent(mock, 'POST', '/api/finance/deposit/fiat/stripe/verify-intent');
    assert.equal(verifies.length, 1);
    assert.match(keyOf(intent), UUID);
    assert.match(keyOf(verifies[0]), UUID);
    // Asking for the intent and verifying it are two submissions. With a shared key, a server that
    // recognises repeats could take the second for a resend of the first.
    assert.notEqual(keyOf(intent), keyOf(verifies[0]));
  },
  { allowErrors: REFUSALS },
);

// --- Pages left with back during their request ------------------------------------------------

const DESK = {
  row: (i) => `support-ticket-row-${i}`,
  listAdd: 'support-list-add',
  submitSubject: 'support-submit-subject',
  submitMessage: 'support-submit-message',
  submitButton: 'support-submit-button',
  thread: 'support-thread',
  composerField: 'support-composer-field',
  composerSend: 'support-composer-send',
};
/**
 * Posting here creates a ticket; with a ticket's ID appended, as in /t-100, the same path takes a
 * message for its conversation.
 */
const TICKETS = '/api/user/support/ticket';
// Leaving and entering a page again takes more steps than the 3 s leave on a busy machine.
const SLOWER = { delayMs: 6000 };

/** Waits for a condition on mock-server's side. */
const until = (check, timeout = 20_000) => eventually(check, 'the condition', timeout);

/**
 * Starts from the list page, so that goBack in the journeys has an entry to return to without
 * leaving the app.
 */
async function openTickets(session) {
  await storeSession(session);
  await session.page.goto('/supportTicketList');
  await session.page.getByTestId(DESK.row(0)).waitFor();
}

journey(
  'new ticket left with back while it is sent and opened again: a second press sends nothing until the reply',
  async (session) => {
    const { page, mock } = session;
    await openTickets(session);
    await page.getByTestId(DESK.listAdd).click();
    await page.getByTestId(DESK.submitSubject).fill('Card declined');
    await page.getByTestId(DESK.submitMessage).fill('Twice today');
    mock.script('POST', TICKETS, SLOWER);
    await page.getByTestId(DESK.submitButton).click();
    // Goes back without waiting for the reply, so the POST is still running when the form is
    // opened again.
    await page.goBack();
    await page.getByTestId(DESK.listAdd).click();
    await page.getByTestId(DESK.submitSubject).fill('Card declined');
    await page.getByTestId(DESK.submitMessage).fill('Twice today');
    // The same subject and message as before: without a guard that outlives the page, this press
    // would create a second ticket.
    await page.getByTestId(DESK.submitButton).click();
    await page.getByTestId('ui-snack-bar').getByText('Ticket Submited').waitFor();
    // The snack bar shows that the reply has arrived, so the log now covers both presses.
    assert.equal(sent(mock, 'POST', TICKETS).length, 1);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a chat message sent on a slow server, the conversation left and opened again: one message goes out',
  async (session) => {
    const { page, mock } = session;
    await openTickets(session);
    await page.getByTestId(DESK.row(0)).click();
    await page.getByTestId(DESK.composerField).fill('Any news?');
    // The delay is tied to this one ticket, so the first row of the list has to be t-100 for the
    // journey to work.
    const path = `${TICKETS}/t-100`;
    mock.script('POST', path, SLOWER);
    await page.getByTestId(DESK.composerSend).click();
    await page.goBack();
    await page.getByTestId(DESK.row(0)).click();
    await page.getByTestId(DESK.composerField).fill('Any news?');
    await page.getByTestId(DESK.composerSend).click({ force: true });
    // Answered after the delay: by then a second message would long have been recorded.
    const ticket = mock.state.support.tickets.find((t) => t.id === 't-100');
    // Polls the mock's own state, because the page alone cannot show what was stored. The default
    // limit of 20 s leaves ample room beyond the 6 s delay.
    await until(() => ticket.messages.some((m) => m.text === 'Any news?'));
    assert.equal(sent(mock, 'POST', path).length, 1);
    // Checks the stored messages as well as the log: one request must also have left exactly one
    // copy in the conversation.
    assert.equal(ticket.messages.filter((m) => m.text === 'Any news?').length, 1);
  },
  { allowErrors: REFUSALS },
);
