import { useMemo } from 'react';

import { readableReply, useScreenLoad, type ScreenLoad, type ScreenLoadOptions } from './use-screen-load';

/** Rows read from the start of a long reply before the rest: a first screenful and a batch more. */
export const LEADING_ROWS = 30;

/** A reply as the list reads it: the request layer's, which can give a list's first items from its text. */
export interface ListReply {
  readonly succeeded: boolean;
  readonly jsonBody: unknown;
  leadingItems(member: string, count: number): unknown[] | undefined;
}

export interface ListLoad<R extends ListReply, T> extends ScreenLoad<R> {
  /** The rows of the reply on screen; undefined while none has counted. */
  items: T[] | undefined;
}

export interface ListLoadOptions<R extends ListReply, T> extends Omit<ScreenLoadOptions<R>, 'ok' | 'glance'> {
  /** The top-level member that holds the list. */
  member: string;
  /** The rows of a body; undefined for a body that holds no list (a failure, never "nothing yet"). */
  read: (body: unknown) => T[] | undefined;
}

/**
 * A screen's list from one reply (`useScreenLoad`, counting only a reply `read` can read). A reply
 * left unparsed on arrival shows its first rows from the start of its text, so a long list draws its
 * first rows as soon as a short one does; the whole list follows in a later task, and a reply that
 * then does not read is a failure as any other.
 */
export function useListLoad<R extends ListReply, T>(
  load: () => Promise<R>,
  options: ListLoadOptions<R, T>,
): ListLoad<R, T> {
  const { member, read, ...rest } = options;
  const screen = useScreenLoad(load, {
    ...rest,
    ok: readableReply(read),
    glance: (reply: R) => reply.succeeded && reply.leadingItems(member, LEADING_ROWS) !== undefined,
  });
  const { value, whole } = screen;
  const items = useMemo(() => {
    if (!value) return undefined;
    const body = whole ? value.jsonBody : { [member]: value.leadingItems(member, LEADING_ROWS) };
    return read(body) ?? [];
  }, [value, whole, member, read]);
  return { ...screen, items };
}
