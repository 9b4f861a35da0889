// A stand-in for the outside news feed, under the default news base URL (server + "/news-feed").
import { reply } from '../lib.mjs';

const ARTICLES = [
  {
    id: '1001',
    guid: 'https://news.example/1001',
    published_on: 1709632800,
    imageurl: '/img/news/1001.png',
    title: 'Bitcoin holds above 67,000 as volumes cool',
    url: 'https://news.example/1001',
    body: 'Markets were quiet through the session.',
    tags: 'BTC|Market',
    categories: 'BTC|Trading',
    source: 'examplenews',
    source_info: { name: 'Example News', lang: 'EN', img: '/img/news/source.png' },
  },
  {
    id: '1002',
    guid: 'https://news.example/1002',
    published_on: 1709629200,
    imageurl: '/img/news/1002.png',
    title: 'Ethereum developers set a date for the next upgrade',
    url: 'https://news.example/1002',
    body: 'The upgrade is planned for the spring.',
    tags: 'ETH',
    categories: 'ETH|Technology',
    source: 'examplenews',
    source_info: { name: 'Example News', lang: 'EN', img: '/img/news/source.png' },
  },
];

export function seed(state) {
  state.news = structuredClone(ARTICLES);
}

export const routes = [
  {
    method: 'GET',
    path: '/news-feed/data/v2/news/',
    handler: (ctx) => reply(200, { Type: 100, Message: 'News list successfully returned', Data: ctx.state.news }),
  },
];
