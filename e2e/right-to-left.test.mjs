// Arabic, right to left: the pagers land on the tab chosen by tap or by swipe, typed values stay in
// their boxes, the amount pad keeps 1 2 3 from the left, direction-bearing icons turn once, titles
// sit at the start edge and no label is cut. Everything is checked by where the browser draws it.
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { currentScreen } from './shell-support.mjs';
import { AIDS } from './affiliate-support.mjs';
import {
  ACCOUNT_TEST_IDS,
  AFFILIATE_TEST_IDS,
  BINARY_TEST_IDS,
  PROFILE_TEST_IDS,
  TICKERS_TEST_IDS,
  TRANSFER_TEST_IDS,
  WALLET_TEST_IDS,
} from './test-ids.mjs';
import { REFUSALS, WIDS, openOverview, sent } from './wallet-support.mjs';

const { journey } = setupApp();

// The device asks for Arabic, so the app starts in it (as it would on a phone set to Arabic).
const ARABIC = { context: { locale: 'ar' }, allowErrors: REFUSALS };
const REFERRAL_TABS = ['Overview', 'Referrals', 'Network', 'Rewards', 'Rules'];
const GLYPH = { arrowBack: 0xe5c4, arrowForward: 0xe5c8, chevronRight: 0xe5cc };
const T = {
  ...TRANSFER_TEST_IDS,
  walletForm: `${TRANSFER_TEST_IDS.formPrefix}-wallet`,
  clientForm: `${TRANSFER_TEST_IDS.formPrefix}-client`,
};
const transferTab = (index) => `ui-tab-${index}`;

async function arabicPage(page) {
  await page.locator('[data-testid="shell-root"][dir="rtl"]').waitFor();
}

/** The element's left edge, to the pixel. */
const leftOf = async (locator) => Math.round((await locator.boundingBox()).x);

/** Waits until the element is drawn with its left edge at the window's left edge. */
async function expectAtLeftEdge(page, testId) {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && Math.abs(el.getBoundingClientRect().x) < 1;
  }, testId);
}

/**
 * A finger swipe across the element's middle, as the browser's own touch events: `dx` > 0 drags
 * the content rightwards, which in a right-to-left page brings in the next page.
 */
async function swipe(page, locator, dx) {
  const box = await locator.boundingBox();
  const width = page.viewportSize().width;
  const y = Math.min(box.y + box.height / 2, page.viewportSize().height / 2);
  const fromX = dx > 0 ? width * 0.15 : width * 0.85;
  const cdp = await page.context().newCDPSession(page);
  const at = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + (dx * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How icons with one code point are drawn inside `scope`: each one's box and whether it shows
 * mirrored, from the horizontal scale of it and every frame around it (so a glyph turned twice
 * counts as not turned).
 */
function glyphs(page, scope, codePoint) {
  return page.evaluate(
    ([selector, char]) =>
      [...document.querySelectorAll(`${selector} *`)]
        .filter((el) => el.childElementCount === 0 && el.textContent === char)
        .map((el) => {
          let sign = 1;
          for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
            const transform = getComputedStyle(node).transform;
            if (transform && transform !== 'none') sign *= Math.sign(new DOMMatrixReadOnly(transform).a) || 1;
          }
          const box = el.getBoundingClientRect();
          return { x: box.x, right: box.right, mirrored: sign < 0 };
        }),
    [scope, String.fromCodePoint(codePoint)],
  );
}

/** Where a text's own glyphs run, rather than its box: [left, right]. */
function inkOf(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    return {
      left: ink.left,
      right: ink.right,
      boxLeft: el.getBoundingClientRect().left,
      boxRight: el.getBoundingClientRect().right,
    };
  });
}

/** A text sits at the start (right) edge of its box. */
async function expectStartAligned(locator, what) {
  const ink = await inkOf(locator);
  assert.ok(ink.boxRight - ink.right < 2, `${what} is not at the right edge: ${JSON.stringify(ink)}`);
}

