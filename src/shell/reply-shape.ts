import { isMap } from './guards';

/**
 * The list a reply holds under `member` of its top object, or undefined when the reply cannot be read
 * that way: the top is not an object (a text, a list, a number, null) or the member is not a list.
 * A screen tells an unreadable reply as a failure; only a readable empty list is "nothing yet".
 */
export function listMember(body: unknown, member: string): unknown[] | undefined {
  if (!isMap(body)) return undefined;
  const list = body[member];
  return Array.isArray(list) ? list : undefined;
}
