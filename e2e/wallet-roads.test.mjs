/*
 * Takes the fiat, card and ECO roads of the wallet wizard from the method step to their end,
 * comparing the screen with the requests and channel frames the mock recorded. Each journey
 * reaches its method step through openMethodStep, which signs in, loads the app and picks the type
 * and currency. Replies that differ from the mock's usual ones are scripted just before the tap
 * that triggers them. The card journeys steer the payment sheet through a variable on the page's
 * window, so it can only be set after the app has loaded.
 */
import assert from 'node:assert/strict';

import { eventually, setupApp } from './harness.mjs';
import { ROAD_TEST_IDS, UI_TEST_IDS } from './test-ids.mjs';
import { REFUSALS, WIDS, expectText, openMethodStep, sent, textOf } from './wallet-support.mjs';

const { journey } = setupApp();

/**
 * The three shared snack bar and toast ids are added after the spread, so they win over a road id
 * with the same key.
 */
const R = {
  ...ROAD_TEST_IDS,
  snackBar: UI_TEST_IDS.snackBar,
  toastMessage: UI_TEST_IDS.toastMessage,
  toastBadge: UI_TEST_IDS.toastBadge,
};
const fiatRow = (i) => `wallet-fiat-row-${i}`;
const fiatField = (i) => `wallet-fiat-field-${i}`;
const ecoRow = (i) => `wallet-eco-row-${i}`;
/**
 * Adds the browser's own report of a failed WebSocket connection to the tolerated errors, for the
 * ECO deposit journeys.
 */
const SOCKET = [...REFUSALS, /WebSocket connection to .* failed/];

/**
 * Splits an element's text into trimmed, non-empty lines, so a row can be compared as a list of
 * its labels whatever blank lines the layout puts between them.
 */
const lines = async (page, id) =>
  (await textOf(page, id))
    .split('\n')
    .map((s) => s.trim())
    .filter(Boolean);

const until = (check, what) => eventually(check, what);

