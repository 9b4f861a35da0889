import { isHttpLink } from '@/shell/screen';
import { boundedText, dateTimeFormat, dateTimeFromSecondsSinceEpoch } from '@/shell/util';

export const NEWS_ROWS = 25;

/** One article as a row shows it. */
export interface NewsItem {
  /** The article's address, only when it is an http(s) link. */
  url: string | undefined;
  imageUrl: string | undefined;
  title: string;
  body: string;
  sourceName: string;
  sourceLogo: string | undefined;
  /** Seconds since the epoch, when the item gives a whole number. */
  publishedOn: number | undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? boundedText(value) : '');
const linkOf = (value: unknown): string | undefined =>
  typeof value === 'string' && isHttpLink(value) ? value.trim() : undefined;

/** A feed element as a row reads it; fields the feed left out or sent in another shape read as empty. */
export function newsItem(element: unknown): NewsItem {
  const item = isObject(element) ? element : {};
  const source = isObject(item.source_info) ? item.source_info : {};
  const published = item.published_on;
  return {
    url: linkOf(item.url),
    imageUrl: linkOf(item.imageurl),
    title: textOf(item.title),
    body: textOf(item.body),
    sourceName: textOf(source.name),
    sourceLogo: linkOf(source.img),
    publishedOn: typeof published === 'number' && Number.isSafeInteger(published) ? published : undefined,
  };
}

/** The rows of a feed list: its first 25 elements, in the feed's order. */
export function newsItems(data: readonly unknown[] | undefined): NewsItem[] {
  return (data ?? []).slice(0, NEWS_ROWS).map(newsItem);
}

/** How long ago an article came out, in the app's language; empty when the feed gave no time. */
export function newsAge(item: NewsItem, locale: string, now?: Date): string {
  if (item.publishedOn === undefined) return '';
  return dateTimeFormat('relative', dateTimeFromSecondsSinceEpoch(item.publishedOn), locale, now);
}
