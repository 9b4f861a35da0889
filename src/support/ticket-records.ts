import { SERVER_MESSAGE_LIMIT, boundedText, replyValueText } from '@/shell/text-format';
import { getJsonField } from '@/shell/util';

import { supportAttachment } from './support-time';

/** A reply value shown as text: a number as its plain text, an absent value as "null". */
export const shownText = (value: unknown): string => replyValueText(value, 'null');

/** One ticket of the list, as the row reads it. */
export interface TicketRow {
  id: string;
  subject: string;
  updatedAt: unknown;
  importance: string;
  status: string;
  /** False while no agent has taken the ticket: it cannot be opened yet. */
  hasAgent: boolean;
  avatar: string | undefined;
}

/** A top-level member of a reply object, read directly: the keys of a long list read one per item. */
const member = (item: unknown, name: string): unknown =>
  typeof item === 'object' && item !== null && !Array.isArray(item)
    ? (item as Record<string, unknown>)[name]
    : undefined;

/** The ticket a row stands for: its id as the row reads it. */
export const ticketIdentity = (item: unknown): string => shownText(member(item, 'id'));

export function readTicketRow(item: unknown): TicketRow {
  const firstName = getJsonField(item, '$.agent.firstName');
  const avatar = getJsonField(item, '$.agent.avatar');
  return {
    id: shownText(getJsonField(item, '$.id')),
    subject: boundedText(shownText(getJsonField(item, '$.subject'))),
    updatedAt: getJsonField(item, '$.updatedAt'),
    importance: boundedText(shownText(getJsonField(item, '$.importance'))),
    status: boundedText(shownText(getJsonField(item, '$.status'))),
    hasAgent: firstName !== null && firstName !== undefined,
    avatar: avatar === null || avatar === undefined ? undefined : shownText(avatar),
  };
}

/** One message of the thread. */
export interface ThreadMessage {
  type: 'agent' | 'client' | 'other';
  time: unknown;
  text: string;
  /** The attached picture's path on the server, when there is one. */
  attachment: string | undefined;
}

const messageType = (type: unknown): ThreadMessage['type'] => (type === 'agent' || type === 'client' ? type : 'other');

/** The message a row of the thread stands for: its time and its side. */
export const threadMessageIdentity = (item: unknown): string =>
  `${String(member(item, 'time'))}|${messageType(member(item, 'type'))}`;

export function readThreadMessage(item: unknown): ThreadMessage {
  return {
    type: messageType(getJsonField(item, '$.type')),
    time: getJsonField(item, '$.time'),
    text: boundedText(shownText(getJsonField(item, '$.text')), SERVER_MESSAGE_LIMIT),
    attachment: supportAttachment(item) ? shownText(getJsonField(item, '$.attachment')) : undefined,
  };
}
