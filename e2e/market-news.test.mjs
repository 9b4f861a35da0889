/*
 * Drives the news page in a browser against a mock feed, checking the list, the way into an
 * article and back, and both kinds of failed load. The mock's request log shows how often the feed
 * was fetched. Replies that should fail are scripted before the step that triggers the fetch, and
 * their status is listed in allowErrors. The count checks read the page at once, so a wait for a
 * row or a message has to come before them.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { pathAndQuery, storeSession } from './shell-support.mjs';

const { journey } = setupApp();

const FEED_PATH = '/news-feed/data/v2/news/';
/**
 * Matches the path without its query string, so the full URL with ?lang=EN is checked separately.
 * The log is filtered afresh on each call, so a later call also sees later fetches.
 */
const feedRequests = (mock) => mock.requests.filter((r) => r.path === FEED_PATH);

async function rowCount(page) {
  // Parts inside a row, such as news-row-title, share the test ID prefix; the link role narrows
  // the count to whole rows. Only rows present in the DOM are counted, which suits a short feed.
  return page.locator('[data-testid^="news-row-"][role="link"]').count();
}

journey(
  'the news list shows the first 25 articles; a tap opens the article, and Back keeps the list',
  async (session) => {
    const { page, mock } = session;
    await storeSession(session);
    await page.goto('/news');
    await page.getByTestId('news-row-0').waitFor();

    const [request] = feedRequests(mock);
    assert.equal(request.url, '/news-feed/data/v2/news/?lang=EN');
    // The feed request must leave out these headers even though a session was stored beforehand.
    for (const name of ['accesstoken', 'csrftoken', 'sessionid', 'platform'])
      assert.equal(request.headers[name], undefined, name);

    const first = page.getByTestId('news-row-0');
    assert.equal(await first.getByTestId('news-row-title').textContent(), 'Bitcoin holds above 67,000 as volumes cool');
    assert.equal(await first.getByTestId('news-row-source').textContent(), 'Example News');
    assert.equal(await first.getByTestId('news-row-age').textContent(), 'about an hour ago');
    // The third article has no picture: the stand-in takes its place and the row keeps its height.
    await page.getByTestId('news-row-2').getByTestId('news-row-image-missing').waitFor();
    const box = await page.getByTestId('news-row-2').boundingBox();
    assert.equal(Math.round(box.height), 141);

    // The list is virtualised: scroll to its end and count the rows it has.
    await page.getByTestId('news-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByTestId('news-row-24').waitFor();
    // Indexes start at 0, so row 24 is the 25th. Waiting for it first matters: count() does not
    // wait and would also give 0 before the end of the list is drawn.
    assert.equal(await page.getByTestId('news-row-25').count(), 0);
    await page.getByTestId('news-list').evaluate((el) => el.scrollTo(0, 0));

    await page.getByTestId('news-row-1').click();
    await page.waitForFunction(() => window.location.pathname === '/webview');
    assert.equal(await pathAndQuery(page), '/webview?sourceNname=Chain%20Daily');
    assert.equal(await page.getByTestId('webview-title').textContent(), 'Chain Daily');
    await page.frameLocator('iframe').locator('#article-title').waitFor();
    assert.equal(
      await page.frameLocator('iframe').locator('#article-title').textContent(),
      'Ethereum developers set a date for the next upgrade',
    );

    await page.goBack();
    await page.getByTestId('news-row-0').waitFor();
    assert.equal(feedRequests(mock).length, 1, 'returning from an article does not fetch again');
  },
);

journey('a feed of three articles shows three rows', async ({ page, mock }) => {
  mock.scenario('news-three');
  await page.goto('/news');
  await page.getByTestId('news-row-0').waitFor();
  assert.equal(await rowCount(page), 3);
});

journey(
  'a failed refresh keeps the rows and says so; the next refresh that succeeds clears the message',
  async ({ page, mock }) => {
    await page.goto('/news');
    await page.getByTestId('news-row-0').waitFor();
    const before = await page.getByTestId('news-row-0').getByTestId('news-row-title').textContent();

    // Scripted after the first load, so the error meets the refresh and the retry further down
    // gets an ordinary reply.
    mock.script('GET', FEED_PATH, { status: 500, body: { Response: 'Error', Message: 'rate limit' } });
    await page.getByTestId('news-refresh').click();
    await page.getByTestId('news-failed').waitFor();
    assert.match(await page.getByTestId('news-failed').textContent(), /could not be refreshed/);
    assert.equal(await page.getByTestId('news-row-0').getByTestId('news-row-title').textContent(), before);
    assert.equal(feedRequests(mock).length, 2);

    await page.getByTestId('news-retry').click();
    await page.getByTestId('news-failed').waitFor({ state: 'detached' });
    await page.getByTestId('news-row-0').waitFor();
    // The first load, the failed refresh and the retry make 3.
    assert.equal(feedRequests(mock).length, 3);
  },
  { allowErrors: [/status of 500/] },
);

journey(
  'a first load that fails shows the error with Try again, and Try again fills the list',
  async ({ page, mock }) => {
    mock.script('GET', FEED_PATH, { status: 502, body: 'Bad gateway' });
    await page.goto('/news');
    await page.getByTestId('news-failed').waitFor();
    assert.match(await page.getByTestId('news-failed').textContent(), /could not be loaded/);
    await page.getByTestId('news-retry').click();
    await page.getByTestId('news-row-0').waitFor();
    assert.equal(await page.getByTestId('news-failed').count(), 0);
  },
  { allowErrors: [/status of 502/] },
);
