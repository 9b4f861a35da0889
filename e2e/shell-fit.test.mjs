// Screens that fit the phone: nothing clipped or left invisible, right to left laid out right, and
// the keyboard reaching every control, checked with axe on each screen and dialog on the way.
import assert from 'node:assert/strict';

import { AIDS, openReferralRewards } from './affiliate-support.mjs';
import { FIXTURE_PASSWORD, FIXTURE_USERS, setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { currentScreen } from './shell-support.mjs';
import { ACCOUNT_TEST_IDS, ROAD_TEST_IDS, TRANSFER_TEST_IDS, UI_TEST_IDS, WALLET_TEST_IDS } from './test-ids.mjs';
import { REFUSALS, WIDS, openMethodStep, typeOption } from './wallet-support.mjs';

const { journey } = setupApp();

/**
 * Given whole as a browser context's options; its `viewport` is also spread into a box at 0, 0 to
 * stand for the window, 412 wide and 915 high.
 */
const TALL_PHONE = { viewport: { width: 412, height: 915 } };
const SOCKET = [...REFUSALS, /WebSocket connection to .* failed/];

/** The box lies inside the outer box, to half a pixel. */
function assertInside(inner, outer, what) {
  // The half pixel allows for fractional layout: in a window 412 wide, a right edge at 412.4
  // passes and one at 412.6 fails. An element that is not shown has no bounding box, so passing
  // one fails on reading its `x`.
  const ok =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(ok, `${what}: ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`);
}

/** Fully shown: every ancestor opaque and nothing moved off its place by a transform. */
function settledAndVisible(el) {
  let opacity = 1;
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    // Opacity is not inherited in the computed style, so the element may read 1 inside a faded
    // parent. The product shows that: 1 × 0.4 gives 0.4, and the button does not count as shown.
    opacity *= Number(style.opacity);
    // The identity matrix is let through because it moves nothing, while `matrix(1, 0, 0, 1, 0,
    // 20)`, a shift of 20 pixels down, means that the element is still off its place.
    if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform)) return false;
  }
  // Exactly 1, so a fade at 0.99 is not finished yet and the wait goes on.
  return opacity === 1;
}

journey(
  'the ECO deposit address and its copy button lie inside their card, every character readable',
  async (session) => {
    const { page } = session;
    await openMethodStep(session, 'deposit', 'ECO', 0, ROAD_TEST_IDS.ecoStep);
    await page.getByTestId('wallet-eco-row-0').click();
    const address = page.getByTestId(ROAD_TEST_IDS.ecoAddress);
    await address.waitFor();
    const card = await page.getByTestId(ROAD_TEST_IDS.ecoDialog).boundingBox();
    assertInside(await address.boundingBox(), card, 'the address');
    assertInside(await page.getByTestId(ROAD_TEST_IDS.ecoCopy).boundingBox(), card, 'the copy button');
    // A card that ran off the screen could still hold the address and the button, so the card is
    // measured against the window as well.
    assertInside(card, { x: 0, y: 0, ...TALL_PHONE.viewport }, 'the card');
    // Nothing of the address is cut away inside its own box either.
    assert.equal(await address.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), true);
    await session.checkAccessibility('the ECO deposit address dialog');
  },
  { allowErrors: SOCKET, context: TALL_PHONE },
);

// Deposit and withdraw share one set of test ids; the transfer wizard has its own.
for (const [path, wizard, back, next] of [
  ['/walletDeposit', WALLET_TEST_IDS.wizard, WALLET_TEST_IDS.wizardBack, WALLET_TEST_IDS.wizardContinue],
  ['/walletWithdraw', WALLET_TEST_IDS.wizard, WALLET_TEST_IDS.wizardBack, WALLET_TEST_IDS.wizardContinue],
  ['/walletTransfer', TRANSFER_TEST_IDS.wizard, TRANSFER_TEST_IDS.wizardBack, TRANSFER_TEST_IDS.wizardContinue],
]) {
  journey(
    `the wizard's Back and Continue are shown after a direct load and after reloads of ${path}`,
    async (session) => {
      const { page } = session;
      await storeSession(session);
      await page.goto(path);
      // Round 0 looks at the direct load above, rounds 1 to 3 at a reload each.
      for (let load = 0; load < 4; load += 1) {
        if (load > 0) await page.reload();
        await page.getByTestId(wizard).waitFor();
        for (const id of [back, next]) {
          // Taken afresh in every round, since a reload throws away the elements of the page
          // before it.
          const button = await page.getByTestId(id).elementHandle();
          // Waits for any entrance animation to end; a box measured during a slide would not be
          // the button's final place.
          await page.waitForFunction(settledAndVisible, button);
          assertInside(await page.getByTestId(id).boundingBox(), { x: 0, y: 0, ...TALL_PHONE.viewport }, id);
        }
      }
    },
    { context: TALL_PHONE },
  );
}

