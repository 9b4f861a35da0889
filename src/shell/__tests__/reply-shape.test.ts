import { ApiCallResponse } from '@/api/api-manager';
import { SupportGroup } from '@/api/endpoints/support';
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

const cases = READERS.flatMap(([screen, member, read]) =>
  UNREADABLE.map(([shape, body]) => [screen, shape, read, body(member)] as const),
);

describe('the reply-shape rule', () => {
  test.each(cases)('%s: %s is a failure', (_screen, _shape, read, body) => {
    expect(read(body)).toBeUndefined();
    expect(readableReply(read)(new ApiCallResponse(body, {}, 200))).toBe(false);
  });

  test.each(READERS)('%s: an empty list is readable, so the screen may say it is empty', (_screen, member, read) => {
    const body = { [member]: [] };
    expect(read(body)).toBeDefined();
    expect(readableReply(read)(new ApiCallResponse(body, {}, 200))).toBe(true);
    expect(readableReply(read)(new ApiCallResponse(body, {}, 500))).toBe(false);
  });
});
