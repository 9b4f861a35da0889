/*
 * Opens, lists, reads, answers and closes support tickets under /api/user/support. Bodies are
 * written with `textTemplate`, and ids pass through `ticketIdSegment` before they enter a path;
 * either can refuse, which `send` turns into a failure response. The reader methods keep no reply,
 * so each takes the body of an earlier response from the caller.
 */
import type { ApiCallResponse } from '@/api/api-manager';
import { listMember } from '@/shell/reply-shape';

import { str, textTemplate } from './body';
import { lazy, scalarText, send, serverUrl, standardHeaders, ticketIdSegment, type SessionValues } from './request';

type Text = string | null | undefined;

const headers = (session: SessionValues) => standardHeaders('platform', session);
const supportUrl = (path: string) => serverUrl(`/api/user/support${path}`);

export class PostTicketCall {
  call(args: SessionValues & { subject: Text; importance: Text; message: Text }): Promise<ApiCallResponse> {
    // All three texts must be present, though an empty one passes. A line break typed into the
    // message is escaped as a backslash and "n", so the template still has one line per member.
    return send(() => ({
      callName: 'postTicket',
      apiUrl: supportUrl('/ticket'),
      callType: 'POST',
      headers: headers(args),
      body: textTemplate([str('subject', args.subject), str('importance', args.importance), str('message', args.message)]),
      bodyType: 'JSON',
    }));
  }
}

export class SupportTicketsCall {
  call(args: SessionValues): Promise<ApiCallResponse> {
    // The page size is the only query value: one request asks for 100 tickets and no further page
    // is fetched here.
    return send(() => ({
      callName: 'supportTickets',
      apiUrl: supportUrl('/ticket'),
      callType: 'GET',
      headers: headers(args),
      params: { perPage: 100 },
      // A long list draws its first rows from the start of the text, before the rest is parsed.
      readsBodyText: true,
    }));
  }

  /** The tickets; undefined for a reply that holds no list of them. */
  items(body: unknown): unknown[] | undefined {
    return listMember(body, 'items');
  }
}

export class SupportTicketIDCall {
  call(args: SessionValues & { id: Text }): Promise<ApiCallResponse> {
    // The id must start with a letter or digit and hold at most 128 characters from letters,
    // digits, "_" and "-". Such an id needs no percent-encoding, while "a/b" or an empty id is
    // refused. The same id is repeated as a query value.
    return send(() => ({
      callName: 'supportTicketID',
      apiUrl: supportUrl(`/ticket/${ticketIdSegment(args.id)}`),
      callType: 'GET',
      headers: headers(args),
      params: { id: args.id },
    }));
  }

  /**
   * This and the scalar readers below look up one path in the ticket body and share `scalarText`,
   * so a field's place in the reply is fixed by its path string alone.
   */
  importance(body: unknown): string | undefined {
    return scalarText(body, '$.importance');
  }
  status(body: unknown): string | undefined {
    return scalarText(body, '$.status');
  }
  agentFN(body: unknown): string | undefined {
    return scalarText(body, '$.agent.firstName');
  }
  agentLN(body: unknown): string | undefined {
    return scalarText(body, '$.agent.lastName');
  }
  agaentAvatar(body: unknown): string | undefined {
    return scalarText(body, '$.agent.avatar');
  }
  userid(body: unknown): string | undefined {
    return scalarText(body, '$.userId');
  }
  /** The thread; undefined for a reply that holds no list of messages. */
  messages(body: unknown): unknown[] | undefined {
    return listMember(body, 'messages');
  }
}

export class PostChatCall {
  call(args: SessionValues & { id: Text; time: Text; userId: Text; text: Text; attachment?: Text }): Promise<ApiCallResponse> {
    // `str` refuses null, so a missing attachment is replaced by an empty text to let a plain
    // message go out. A missing time, user id or text still refuses the message. The member order
    // is part of the exact body text.
    return send(() => ({
      callName: 'postChat',
      apiUrl: supportUrl(`/ticket/${ticketIdSegment(args.id)}`),
      callType: 'POST',
      headers: headers(args),
      body: textTemplate([
        str('type', 'client'),
        str('time', args.time),
        str('userId', args.userId),
        str('text', args.text),
        str('attachment', args.attachment ?? ''),
      ]),
      bodyType: 'JSON',
    }));
  }
}

export class CloseTicketCall {
  call(args: SessionValues & { id: Text }): Promise<ApiCallResponse> {
    // The ticket is named by the path alone, so this PUT carries no body and declares its type as
    // `NONE`.
    return send(() => ({
      callName: 'closeTicket',
      apiUrl: supportUrl(`/ticket/${ticketIdSegment(args.id)}/close`),
      callType: 'PUT',
      headers: headers(args),
      bodyType: 'NONE',
    }));
  }
}

/**
 * Loading the module creates only these wrapper functions; a call object comes into being when its
 * getter below is first read.
 */
const members = {
  postTicketCall: lazy(() => new PostTicketCall()),
  supportTicketsCall: lazy(() => new SupportTicketsCall()),
  supportTicketIDCall: lazy(() => new SupportTicketIDCall()),
  postChatCall: lazy(() => new PostChatCall()),
  closeTicketCall: lazy(() => new CloseTicketCall()),
};

/** Support tickets and their conversation. */
export class SupportGroup {
  static get postTicketCall(): PostTicketCall {
    return members.postTicketCall();
  }
  static get supportTicketsCall(): SupportTicketsCall {
    return members.supportTicketsCall();
  }
  static get supportTicketIDCall(): SupportTicketIDCall {
    return members.supportTicketIDCall();
  }
  static get postChatCall(): PostChatCall {
    return members.postChatCall();
  }
  static get closeTicketCall(): CloseTicketCall {
    return members.closeTicketCall();
  }
}
