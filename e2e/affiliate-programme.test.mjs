/*
 * Drives the referral page in a browser against the mock server and checks both ends: what the
 * page shows, found by test id, and what it sent, read from the mock's request journal. A journey
 * stores a session first, then arrives through the account menu or straight at the address.
 * Failures are scripted on the mock before the page opens, so the first matching request already
 * meets them. Journal reads and count() do not wait, so they follow a wait for a visible change
 * that marks the step as done.
 */
import assert from 'node:assert/strict';

import { AFFILIATE_FIXTURE } from '../mock-server/routes/affiliate.mjs';
import { AIDS, affiliateRequests, figureValue } from './affiliate-support.mjs';
import { setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { currentScreen } from './shell-support.mjs';

const { journey } = setupApp({ scenario: 'referral-on' });

// Chromium logs every refused request on the console; the 403 and 404 journeys cause some on purpose.
const REFUSALS = [/Failed to load resource: the server responded with a status of 4\d\d/];

/** Signs in, lets the home screen load the settings, and opens the programme from the account menu. */
async function openFromMenu(session) {
  // The session must be stored before the first navigation, because the app has to find it when it
  // loads.
  await storeSession(session);
  await session.page.goto('/');
  await session.byTestId(AIDS.accountMenuButton).click();
  await session.byTestId(AIDS.accountMenuReferral).click();
  await currentScreen(session.page, 'AffiliatePageWidget');
}

/**
 * Enters by address, without the home screen or the menu. Waiting for the screen here lets callers
 * reach for the tabs at once.
 */
async function openDirectly(session) {
  await storeSession(session);
  await session.page.goto('/affiliate');
  await currentScreen(session.page, 'AffiliatePageWidget');
}

/**
 * Matches a part of the text, in any letter case, and not the whole of it. Taking the first match
 * keeps Playwright from refusing the wait when several elements fit.
 */
async function waitForText(locator, expected) {
  await locator.filter({ hasText: expected }).first().waitFor();
}

journey('the overview shows the totals without the own sign-up, the rewards and the network', async (session) => {
  const { page } = session;
  await openFromMenu(session);
  await page.getByTestId(AIDS.figure('total')).waitFor();
  // The fixture's count includes the user's own sign-up, which the page leaves out, hence one
  // less.
  assert.equal(await figureValue(page, 'total'), String(AFFILIATE_FIXTURE.referralCount - 1));
  assert.equal(await figureValue(page, 'active'), '27');
  assert.equal(await figureValue(page, 'pending'), '9');
  assert.equal(await figureValue(page, 'total-earned'), '$1,020.50');
  assert.equal(await figureValue(page, 'unclaimed'), '$746.90');
  assert.match(await page.getByTestId(AIDS.figure('unclaimed')).innerText(), /20 rewards/);
  assert.equal(await figureValue(page, 'members'), String(AFFILIATE_FIXTURE.networkMembers));
  assert.equal(await figureValue(page, 'levels-deep'), String(AFFILIATE_FIXTURE.networkLevels));
  assert.equal(await figureValue(page, 'structure'), 'Binary');
  // One load of the overview must be enough for all the figures above; a second request for the
  // same path would fail here.
  const counts = affiliateRequests(session.mock, 'GET', '/api/affiliate');
  assert.equal(counts.length, 1);
  assert.deepEqual(counts[0].query, { period: '1y' });
  assert.equal(counts[0].headers.accesstoken.length > 0, true);
  // The referral calls carry the access token but no platform header.
  assert.equal(counts[0].headers.platform, undefined);
  // The card link leads to the network, with its indented tree.
  await page.getByTestId('affiliate-card-link-open').click();
  await page.getByTestId(AIDS.memberRow(3)).waitFor();
  assert.equal(await page.getByTestId(AIDS.tab('Network')).getAttribute('aria-selected'), 'true');
  await waitForText(page.getByTestId(AIDS.tabView('Network')), 'Placed under');
});

journey(
  'the code is copied, sharing falls back to a copy, and the QR sheet shows the link',
  async (session) => {
    const { page } = session;
    await openFromMenu(session);
    // The expected link starts with the mock server's own address, so it is built at run time and
    // not written out.
    const link = `${session.mock.url}/register?ref=u-1001`;
    // Filtering by the code waits for the loaded value, not just for the element that will hold
    // it.
    await page.getByTestId(AIDS.copyValue('referral-code')).filter({ hasText: 'u-1001' }).waitFor();
    assert.equal(await page.getByTestId(AIDS.copyValue('referral-link')).innerText(), link);

    await page.getByTestId(AIDS.copy('referral-code')).click();
    await waitForText(page.getByTestId(AIDS.notice), 'Referral code copied');
    // Reading the clipboard needs the permissions granted in this journey's context options.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'u-1001');

    await page.getByTestId(AIDS.share).click();
    // This notice has to be awaited before the clipboard is read again, since until the fallback
    // has copied its message the clipboard still holds the bare code.
    await waitForText(page.getByTestId(AIDS.notice), 'Sharing is not available here');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Join me on Zantrove. Sign up with my referral link: ${link}`,
    );

    await page.getByTestId(AIDS.qr).click();
    const sheet = page.getByTestId(AIDS.qrSheet);
    await waitForText(sheet, 'Scan to sign up');
    const qr = page.getByTestId(AIDS.qrCode);
    assert.equal(await qr.getAttribute('aria-label'), 'QR code of your referral link');
    // Counts drawn shapes and does not decode them; the link is compared as text in the next step.
    assert.ok((await qr.locator('path').count()) >= 2, 'the QR code is drawn');
    // The lookup stays inside the sheet because the page itself uses the same id for its link, and
    // two matches would make the locator ambiguous.
    assert.equal(await sheet.getByTestId(AIDS.copyValue('referral-link')).innerText(), link);
  },
  { context: { permissions: ['clipboard-read', 'clipboard-write'] } },
);

journey('"Load more" pages the referrals to the end', async (session) => {
  const { page } = session;
  await openDirectly(session);
  await page.getByTestId(AIDS.tab('Referrals')).click();
  const view = page.getByTestId(AIDS.tabView('Referrals'));
  await waitForText(view.getByTestId(AIDS.countLine), '44 referrals');
  // The first page asks for 20 entries but shows 19 rows, because the own sign-up is among them
  // and is left out.
  assert.equal(await view.getByTestId(AIDS.referralRow).count(), 19);
  await view.getByTestId(AIDS.loadMore).click();
  // Positions count from zero, so position 38 is the 39th row: 19 from the first page and 20 from
  // the second.
  await view.getByTestId(AIDS.referralRow).nth(38).waitFor();
  await view.getByTestId(AIDS.loadMore).click();
  // The last page adds five rows, 39 + 5 = 44, which agrees with the count line.
  await view.getByTestId(AIDS.referralRow).nth(43).waitFor();
  assert.equal(await view.getByTestId(AIDS.referralRow).count(), 44);
  // With the list complete the button is gone, so no request for a fourth page can be started from
  // it.
  assert.equal(await view.getByTestId(AIDS.loadMore).count(), 0);
  // Comparing the whole list catches a page that is skipped, repeated or asked for out of order.
  // Query values arrive as strings.
  const pages = affiliateRequests(session.mock, 'GET', '/api/affiliate/referral').map((r) => r.query);
  assert.deepEqual(pages, [
    { page: '1', perPage: '20' },
    { page: '2', perPage: '20' },
    { page: '3', perPage: '20' },
  ]);
});

journey(
  'a claim is asked first: cancelled it sends nothing, confirmed it POSTs "{}" and reloads the rewards',
  async (session) => {
    const { page, mock } = session;
    await openDirectly(session);
    await page.getByTestId(AIDS.tab('Rewards')).click();
    const id = AFFILIATE_FIXTURE.claimableRewardId;
    const claimPath = `/api/affiliate/reward/${id}/claim`;
    await page.getByTestId(AIDS.claim(id)).click();
    await waitForText(page.getByTestId(AIDS.dialogTitle), 'Claim this reward?');
    assert.equal(
      await page.getByTestId(AIDS.dialogText).innerText(),
      '12.50 USDT will be credited to your Spot wallet.',
    );
    await page.getByTestId(AIDS.dialogCancel).click();
    // The dialog must be gone before the journal is read, so that the cancel has been handled when
    // the absence of a POST is checked.
    await page.getByTestId(AIDS.dialog).waitFor({ state: 'detached' });
    assert.equal(affiliateRequests(mock, 'POST', claimPath).length, 0);

    // Taken as a baseline because the tab has already loaded the rewards; the checks below count
    // from here.
    const loadsBefore = affiliateRequests(mock, 'GET', '/api/affiliate/reward').length;
    await page.getByTestId(AIDS.claim(id)).click();
    await page.getByTestId(AIDS.dialogConfirm).click();
    await waitForText(page.getByTestId(AIDS.notice), 'Reward claimed successfully');
    const [claim] = affiliateRequests(mock, 'POST', claimPath);
    // The claim names its reward in the path alone, so the body is an empty JSON object, not a
    // missing one.
    assert.equal(claim.body, '{}');
    assert.equal(claim.headers['content-type'], 'application/json');
    // The key must have the form of a random (version 4) UUID: the third group starts with 4 and
    // the fourth with 8, 9, a or b.
    assert.match(
      claim.headers['idempotency-key'],
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await waitForText(page.getByTestId(AIDS.rewardRow(id)), 'Claimed');
    assert.equal(affiliateRequests(mock, 'GET', '/api/affiliate/reward').length, loadsBefore + 1);

    // A reward the server no longer knows: the dialog explains, and the list is read again.
    const vanished = AFFILIATE_FIXTURE.vanishedRewardId;
    // This reward is still listed with a claim button, and the refusal comes only once the claim
    // is sent.
    await page.getByTestId(AIDS.claim(vanished)).click();
    await page.getByTestId(AIDS.dialogConfirm).click();
    await waitForText(page.getByTestId(AIDS.dialogTitle), 'Reward not claimed');
    assert.equal(
      await page.getByTestId(AIDS.dialogText).innerText(),
      'This reward was not found. It may have been claimed already.',
    );
    // The explanation is closed with the same confirm id that answered the question before.
    await page.getByTestId(AIDS.dialogConfirm).click();
    // Two reloads since the baseline: one after the successful claim and one after the refused
    // claim.
    assert.equal(affiliateRequests(mock, 'GET', '/api/affiliate/reward').length, loadsBefore + 2);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a 403 closes the page, and "Try again" brings the tabs back',
  async (session) => {
    const { page, mock } = session;
    // The refusal has to be scripted before the page opens, and it answers the first load alone;
    // the retry gets the normal reply.
    mock.script('GET', '/api/affiliate/network', { status: 403, body: { statusCode: 403 } });
    await openDirectly(session);
    const closed = page.getByTestId(AIDS.closedView);
    await waitForText(closed, 'Not available');
    await waitForText(closed, 'The referral programme is not available on this account.');
    // A refusal of this one request closes the whole page, tabs included, and not just the network
    // section.
    assert.equal(await page.getByTestId(AIDS.tabList).count(), 0);
    await page.getByTestId(AIDS.closedRetry).click();
    await page.getByTestId(AIDS.tabList).waitFor();
    await page.getByTestId(AIDS.copyValue('referral-code')).filter({ hasText: 'u-1001' }).waitFor();
    // One refused load and one from the retry; more would mean that the page also retries by
    // itself.
    assert.equal(affiliateRequests(mock, 'GET', '/api/affiliate/network').length, 2);
  },
  { allowErrors: REFUSALS },
);

journey(
  'a claim that gets no answer is reported after 20 seconds, and the rewards are read again',
  async (session) => {
    const { page, mock } = session;
    const id = AFFILIATE_FIXTURE.claimableRewardId;
    // The request is accepted but never answered, so the app's own time limit has to end it.
    mock.script('POST', `/api/affiliate/reward/${id}/claim`, 'hang');
    await openDirectly(session);
    await page.getByTestId(AIDS.tab('Rewards')).click();
    await page.getByTestId(AIDS.claim(id)).click();
    // Read while the dialog is still waiting for an answer, so the reload after the failure is the
    // one that adds to it.
    const loadsBefore = affiliateRequests(mock, 'GET', '/api/affiliate/reward').length;
    await page.getByTestId(AIDS.dialogConfirm).click();
    await page.getByTestId(`affiliate-claiming-${id}`).waitFor();
    // The wait of 30 seconds leaves ten beyond the app's limit of 20.
    await page.getByTestId(AIDS.dialogTitle).filter({ hasText: 'Reward not claimed' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId(AIDS.dialogText).innerText(), 'The server took too long to answer. Try again.');
    assert.equal(affiliateRequests(mock, 'GET', '/api/affiliate/reward').length, loadsBefore + 1);
    await page.getByTestId(AIDS.dialogConfirm).click();
    // The claim button returns, so the user can try the same reward again.
    await page.getByTestId(AIDS.claim(id)).waitFor();
  },
  { timeout: 90_000, allowErrors: [/net::ERR_|Failed to load resource/] },
);
