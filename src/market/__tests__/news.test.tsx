/*
 * Checks the news feed at two levels: first the plain functions that turn raw feed items into rows
 * and ages, then the rendered widget with a fixture's server answering its requests. The same
 * article builder feeds both levels, so a row's expected title, link and source follow from its
 * index. The screen tests queue their answers before rendering, because the widget loads without
 * being asked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/account/__test-utils__/render';
import { VtAppState } from '@/shell/app-state';

import { screenFixture } from '../__test-utils__/screen-fixture';
import { NEWS_TEXTS, NewsWidget } from '../news';
import { newsAge, newsItem, newsItems } from '../news-items';
import { NEWS_TEST_IDS as IDS } from '../test-ids';

const FEED = '/news-feed/data/v2/news/';
/**
 * A higher index is one minute older, so a built list runs newest first. The extras are spread
 * last, so even an explicit undefined replaces the default.
 */
const article = (i: number, extra: Record<string, unknown> = {}) => ({
  url: `https://news.example/${i}`,
  imageurl: `https://img.example/${i}.png`,
  title: `Title ${i}`,
  body: `Body ${i}`,
  source_info: { name: `Source ${i}`, img: `https://img.example/s${i}.png` },
  published_on: 1709632800 - i * 60,
  ...extra,
});

describe('news items', () => {
  test.each([
    [60, 25],
    [3, 3],
    [0, 0],
  ])('a feed of %i items gives %i rows, in order', (count, rows) => {
    // With 60 items the last row must be Title 24, which shows that the cap of 25 keeps the front
    // of the feed.
    const items = newsItems(Array.from({ length: count }, (_, i) => article(i)));
    expect(items).toHaveLength(rows);
    if (rows > 0) expect(items[rows - 1].title).toBe(`Title ${rows - 1}`);
  });

  test.each([
    ['a missing field', { title: undefined }, { title: '' }],
    ['a link that is not http(s)', { url: 'javascript:alert(1)' }, { url: undefined }],
    ['an empty picture address', { imageurl: '' }, { imageUrl: undefined }],
    ['a time that is not a whole number', { published_on: '1709632800' }, { publishedOn: undefined }],
    ['no source', { source_info: 'x' }, { sourceName: '', sourceLogo: undefined }],
  ])('%s reads as empty', (_name, change, expected) => {
    expect(newsItem(article(1, change))).toMatchObject(expected);
  });

  test('an element that is no object gives an empty row', () => {
    expect(newsItem(7)).toMatchObject({ title: '', url: undefined, publishedOn: undefined });
  });

  // Greek expects the same English wording as "en", while Spanish only has to contain "hora".
  test.each([
    ['en', 'about an hour ago'],
    ['el', 'about an hour ago'],
    ['es', expect.stringMatching(/hora/)],
  ])('the age in %s', (locale, expected) => {
    const item = newsItem(article(0));
    // Passing the clock in, exactly 3600 seconds after article 0, keeps the age independent of
    // when the test runs.
    expect(newsAge(item, locale, new Date((1709632800 + 3600) * 1000))).toEqual(expected);
    expect(newsAge({ ...item, publishedOn: undefined }, locale)).toBe('');
  });
});

describe('the news screen', () => {
  const fixture = screenFixture();

  test('sends no headers, and a tap opens the article in the web page titled by its source', async () => {
    // The second article's ftp link is not http(s), so its row is drawn but has nothing to open.
    fixture.server.answer('GET', FEED, { body: { Data: [article(0), article(1, { url: 'ftp://x' })] } });
    renderScreen(<NewsWidget />);
    fireEvent.press(await screen.findByTestId(`${IDS.row}0`));
    expect(VtAppState.instance().webUrl).toBe('https://news.example/0');
    // The log entry is compared as exact text, so the parameter key must be spelled just as here.
    expect(fixture.navigation).toEqual(['push webview {"sourceNname":"Source 0"}']);
    const [request] = fixture.server.to('GET', FEED);
    expect(Object.keys(request.headers)).toEqual([]);

    fireEvent.press(screen.getByTestId(`${IDS.row}1`));
    expect(fixture.navigation).toHaveLength(1);
    expect(VtAppState.instance().webUrl).toBe('https://news.example/0');
  });

  test('a non-2xx reply that still holds a list shows its items', async () => {
    fixture.server.answer('GET', FEED, { status: 429, body: { Data: [article(0)] } });
    renderScreen(<NewsWidget />);
    expect(await screen.findByTestId(`${IDS.row}0`)).toBeTruthy();
  });

  test('a failed first load offers Try again; a failed refresh keeps the rows and says so', async () => {
    // The three answers are used up in order: first load, retry, refresh.
    fixture.server.answer('GET', FEED, { unreachable: true });
    fixture.server.answer('GET', FEED, { body: { Data: [article(0)] } });
    fixture.server.answer('GET', FEED, { body: { Message: 'rate limit' } });
    renderScreen(<NewsWidget />);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(IDS.retry));
    expect(await screen.findByTestId(`${IDS.row}0`)).toBeTruthy();

    const list = screen.getByTestId(IDS.list);
    await waitFor(() => expect(list.props.refreshControl).toBeTruthy());
    // Calls the handler directly instead of simulating a pull, hence the wait for the refresh
    // control above.
    list.props.refreshControl.props.onRefresh();
    expect(await screen.findByText(NEWS_TEXTS.refreshFailed)).toBeTruthy();
    expect(screen.getByTestId(`${IDS.row}0`)).toBeTruthy();
    // Exactly three requests also shows that no load repeats itself unasked.
    expect(fixture.server.to('GET', FEED)).toHaveLength(3);
  });
});