journey(
  'Fiat deposit: gateways then methods, PayPal its notice, the method form sends its custom fields by title',
  async (session) => {
    const { page, mock } = session;
    await openMethodStep(session, 'deposit', 'FIAT', 0, R.fiatStep);
    assert.deepEqual(await lines(page, fiatRow(0)), ['Stripe', '2.9%', 'gateway']);
    assert.deepEqual(await lines(page, fiatRow(1)), ['PayPal', '3.4%', 'gateway']);
    assert.deepEqual(await lines(page, fiatRow(2)), ['Bank transfer', '0%', 'method']);
    // at(-1) takes the latest request for this currency, the one behind the list now on screen.
    assert.deepEqual(sent(mock, 'GET', '/api/finance/currency/FIAT/USD').at(-1).query, { action: 'deposit' });

    // The PayPal row opens a notice instead of a form. It has to be gone before the next row is
    // tapped, or it could still cover the list.
    await page.getByTestId(fiatRow(1)).click();
    await page.getByTestId(R.paypalNotice).filter({ hasText: 'Will Be Available Soon !!' }).waitFor();
    await page.getByTestId(R.paypalOk).click();
    await page.getByTestId(R.paypalNotice).waitFor({ state: 'detached' });

    await page.getByTestId(fiatRow(2)).click();
    await expectText(page, R.fiatHeading, 'Bank transfer Deposit Amount');
    await page.getByTestId(R.fiatAmount).fill('50');
    await page.getByTestId(fiatField(0)).fill('DE89 3704');
    // The double quotes show that a custom field value survives being written into the JSON body
    // and parsed back.
    await page.getByTestId(fiatField(1)).fill('Ann "A" Lee');
    // Both clicks run in one synchronous call inside the page, so the second comes before any
    // reply can arrive. The single POST counted below shows that it sends nothing.
    await page.getByTestId(R.fiatSubmit).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByTestId(WIDS.resultDialog).waitFor();
    const posts = sent(mock, 'POST', '/api/finance/deposit/fiat');
    assert.equal(posts.length, 1);
    // The raw text is matched because JSON.parse turns 50.0 into 50 and would hide whether the
    // decimal was sent.
    assert.match(posts[0].body, /"amount": 50\.0/);
    const body = JSON.parse(posts[0].body);
    // deepEqual ignores the order of object keys, so the order is checked on its own here.
    assert.deepEqual(Object.keys(body), ['methodId', 'amount', 'currency', 'customFields']);
    assert.deepEqual(body, {
      methodId: '7',
      amount: 50,
      currency: 'USD',
      customFields: { IBAN: 'DE89 3704', 'Account holder': 'Ann "A" Lee' },
    });
    assert.equal(
      await textOf(page, WIDS.resultSentence),
      'Your deposit of 50 USD is currently pending. You will receive an email once the transaction is completed.',
    );
    assert.equal(await page.getByTestId(R.fiatForm).count(), 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'Fiat withdraw: no card or PayPal entry; a refusal keeps every field, the corrected request reaches the result dialog',
  async (session) => {
    const { page, mock } = session;
    await openMethodStep(session, 'withdraw', 'FIAT', 0, R.fiatStep);
    assert.deepEqual(await lines(page, fiatRow(0)), ['Bank transfer', '0%', 'method']);
    assert.equal(await page.getByTestId(fiatRow(1)).count(), 0);
    await page.getByTestId(fiatRow(0)).click();
    await expectText(page, R.fiatHeading, 'Bank transfer Withdraw Amount');
    // Only the first custom field is filled. The second stays untouched and is expected as an
    // empty string in the accepted request.
    await page.getByTestId(fiatField(0)).fill('DE00');
    await page.getByTestId(R.fiatAmount).fill('abc');
    await page.getByTestId(R.fiatSubmit).click();
    await expectText(page, WIDS.formError, 'Enter the amount as a number, for example 12.5.');
    // "abc" is refused by the form itself, so no request may have left the page.
    assert.equal(sent(mock, 'POST', '/api/finance/withdraw/fiat').length, 0);

    // The refusal carries no message, which makes the form fall back to its general sentence.
    mock.script('POST', '/api/finance/withdraw/fiat', { status: 400, body: {} });
    await page.getByTestId(R.fiatAmount).fill('20');
    await page.getByTestId(R.fiatSubmit).click();
    await expectText(page, WIDS.formError, 'Something went wrong. Try again.');
    assert.equal(await page.getByTestId(fiatField(0)).inputValue(), 'DE00');
    assert.equal(await page.getByTestId(R.fiatAmount).inputValue(), '20');

    await page.getByTestId(fiatField(0)).fill('DE89');
    await page.getByTestId(R.fiatSubmit).click();
    await page.getByTestId(WIDS.resultDialog).waitFor();
    const posts = sent(mock, 'POST', '/api/finance/withdraw/fiat');
    // The refused request and the corrected one make two; the "abc" attempt adds none. posts[1] is
    // therefore the one sent with DE89.
    assert.equal(posts.length, 2);
    assert.deepEqual(JSON.parse(posts[1].body), {
      methodId: '7',
      amount: 20,
      currency: 'USD',
      customFields: { IBAN: 'DE89', 'Account holder': '' },
    });
    assert.equal(
      await textOf(page, WIDS.resultSentence),
      'Your withdraw of 20 USD is currently pending. You will receive an email once the transaction is completed.',
    );
  },
  { allowErrors: REFUSALS },
);

/**
 * Opens the Stripe form, submits 25 and returns without waiting for the outcome, which each caller
 * checks. `sheet` gives the result of the payment sheet's init and present steps.
 */
async function openCardForm(session, sheet) {
  const { page } = session;
  await openMethodStep(session, 'deposit', 'FIAT', 0, R.fiatStep);
  // This must follow openMethodStep, whose page.goto would discard anything set on window earlier,
  // and must come before the submit that opens the sheet.
  await page.evaluate((script) => {
    window.__vtPaymentSheet = script;
  }, sheet);
  await page.getByTestId(fiatRow(0)).click();
  await expectText(page, R.cardHeading, 'Stripe Deposit  Amount');
  await page.getByTestId(R.cardAmount).fill('25');
  await page.getByTestId(R.cardSubmit).click();
}

journey(
  'Card deposit: the sheet completes, the intent id is verified and the credit is told after the form has closed',
  async (session) => {
    const { page, mock } = session;
    await openCardForm(session, { init: 'ok', present: 'ok' });
    await page
      .getByTestId(R.snackBar)
      .filter({ hasText: 'Payment successful. Your wallet has been credited.' })
      .waitFor();
    await page.getByTestId(R.cardForm).waitFor({ state: 'detached' });
    const [create] = sent(mock, 'POST', '/api/finance/deposit/fiat/stripe');
    assert.deepEqual(JSON.parse(create.body), { amount: 25, currency: 'USD', intent: true });
    // The intent id is read from the mock's state rather than from the page, so the verify request
    // is compared with the id the server holds.
    const [intentId] = [...mock.state.finance.intents.keys()];
    const verifies = sent(mock, 'POST', '/api/finance/deposit/fiat/stripe/verify-intent');
    assert.equal(verifies.length, 1);
    // The id travels in the query string, while the body is an empty JSON object.
    assert.deepEqual(verifies[0].query, { intentId });
    assert.equal(verifies[0].body, '{}');
    assert.deepEqual(await page.evaluate(() => window.__vtPaymentSheetCalls), ['key', 'init', 'present']);
  },
  { allowErrors: REFUSALS },
);

journey(
  'Card deposit: a cancelled sheet is told and nothing is verified',
  async (session) => {
    const { page, mock } = session;
    // Init succeeds and only present fails, so the intent has already been created when the sheet
    // is cancelled: one create request, no verify request.
    await openCardForm(session, {
      init: 'ok',
      present: { error: { code: 'Canceled', localizedMessage: 'The payment flow has been canceled' } },
    });
    await page
      .getByTestId(R.snackBar)
      .filter({ hasText: 'Stripe error: The payment flow has been canceled' })
      .waitFor();
    await page.getByTestId(R.cardForm).waitFor({ state: 'detached' });
    assert.equal(sent(mock, 'POST', '/api/finance/deposit/fiat/stripe').length, 1);
    assert.equal(sent(mock, 'POST', '/api/finance/deposit/fiat/stripe/verify-intent').length, 0);
  },
  { allowErrors: REFUSALS },
);

journey(
  'ECO deposit: the tapped network address with copy and QR, the channel subscription, the unlock on Back and on the system back',
  async (session) => {
    const { page, mock } = session;
    await openMethodStep(session, 'deposit', 'ECO', 0, R.ecoStep);
    assert.deepEqual(await lines(page, ecoRow(0)), ['ETH', 'Min :  0.01', 'Max : 100']);
    assert.deepEqual(await lines(page, ecoRow(1)), ['ARBITRUM', 'Min :  0.005', 'Max : Unlimited']);

    await page.getByTestId(ecoRow(0)).click();
    await page.getByTestId(R.ecoDialog).waitFor();
    // The query names the tapped chain, and the subscription frame further down must carry that
    // same chain together with the address shown.
    assert.deepEqual(sent(mock, 'GET', '/api/ecosystem/wallet/ETH')[0].query, { contractType: 'PERMIT', chain: 'ETH' });
    assert.equal(await textOf(page, R.ecoSentence), 'Please send the amount to the following address in ETH network');
    const address = await textOf(page, R.ecoAddress);
    assert.match(address, /^0x[0-9a-f]{40}$/);
    await page.getByTestId(R.ecoQr).waitFor();
    await page.getByTestId(R.ecoCopy).click();
    // Reading the clipboard needs the permissions granted in this journey's context options.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    // A function rather than a value, so that each poll filters the frames received so far.
    const frames = () => mock.state.channels.received.filter((f) => f.path === '/api/ecosystem/deposit');
    await until(() => frames().length === 1, 'the subscription frame');
    assert.deepEqual(frames()[0].frame, { action: 'SUBSCRIBE', payload: { currency: 'ETH', chain: 'ETH', address } });

    // Two taps on Back in the same synchronous call must release the address only once.
    await page.getByTestId(R.ecoBack).evaluate((button) => {
      button.click();
      button.click();
    });
    const unlocks = () => sent(mock, 'GET', '/api/ecosystem/deposit/unlock');
    await until(() => unlocks().length === 1, 'the unlock request');
    await page.getByTestId(R.ecoDialog).waitFor({ state: 'detached' });
    // Counted again after the dialog has closed, to catch a second unlock sent between the first
    // one and the closing.
    assert.equal(unlocks().length, 1);
    assert.deepEqual(unlocks()[0].query, { address });

    await page.getByTestId(ecoRow(0)).click();
    await page.getByTestId(R.ecoAddress).waitFor();
    // The browser's back is the Escape key, which the dialog takes once it holds the focus.
    await page.waitForFunction((id) => {
      const dialog = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]');
      return dialog?.contains(document.activeElement) === true;
    }, R.ecoDialog);
    await page.keyboard.press('Escape');
    await page.getByTestId(R.ecoDialog).waitFor({ state: 'detached' });
    // One unlock came from the Back button and one from Escape. Both carry the same address, as
    // reopening the row shows the address it showed before.
    assert.equal(unlocks().length, 2);
    assert.deepEqual(unlocks()[1].query, { address });
    await page.getByTestId(R.ecoStep).waitFor();
  },
  { allowErrors: SOCKET, context: { permissions: ['clipboard-read', 'clipboard-write'] } },
);

journey(
  'ECO deposit: a reply without the tapped network address shows the error, never another network address',
  async (session) => {
    const { page, mock } = session;
    await openMethodStep(session, 'deposit', 'ECO', 0, R.ecoStep);
    // Row 1 is ARBITRUM, and the mock's reply holds no address for it.
    await page.getByTestId(ecoRow(1)).click();
    await page.getByTestId(R.ecoNoAddress).waitFor();
    assert.equal(await page.getByTestId(R.ecoAddress).count(), 0);
    assert.equal(await page.getByTestId(R.ecoQr).count(), 0);
    assert.equal(await page.getByTestId(R.ecoCopy).count(), 0);
    await page.getByTestId(R.ecoBack).click();
    await page.getByTestId(R.ecoDialog).waitFor({ state: 'detached' });
    // With no address to watch, no subscription may be sent either.
    assert.equal(mock.state.channels.received.filter((f) => f.path === '/api/ecosystem/deposit').length, 0);
  },
  { allowErrors: SOCKET },
);

journey(
  'ECO withdraw: the body on the ecosystem path, a refusal toast at the bottom keeps the form, success closes it with a toast',
  async (session) => {
    const { page, mock } = session;
    await openMethodStep(session, 'withdraw', 'ECO', 0, R.ecoStep);
    assert.deepEqual(await lines(page, ecoRow(0)), ['ETH', 'Min :  0.01', 'Max : 100']);
    await page.getByTestId(ecoRow(0)).click();
    await page.getByTestId(R.ecoWithdrawForm).waitFor();
    await page.getByTestId(R.ecoWithdrawAddress).fill('0xdead');
    // 99 lies within the row's shown maximum of 100, so it is the balance and not the limit that
    // gets it refused.
    await page.getByTestId(R.ecoWithdrawAmount).fill('99');
    await page.getByTestId(R.ecoWithdrawSubmit).click();
    await expectText(page, R.toastMessage, 'Insufficient balance');
    assert.equal(await page.getByTestId(R.toastBadge).getAttribute('aria-label'), 'failure');
    // The failure toast has to leave first, so that the success toast and its badge cannot be
    // confused with it.
    await page.getByTestId(R.toastMessage).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(R.ecoWithdrawAmount).inputValue(), '99');

    await page.getByTestId(R.ecoWithdrawAmount).fill('0.5');
    await page.getByTestId(R.ecoWithdrawSubmit).click();
    await expectText(page, R.toastMessage, 'Withdrawal request submitted');
    assert.equal(await page.getByTestId(R.toastBadge).getAttribute('aria-label'), 'success');
    assert.equal(await page.getByTestId(R.ecoWithdrawForm).count(), 0);
    const posts = sent(mock, 'POST', '/api/ecosystem/withdraw');
    // Both attempts reached the server, so the insufficient balance was the server's answer and
    // not a check in the form.
    assert.equal(posts.length, 2);
    // The body is compared as text, which fixes the two-space indentation, the key order and the
    // amount as an unquoted number.
    assert.equal(
      posts[1].body,
      '{\n  "currency": "ETH",\n  "chain": "ETH",\n  "amount": 0.5,\n  "toAddress": "0xdead"\n}',
    );
  },
  { allowErrors: REFUSALS },
);
