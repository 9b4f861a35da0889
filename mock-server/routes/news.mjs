// A stand-in for the outside news feed, under the default news base URL (server + "/news-feed"):
// the feed itself, each article's page and the pictures, all on this origin so a browser test
// never leaves the machine.
import { header, reply } from '../lib.mjs';

/**
 * Shared by the routes and by the links inside the articles, so each link leads back to a route
 * below.
 */
const FEED = '/news-feed';
const HOUR = 3600;
const TOPICS = [
  ['Bitcoin holds above 67,000 as volumes cool', 'Markets were quiet through the session as traders waited for the next rate decision.', 'BTC|Market'],
  ['Ethereum developers set a date for the next upgrade', 'The upgrade is planned for the spring and brings cheaper data for rollups.', 'ETH|Technology'],
  ['BNB Chain reports record daily transactions', 'Activity on the network rose for the fifth week in a row.', 'BNB'],
  ['Litecoin hash rate reaches a new high', 'Miners added capacity ahead of the halving.', 'LTC|Mining'],
  ['Solana validators adopt a new client', 'The second client is meant to make the network more resilient.', 'SOL|Technology'],
  ['Stablecoin supply grows for a third month', 'Issuers minted more than two billion dollars in new tokens.', 'USDT|USDC'],
];
/**
 * Three sources against six topics means a topic keeps its source on every round: topic 0 comes up
 * at 0, 6 and 12, each time with source 0.
 */
const SOURCES = [
  { name: 'Example News', img: 'source-example.png' },
  { name: 'Chain Daily', img: 'source-chain.png' },
  { name: 'Ledger Times', img: 'source-ledger.png' },
];

/** A 1×1 PNG for every picture of the feed. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Everything follows from the index, so repeated seeds give equal articles. Index 7 has id 1008,
 * the Ethereum topic with " (8)" added to its title, the source Chain Daily and an age of 22
 * hours. Index 2 has no picture.
 */
function articles(count) {
  return Array.from({ length: count }, (_, i) => {
    const [title, body, tags] = TOPICS[i % TOPICS.length];
    const source = SOURCES[i % SOURCES.length];
    // Kept as text because article compares it strictly with the id taken from the path.
    const id = String(1001 + i);
    return {
      id,
      guid: `${FEED}/article/${id}`,
      hoursAgo: 1 + i * 3,
      imageurl: i === 2 ? '' : `${FEED}/img/${id}.png`,
      title: i < TOPICS.length ? title : `${title} (${i + 1})`,
      url: `${FEED}/article/${id}`,
      body,
      tags,
      categories: tags,
      source: source.name.toLowerCase().replace(/\s+/g, ''),
      source_info: { name: source.name, lang: 'EN', img: `${FEED}/img/${source.img}` },
    };
  });
}

export function seed(state) {
  state.news = articles(30);
}

export const scenarios = {
  'news-three': (state) => {
    // Three is the smallest count that still includes the article without a picture.
    state.news = articles(3);
  },
};

/** The feed's own shape: absolute addresses and "published_on" in seconds. */
function feed(ctx) {
  // Taken from the request, so the links work on whatever host and port the client used.
  const origin = `http://${header(ctx.headers, 'host')}`;
  // Ages count back from the moment of the request, so an article with hoursAgo 4 is always dated
  // 14400 seconds before now, however long the server has run.
  const now = Math.floor(Date.now() / 1000);
  // An empty path stays empty; with the origin added, the article without a picture would point at
  // the site's root.
  const absolute = (path) => (path ? `${origin}${path}` : '');
  // Builds new objects and leaves state.news with its relative paths, otherwise a second read
  // would put the origin in front twice. hoursAgo is taken out and does not reach the client.
  const data = ctx.state.news.map(({ hoursAgo, ...item }) => ({
    ...item,
    guid: absolute(item.guid),
    url: absolute(item.url),
    imageurl: absolute(item.imageurl),
    published_on: now - hoursAgo * HOUR,
    source_info: { ...item.source_info, img: absolute(item.source_info.img) },
  }));
  return reply(200, { Type: 100, Message: 'News list successfully returned', Data: data });
}

function article(ctx) {
  // Looks only at the current list, so under 'news-three' the id 1004 answers 404.
  const item = ctx.state.news.find((a) => a.id === ctx.params.id);
  if (!item) return reply(404, 'No such article');
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${item.title}</title></head><body><h1 id="article-title">${item.title}</h1><p>${item.body}</p></body></html>`;
  return reply(200, html, { 'content-type': 'text/html; charset=utf-8' });
}

export const routes = [
  { method: 'GET', path: `${FEED}/data/v2/news/`, handler: feed },
  { method: 'GET', path: `${FEED}/article/:id`, handler: article },
  { method: 'GET', path: `${FEED}/img/:name`, handler: () => reply(200, PIXEL, { 'content-type': 'image/png' }) },
];