/** Labels of buttons in `scope` that the browser has to cut to show. */
function cutLabels(page, scope) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} [role="button"] div[dir], ${selector} [role="tab"] div[dir]`)]
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent),
    scope,
  );
}

journey(
  'referral page in Arabic: a tap and a swipe bring the same tab to the window; the header starts at the right',
  async (session) => {
    const { page, mock } = session;
    mock.scenario('referral-on');
    await storeSession(session);
    await page.goto('/affiliate');
    await arabicPage(page);
    await page.getByTestId(AIDS.tabView('Overview')).waitFor();

    // The back arrow stands at the right and points right; the title runs from the right.
    const back = page.getByTestId(AFFILIATE_TEST_IDS.back);
    const title = page.getByTestId(AIDS.page).getByRole('heading', { name: 'Referral programme' });
    assert.ok((await leftOf(back)) > (await leftOf(title)), 'the back arrow is not at the start (right) side');
    const [arrow] = await glyphs(page, `[data-testid="${AFFILIATE_TEST_IDS.back}"]`, GLYPH.arrowBack);
    assert.equal(arrow?.mirrored, true, 'the back arrow is not mirrored');
    await expectStartAligned(title, 'the referral title');

    for (const label of [...REFERRAL_TABS].reverse()) {
      await page.getByTestId(AIDS.tab(label)).click();
      await expectAtLeftEdge(page, AIDS.tabView(label));
    }
    // Overview is on show; each swipe rightwards brings the next tab, and the tab bar follows.
    for (const label of REFERRAL_TABS.slice(1)) {
      await swipe(page, page.getByTestId(AIDS.tabView(REFERRAL_TABS[REFERRAL_TABS.indexOf(label) - 1])), 250);
      await expectAtLeftEdge(page, AIDS.tabView(label));
      await page.locator(`[data-testid="${AIDS.tab(label)}"][aria-selected="true"]`).waitFor();
    }
  },
  ARABIC,
);

journey(
  'transfer screen in Arabic: Client by tap and by swipe; the Wallets form out of view can be neither reached nor sent',
  async (session) => {
    const { page, mock } = session;
    await openOverview(session);
    await arabicPage(page);
    // The wallet rows' forward chevrons point left, each turned once.
    const chevrons = await glyphs(page, `[data-testid^="${WALLET_TEST_IDS.rowPrefix}"]`, GLYPH.chevronRight);
    assert.ok(chevrons.length > 0 && chevrons.every((c) => c.mirrored), JSON.stringify(chevrons));

    await page.getByTestId(WIDS.transfer).click();
    await page.getByTestId(T.walletForm).waitFor();
    await expectAtLeftEdge(page, T.walletForm);

    await page.getByTestId(transferTab(1)).click();
    await expectAtLeftEdge(page, T.clientForm);
    await page.getByTestId(T.clientForm).getByTestId(T.clientId).waitFor();

    // The Wallets form is out of view: no Tab stop lands in it, script cannot focus it, and the
    // keys a keyboard user would press there send nothing.
    const inWalletForm = () =>
      page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`).contains(document.activeElement),
        T.walletForm,
      );
    await page.getByTestId(T.clientForm).getByTestId(T.clientId).click();
    for (let stop = 0; stop < 30; stop += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await inWalletForm(), false, `Tab stop ${stop + 1} is inside the Wallets form`);
    }
    // Script cannot move the focus into it either, so Enter and Space there press nothing.
    const submit = page.getByTestId(T.walletForm).getByTestId(T.submit);
    assert.equal(
      await submit.evaluate((el) => el.closest('[inert]') !== null),
      true,
      'the Transfer button is not inert',
    );
    for (const target of ['input', `[data-testid="${T.submit}"]`]) {
      const focused = await page.evaluate(
        ([form, selector]) => {
          document.activeElement?.blur();
          const el = document.querySelector(`[data-testid="${form}"] ${selector}`);
          el.focus();
          return document.activeElement === el;
        },
        [T.walletForm, target],
      );
      assert.equal(focused, false, `the Wallets form's ${target} took the focus out of view`);
      await page.keyboard.type('12');
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
    }
    await session.settle();
    assert.deepEqual(sent(mock, 'POST', '/api/finance/transfer'), []);

    // Swipes: leftwards back to Wallets, rightwards to Client again, the tabs following.
    await swipe(page, page.getByTestId(T.clientForm), -250);
    await expectAtLeftEdge(page, T.walletForm);
    await page.locator(`[data-testid="${transferTab(0)}"][aria-selected="true"]`).waitFor();
    await swipe(page, page.getByTestId(T.walletForm), 250);
    await expectAtLeftEdge(page, T.clientForm);
    await page.locator(`[data-testid="${transferTab(1)}"][aria-selected="true"]`).waitFor();
  },
  ARABIC,
);

journey(
  'registration in Arabic: typed names stay inside their boxes; the title and subtitle start at the right',
  async (session) => {
    const { page } = session;
    await page.goto('/registerAccount');
    await arabicPage(page);
    await expectStartAligned(page.getByTestId(ACCOUNT_TEST_IDS.authTitle), 'the title');
    await expectStartAligned(page.getByTestId(ACCOUNT_TEST_IDS.authSubtitle), 'the subtitle');
    for (const [id, name] of [
      [ACCOUNT_TEST_IDS.registerFirstName, 'Lena'],
      [ACCOUNT_TEST_IDS.registerLastName, 'Vogt'],
    ]) {
      const field = page.getByTestId(id);
      await field.click();
      await page.keyboard.type(name);
      assert.equal(await field.inputValue(), name);
      const fit = await field.evaluate((input) => {
        const box = input.getBoundingClientRect();
        const frame = input.parentElement.getBoundingClientRect();
        return {
          inside: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5,
          overflow: input.scrollWidth > input.clientWidth,
        };
      });
      assert.deepEqual(fit, { inside: true, overflow: false }, `${name} is drawn outside its box`);
    }
    assert.deepEqual(await cutLabels(page, 'body'), []);
  },
  ARABIC,
);

