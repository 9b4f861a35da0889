/*
 * A reply counts as readable only if its list member really is a list, and this is checked for
 * every list reader against the same set of bad bodies. The second half covers the shortcut that
 * takes the first few items from the start of the reply text before the whole is parsed. That
 * shortcut must agree with a full parse on whole texts and give undefined where it cannot tell,
 * leaving the decision to the full parse.
 */
import { ApiCallResponse } from '@/api/api-manager';
import { SupportGroup } from '@/api/endpoints/support';
import { leadingListItems } from '@/shell/reply-shape';
import { readableReply } from '@/shell/screen';
import { readTicketDetail } from '@/support/supoort-chat';
import { transactionItems } from '@/wallet/transfer-rules';
import { walletItems } from '@/wallet/overview-rules';
import { NewsEnCall } from '@/api/endpoints/news';

// Every list screen reads its reply through one of these; each gives undefined for a reply it
// cannot read, which `readableReply` turns into a failure rather than the empty state.
const READERS: [string, string, (body: unknown) => unknown][] = [
  ['wallet overview', 'items', walletItems],
  ['transactions', 'items', transactionItems],
  ['tickets', 'items', (body) => SupportGroup.supportTicketsCall.items(body)],
  ['conversation', 'messages', readTicketDetail],
  ['news', 'Data', (body) => NewsEnCall.data(body)],
];

/**
 * Each shape is a function of the member name, so the fault sits exactly where that reader looks
 * for its list.
 */
const UNREADABLE: [string, (member: string) => unknown][] = [
  ['a text at the top', () => 'ok'],
  ['a list at the top', (member) => [{ [member]: [] }]],
  ['a number at the top', () => 5],
  ['null at the top', () => null],
  ['no list member', () => ({ message: 'fine' })],
  ['a text for the list', (member) => ({ [member]: 'none' })],
  ['an object for the list', (member) => ({ [member]: { 0: {} } })],
  ['a number for the list', (member) => ({ [member]: 3 })],
  ['null for the list', (member) => ({ [member]: null })],
];

/**
 * Crosses 5 readers with 9 shapes, giving 45 cases; a reader added to the table is tested against
 * every shape.
 */
const cases = READERS.flatMap(([screen, member, read]) =>
  UNREADABLE.map(([shape, body]) => [screen, shape, read, body(member)] as const),
);

describe('the reply-shape rule', () => {
  test.each(cases)('%s: %s is a failure', (_screen, _shape, read, body) => {
    expect(read(body)).toBeUndefined();
    // The status is 200, so only the body can cause the refusal.
    expect(readableReply(read)(new ApiCallResponse(body, {}, 200))).toBe(false);
  });

  test.each(READERS)('%s: an empty list is readable, so the screen may say it is empty', (_screen, member, read) => {
    const body = { [member]: [] };
    expect(read(body)).toBeDefined();
    expect(readableReply(read)(new ApiCallResponse(body, {}, 200))).toBe(true);
    // A failed status makes the reply unreadable even though the body has the right shape.
    expect(readableReply(read)(new ApiCallResponse(body, {}, 500))).toBe(false);
  });
});

describe('the first items of a list read from the start of its text', () => {
  // The notes hold brackets, quotes and backslashes inside strings, so a scan that counted
  // brackets without tracking strings would end an item in the wrong place.
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `r-${i}`, note: i % 2 ? '}]"{[,' : 'a\\"b', n: i * 1.5, on: true }));

  // Every text here is whole: the items read from its start are the whole parse's first items.
  test.each([
    ['the list first', { items: items(50) }],
    ['other members before it, nested and quoted', { pagination: { a: [1, { b: '"]}' }] }, note: 'x', n: -1e3, items: items(5) }],
    ['an empty list', { items: [] }],
    ['fewer items than asked', { items: items(3) }],
    ['items of every kind', { items: [null, 0, 'a', [1, [2]], { x: {} }, false, -0.5e-3] }],
  ])('%s', (_case, body) => {
    // The compact and the indented text must give the same items, so whitespace between tokens has
    // to be skipped.
    for (const text of [JSON.stringify(body), JSON.stringify(body, null, 2)]) {
      // A list shorter than four gives all its items: three stay three, and an empty list gives []
      // rather than undefined.
      expect(leadingListItems(text, 'items', 4)).toEqual(body.items.slice(0, 4));
    }
  });

  // The text cut short holds five complete items, more than the four asked for, and is still
  // refused because it breaks off before its end.
  test.each([
    ['not an object', '[{"items":[1]}]'],
    ['no such member', '{"rows":[1,2]}'],
    ['the member is not a list', '{"items":{"0":1}}'],
    ['the member is a text', '{"items":"[1,2]"}'],
    ['cut short', '{"items":[{"id":1},{"id":2},{"id":3},{"id":4},{"id":5},{"id"'],
    ['a fault among the first items', '{"items":[{"id":1},{"id":,2},{"id":3},{"id":4},{"id":5}]}'],
    ['a fault before the member', '{"a":tru e,"items":[1]}'],
    ['an item left open', '{"items":[{"id":1}'],
    ['an empty text', ''],
  ])('%s: undefined, the whole text decides', (_case, text) => {
    expect(leadingListItems(text, 'items', 4)).toBeUndefined();
  });

  test('a fault after the first items is not seen: the whole reply must still be read before it counts', () => {
    const text = '{"items":[1,2,3,4,5,{"broken":}]}';
    // The fault lies in the sixth item, beyond the four that are read, so this result alone does
    // not show that the reply is valid.
    expect(leadingListItems(text, 'items', 4)).toEqual([1, 2, 3, 4]);
    expect(() => JSON.parse(text)).toThrow();
  });

  test('a reply left unparsed gives them, the same again once parsed; a reply parsed first gives none', () => {
    // No backslash in the text, so the request layer may leave it unparsed.
    const rows = items(40).map((item, i) => ({ ...item, note: `note ${i}` }));
    const bytes = new TextEncoder().encode(JSON.stringify({ items: rows }));
    const lazy = ApiCallResponse.fromHttpResponse(200, {}, bytes, { parseOnRead: true });
    // Asked before jsonBody is touched, since reading that parses the whole text.
    const first = lazy.leadingItems('items', 4);
    expect(first).toEqual(rows.slice(0, 4));
    expect(lazy.jsonBody).toEqual({ items: rows });
    // The same array comes back after the full parse, so a caller comparing by reference sees no
    // change.
    expect(lazy.leadingItems('items', 4)).toBe(first);
    // Without parseOnRead the body is parsed at once, so there are no early items to offer.
    expect(ApiCallResponse.fromHttpResponse(200, {}, bytes).leadingItems('items', 4)).toBeUndefined();
  });
});
