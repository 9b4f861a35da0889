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

/**
 * Whether a text ends as an object does, after JSON white space: a body cut short never gets as far
 * as showing its first rows.
 */
export function closesAsObject(text: string): boolean {
  let at = text.length - 1;
  while (at >= 0 && isJsonSpace(text.charCodeAt(at))) at--;
  return text[at] === '}';
}

/**
 * The first `count` items of the list under `member` of a JSON object text, read from the start of
 * the text only, so a long reply's first rows cost what a short one's do. Undefined when the text does
 * not read that way as far as it is looked at (not an object, no such member, not a list, a fault
 * among those items, a text that does not end as an object): the whole text then decides. Only the
 * items are checked, so the whole reply must still be read before it counts.
 */
export function leadingListItems(text: string, member: string, count: number): unknown[] | undefined {
  const scan = new TextScan(text);
  if (!closesAsObject(text) || !scan.take('{')) return undefined;
  for (;;) {
    const name = scan.stringAt();
    if (name === undefined || !scan.take(':')) return undefined;
    if (name === member) break;
    if (!scan.skipValue() || !scan.take(',')) return undefined;
  }
  if (!scan.take('[')) return undefined;
  const start = scan.at;
  let end = start;
  if (!scan.take(']')) {
    for (let n = 0; n < count; n++) {
      if (!scan.skipValue()) return undefined;
      end = scan.at;
      if (scan.take(']')) break;
      if (!scan.take(',')) return undefined;
    }
  }
  try {
    const items: unknown = JSON.parse(`[${text.slice(start, end)}]`);
    return Array.isArray(items) ? items : undefined;
  } catch {
    return undefined;
  }
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Steps over a JSON text's values without building them. It finds where values begin and end; what
 * lies between is checked by `JSON.parse` of the part that is kept.
 */
class TextScan {
  at = 0;

  constructor(private readonly text: string) {}

  private space(): void {
    while (this.at < this.text.length && isJsonSpace(this.text.charCodeAt(this.at))) this.at++;
  }

  /** Steps over `char` after white space; false (and no step) when something else comes. */
  take(char: string): boolean {
    this.space();
    if (this.text[this.at] !== char) return false;
    this.at++;
    return true;
  }

  /** The member name that starts here, as written between its quotes; undefined when none starts. */
  stringAt(): string | undefined {
    this.space();
    const start = this.at;
    return this.skipString() ? this.text.slice(start + 1, this.at - 1) : undefined;
  }

  private skipString(): boolean {
    if (this.text[this.at] !== '"') return false;
    for (let at = this.at + 1; at < this.text.length; at++) {
      const char = this.text[at];
      if (char === '\\') at++;
      else if (char === '"') {
        this.at = at + 1;
        return true;
      }
    }
    return false;
  }

  /** Steps over one value: a string, an object or list with everything inside it, or a bare word or number. */
  skipValue(): boolean {
    this.space();
    const first = this.text[this.at];
    if (first === '"') return this.skipString();
    if (first === '{' || first === '[') {
      let depth = 0;
      while (this.at < this.text.length) {
        const char = this.text[this.at];
        if (char === '"') {
          if (!this.skipString()) return false;
          continue;
        }
        if (char === '{' || char === '[') depth++;
        else if (char === '}' || char === ']') depth--;
        this.at++;
        if (depth === 0) return true;
      }
      return false;
    }
    const start = this.at;
    while (this.at < this.text.length && !',}] \n\r\t'.includes(this.text[this.at])) this.at++;
    return this.at > start;
  }
}