journey(
  'amount pad and the older wizard in Arabic: 1 2 3 from the left; Continue and Back point opposite ways',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/');
    await arabicPage(page);
    await page.getByTestId('binary-amount-edit').click();
    await page.getByTestId(BINARY_TEST_IDS.amountPad).waitFor();
    for (const row of [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
    ]) {
      const lefts = [];
      for (const key of row) lefts.push(await leftOf(page.getByTestId(`${BINARY_TEST_IDS.amountPadKeyPrefix}-${key}`)));
      assert.ok(lefts[0] < lefts[1] && lefts[1] < lefts[2], `the pad row ${row.join(' ')} reads ${lefts.join(' ')}`);
    }
    assert.deepEqual(await cutLabels(page, `[data-testid="${BINARY_TEST_IDS.amountPad}"]`), []);

    await page.goto('/walletTransfer');
    await page.getByTestId(T.wizard).waitFor();
    const [back] = await glyphs(page, `[data-testid="${T.wizardBack}"]`, GLYPH.arrowBack);
    const [onwards] = await glyphs(page, `[data-testid="${T.wizardContinue}"]`, GLYPH.arrowForward);
    // Back points to the start (right), Continue onwards to the left: both glyphs turned once.
    assert.deepEqual([back?.mirrored, onwards?.mirrored], [true, true]);
    assert.ok(
      (await leftOf(page.getByTestId(T.wizardBack))) > (await leftOf(page.getByTestId(T.wizardContinue))),
      'Back is not at the start (right) side',
    );
    assert.deepEqual(await cutLabels(page, `[data-testid="${T.wizard}"]`), []);
  },
  ARABIC,
);

journey(
  'profile and identity pages in Arabic: the name and e-mail start at the right; forward chevrons point left, back arrows right',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/mYProfilePage');
    await currentScreen(page, 'MYProfilePageWidget');
    await arabicPage(page);
    await page.getByTestId(PROFILE_TEST_IDS.profileEmail).filter({ hasText: '@' }).waitFor();
    await expectStartAligned(page.getByTestId(PROFILE_TEST_IDS.profileName), 'the name');
    await expectStartAligned(page.getByTestId(PROFILE_TEST_IDS.profileEmail), 'the e-mail');
    const chevrons = await glyphs(page, 'body', GLYPH.chevronRight);
    assert.ok(chevrons.length > 0 && chevrons.every((c) => c.mirrored), JSON.stringify(chevrons));
    const backs = await glyphs(page, 'body', GLYPH.arrowBack);
    assert.ok(backs.length > 0 && backs.every((c) => c.mirrored), JSON.stringify(backs));

    // The identity pages' back arrows point right as well, the layout mirrored around them.
    await page.goto('/kycMain');
    await currentScreen(page, 'KycMainWidget');
    const [kycBack] = await glyphs(page, '[data-testid="kyc-main-back"]', GLYPH.arrowBack);
    assert.equal(kycBack?.mirrored, true, 'the identity page back arrow is not mirrored');
  },
  ARABIC,
);

journey(
  'tickers in Arabic: the whole tab row is inside the window, first tab at the right',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/exchangeAllTickers');
    await arabicPage(page);
    await page.getByTestId(TICKERS_TEST_IDS.pager).waitFor();
    const tabs = await page
      .getByTestId(TICKERS_TEST_IDS.tabBar)
      .getByRole('tab')
      .evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect()).map((box) => [box.left, box.right]));
    const width = page.viewportSize().width;
    assert.ok(
      tabs.length === 5 && tabs.every(([left, right]) => left >= 0 && right <= width),
      `a tab is cut: ${JSON.stringify(tabs)}`,
    );
    assert.ok(tabs[0][0] > tabs[1][0], 'the first tab is not at the right');
    assert.deepEqual(await cutLabels(page, `[data-testid="${TICKERS_TEST_IDS.tabBar}"]`), []);
  },
  ARABIC,
);

for (const locale of ['de', 'ar']) {
  journey(
    `Verify OTP in ${locale}: the whole label is drawn inside its button`,
    async (session) => {
      const { page } = session;
      await storeSession(session);
      await page.goto('/towFactorAuth');
      await currentScreen(page, 'TowFactorAuthWidget');
      await page.getByTestId(PROFILE_TEST_IDS.chooserApp).click();
      const verify = page.getByTestId(PROFILE_TEST_IDS.appVerify);
      await verify.waitFor();
      assert.deepEqual(await cutLabels(page, `[data-testid="${PROFILE_TEST_IDS.appVerify}"]`), []);
      const label = await verify.evaluate((button) => {
        const text = button.querySelector('div[dir]');
        const range = document.createRange();
        range.selectNodeContents(text);
        const ink = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        // Inside the button's padding, where the label belongs; a cut or overhanging label is not.
        const style = getComputedStyle(button);
        const from = box.left + parseFloat(style.paddingLeft) - 0.5;
        const to = box.right - parseFloat(style.paddingRight) + 0.5;
        return { inside: ink.left >= from && ink.right <= to, text: text.textContent };
      });
      assert.equal(label.inside, true, JSON.stringify(label));
    },
    { ...ARABIC, context: { locale } },
  );
}