journey(
  'the deposit currency menu is a named menu: axe passes, arrow keys move, Space picks',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/walletDeposit');
    await page.getByTestId(typeOption('SPOT')).click();
    await page.getByTestId(WIDS.wizardContinue).click();
    // Focus and Enter rather than a click, so the whole way through the menu is done from the
    // keyboard.
    await page.getByTestId(WIDS.currencyDropDown).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // A missing attribute reads as null, which becomes an empty text and fails the check with its
    // message.
    assert.ok(((await menu.getAttribute('aria-label')) ?? '').length > 0, 'the menu has a name');
    // The menu can be searched, so the focus goes to its search field; the arrows go on into the rows.
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      UI_TEST_IDS.dropDownSearch,
    );
    await session.checkAccessibility('the deposit currency menu');
    // Read before the arrows are pressed: it says where two steps down must land, as the first
    // goes from the search field to a row and the second to the row after it.
    const second = (await page.getByRole('menuitem').nth(1).textContent()).trim();
    await page.keyboard.press('ArrowDown');
    // The second press must not be sent while the focus is still in the search field, or it would
    // only make the first step again.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((text) => document.activeElement?.textContent?.trim() === text, second);
    await page.keyboard.press('Space');
    // The choice counts once the menu has left the page; the field is read after that.
    await menu.waitFor({ state: 'detached' });
    assert.equal((await page.getByTestId(UI_TEST_IDS.dropDownValue).first().textContent()).trim(), second);
  },
  { context: TALL_PHONE },
);

journey(
  'Space picks a wallet type and toggles a chart interval chip',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/walletDeposit');
    const radio = page.getByTestId(typeOption('FIAT'));
    await radio.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction((el) => el.getAttribute('aria-checked') === 'true', await radio.elementHandle());

    await page.goto('/exchangeChart');
    const chip = page.locator('[role="checkbox"]').first();
    await chip.waitFor();
    // The chip may start on or off, so the check is that its state changes, not that it reaches a
    // given value.
    const before = await chip.getAttribute('aria-checked');
    await chip.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(
      ([el, was]) => el.getAttribute('aria-checked') !== was,
      [await chip.elementHandle(), before],
    );
    await session.checkAccessibility('the home screen');
  },
  { context: TALL_PHONE, allowErrors: SOCKET },
);

journey(
  'the referral claim dialog passes axe, its barrier no control of its own',
  async (session) => {
    const { page } = session;
    await openReferralRewards(session);
    // Several rewards can offer a claim, and a click on more than one match is refused, so the
    // first is taken. The space in the pattern asks for more words after "Claim".
    await page
      .getByRole('button', { name: /^Claim / })
      .first()
      .click();
    // The dialog must be open before axe looks, or only the page under it would be checked.
    await page.getByTestId(AIDS.dialogTitle).waitFor();
    await session.checkAccessibility('the claim dialog');
  },
  { context: TALL_PHONE },
);

journey(
  'in Arabic: the page says so, sign-in, home and wallet lay out right to left inside the window',
  async (session) => {
    const { page, byTestId } = session;
    // No session is stored and no language is chosen: Arabic comes from the browser context's
    // locale, and the sign-in form itself is used under it.
    await page.goto('/loginPage');
    await byTestId(ACCOUNT_TEST_IDS.signInEmail).waitFor();
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [
      'ar',
      'rtl',
    ]);
    await session.checkAccessibility('sign-in in Arabic');
    await byTestId(ACCOUNT_TEST_IDS.signInEmail).fill(FIXTURE_USERS.trader);
    await byTestId(ACCOUNT_TEST_IDS.signInPassword).fill(FIXTURE_PASSWORD);
    await byTestId(ACCOUNT_TEST_IDS.primaryButton).click();
    await currentScreen(page, 'ExchangeChartWidget');

    // The price axis stays on the screen.
    await page
      .locator('svg text')
      .filter({ hasText: /^\d{5}$/ })
      .first()
      .waitFor();
    // `evaluateAll` takes what is there without waiting, hence the wait for a first label above.
    // Only texts of exactly five digits count as prices: 64250 does, 9:30 does not.
    const labels = await page
      .locator('svg text')
      .evaluateAll((els) =>
        els.filter((e) => /^\d{5}$/.test(e.textContent ?? '')).map((e) => e.getBoundingClientRect().right),
      );
    // `every` is true of an empty list, so the length is checked too. 412 is the window's width.
    assert.ok(labels.length > 0 && labels.every((right) => right <= 412), `price labels end at ${labels}`);
    await session.checkAccessibility('home in Arabic');

    await byTestId(WIDS.walletButton).click();
    await byTestId(WIDS.overview).waitFor();
    await byTestId('wallet-row-0').waitFor();
    assertInside(
      await byTestId('wallet-row-0').boundingBox(),
      { x: 0, y: 0, ...TALL_PHONE.viewport },
      'the first wallet',
    );
    // The back arrow points the way back, to the right.
    const mirrored = await byTestId(WIDS.overviewBack).evaluate((el) =>
      [...el.querySelectorAll('*')].some((n) => getComputedStyle(n).transform.startsWith('matrix(-1')),
    );
    // A horizontal flip shows as a computed transform beginning with `matrix(-1`. It is looked for
    // in the elements inside the button, not on the button itself.
    assert.equal(mirrored, true);
    await session.checkAccessibility('wallet in Arabic');
  },
  { context: { ...TALL_PHONE, locale: 'ar' }, allowErrors: SOCKET },
);
