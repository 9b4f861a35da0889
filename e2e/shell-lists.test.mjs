// Every long list scrolls to its last row on a phone-sized page, by touch (and the news list by
// keyboard too), and shows that row inside the window.
import assert from 'node:assert/strict';

import { AIDS } from './affiliate-support.mjs';
import { setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';

const { journey } = setupApp();

const TALL_PHONE = { context: { viewport: { width: 412, height: 915 } } };

/** Marks the nearest ancestor of the row that scrolls vertically, so the journey can address it. */
async function listAround(page, row) {
  await row.waitFor();
  const found = await row.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1) {
        node.setAttribute('data-journey-list', 'true');
        return true;
      }
    }
    return false;
  });
  assert.ok(found, 'the row sits in a list taller than its window');
  return page.locator('[data-journey-list="true"]');
}

const atEnd = (list) => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

/** One upward finger swipe over the list's middle, sent as the browser's own touch events. */
async function swipeUp(page, list) {
  const box = await list.boundingBox();
  // Within the part of the list the window shows: a list may reach below it inside a taller page.
  const top = Math.max(0, box.y);
  const bottom = Math.min(page.viewportSize().height, box.y + box.height);
  const x = box.x + box.width / 2;
  const fromY = top + (bottom - top) * 0.8;
  const toY = top + (bottom - top) * 0.2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes until the list can go no further; fails when a swipe leaves it where it was. */
async function swipeToEnd(page, list) {
  for (let swipes = 0; swipes < 400; swipes += 1) {
    if (await atEnd(list)) return;
    const before = await list.evaluate((el) => el.scrollTop);
    await swipeUp(page, list);
    await list.evaluate(
      (el, top) =>
        new Promise((resolve, reject) => {
          const started = Date.now();
          const check = () => {
            const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            if (el.scrollTop !== top || end) resolve();
            else if (Date.now() - started > 5_000) reject(new Error(`a swipe left the list at ${top}`));
            else requestAnimationFrame(check);
          };
          check();
        }),
      before,
    );
  }
  assert.fail('the list did not reach its end');
}

/** The row lies wholly inside the window. */
async function assertInWindow(page, row) {
  await row.waitFor();
  const box = await row.boundingBox();
  const { height } = page.viewportSize();
  assert.ok(box.y >= 0 && box.y + box.height <= height + 0.5, `row at ${box.y}..${box.y + box.height} of ${height}`);
}

const lastVisible = async (page) => (await page.getByTestId('news-row-24').count()) > 0;

/** The last row the list has drawn; at the list's end, that is its last row. */
const lastDrawn = (list, selector) => list.locator(selector).last();

const LISTS = [
  {
    name: 'the news list, to its 25th article',
    path: '/news',
    first: (page) => page.getByTestId('news-row-0'),
    last: (page) => page.getByTestId('news-row-24'),
  },
  {
    name: "a wallet's transactions, to the 100th card",
    path: '/walletTransactions?walletType=FIAT&currency=USD',
    first: (page) => page.getByTestId('wallet-transaction-0'),
    last: (page) => page.getByTestId('wallet-transaction-99'),
  },
  {
    name: 'the support tickets, to the 16th ticket',
    scenario: 'support-long',
    path: '/supportTicketList',
    first: (page) => page.getByTestId('support-ticket-row-0'),
    last: (page) => page.getByTestId('support-ticket-row-15'),
  },
  {
    name: 'a conversation of 400 messages, to the last message',
    scenario: 'support-long',
    path: '/supoortChat?uuid=t-100&subject=Deposit%20not%20credited',
    first: (page) => page.getByTestId('support-message-text-0'),
    last: (page) => page.getByTestId('support-message-text-399'),
  },
  {
    name: 'the tickers, to the last market',
    path: '/exchangeAllTickers',
    first: (page) => page.getByTestId('tickers-page-market').getByTestId('tickers-row-BTC/USDT'),
    last: (page, list) => lastDrawn(list, '[data-testid^="tickers-row-"][data-testid*="/"]'),
  },
  {
    name: 'the referral rewards, to the last reward of the page',
    scenario: 'referral-on',
    path: '/affiliate',
    open: async (page) => {
      await page.getByTestId(AIDS.tab('Rewards')).click();
      // The pager slides to the tab; a swipe during the slide would only stop it.
      const view = await page.getByTestId(AIDS.tabView('Rewards')).elementHandle();
      await page.waitForFunction((el) => Math.abs(el.getBoundingClientRect().x) < 1, view);
    },
    first: (page) => page.getByTestId(AIDS.rewardRow('rw-01')),
    last: (page, list) => lastDrawn(list, '[data-testid^="affiliate-reward-rw-"]'),
  },
];

for (const list of LISTS) {
  journey(
    `${list.name} scrolls by touch at 412 × 915`,
    async (session) => {
      const { page, mock } = session;
      if (list.scenario) mock.scenario(list.scenario);
      await storeSession(session);
      await page.goto(list.path);
      await list.open?.(page);
      const scroller = await listAround(page, list.first(page));
      await swipeToEnd(page, scroller);
      await assertInWindow(page, list.last(page, scroller));
    },
    TALL_PHONE,
  );
}

journey(
  'the news list answers End and Home from the keyboard',
  async ({ page }) => {
    await page.goto('/news');
    const scroller = await listAround(page, page.getByTestId('news-row-0'));
    // With the focus on a row, the keys scroll the list that holds it, as in any browser.
    await page.getByTestId('news-row-0').focus();
    // The list draws more rows as it goes, so End is pressed again until the list is at its last row.
    for (let presses = 0; presses < 10 && !((await atEnd(scroller)) && (await lastVisible(page))); presses += 1) {
      await page.keyboard.press('End');
      await page
        .waitForFunction(
          (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          await scroller.elementHandle(),
          {
            timeout: 3_000,
          },
        )
        .catch(() => {});
    }
    await assertInWindow(page, page.getByTestId('news-row-24'));
    // The first row may have left the drawn window by now, taking the focus with it; a reader at the
    // end has the focus on a row there.
    await page.getByTestId('news-row-24').focus();
    // On a busy machine one press of Home has been seen to leave the list where it was: Home is
    // pressed again until the list is at its top, as a reader would.
    const atTop = () => scroller.evaluate((el) => el.scrollTop === 0);
    for (let presses = 0; presses < 5 && !(await atTop()); presses += 1) {
      await page.keyboard.press('Home');
      await page
        .waitForFunction((el) => el.scrollTop === 0, await scroller.elementHandle(), { timeout: 3_000 })
        .catch(() => {});
    }
    await page.waitForFunction((el) => el.scrollTop === 0, await scroller.elementHandle());
  },
  TALL_PHONE,
);
