/**
 * JSON numbers with the text they were written in. A ticker shows a price as the server wrote it
 * ("0.0" for a real zero, "5" for an integer), which `JSON.parse` cannot tell apart, so the tickers
 * reply is decoded here instead: every number becomes a `JsonNumber` holding its source text.
 */
export class JsonNumber {
  private parsed: number | undefined;

  constructor(readonly source: string) {}

  /** Written without a fraction or exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.source);
  }

  get value(): number {
    if (this.parsed === undefined) this.parsed = Number(this.source);
    return this.parsed;
  }

  toJSON(): number {
    return this.value;
  }

  /** A real number, written the way the server writes one. */
  static real(value: number): JsonNumber {
    const text = String(value);
    return new JsonNumber(/[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`);
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** Sets a member as an own property, "__proto__" included, as `JSON.parse` does. */
export function setMember(target: JsonObject, name: string, value: unknown): void {
  if (name === '__proto__') Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  else target[name] = value;
}

class SyntaxFault extends Error {}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_STRING = /"[^"\\\u0000-\u001f]*"/y;
const ESCAPED_STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** A decoder over one text; strings are handed to `JSON.parse`, numbers kept as written. */
class Decoder {
  protected at = 0;

  constructor(protected readonly text: string) {}

  decode(): unknown {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) throw new SyntaxFault();
    return value;
  }

  protected space(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
      else break;
    }
    this.at = at;
  }

  protected value(): unknown {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    return this.number();
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) throw new SyntaxFault();
    this.at += word.length;
    return value;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) throw new SyntaxFault();
    this.at += match[0].length;
    return new JsonNumber(match[0]);
  }

  protected string(): string {
    PLAIN_STRING.lastIndex = this.at;
    const plain = PLAIN_STRING.exec(this.text);
    if (plain) {
      this.at += plain[0].length;
      return plain[0].slice(1, -1);
    }
    ESCAPED_STRING.lastIndex = this.at;
    const escaped = ESCAPED_STRING.exec(this.text);
    if (!escaped) throw new SyntaxFault();
    this.at += escaped[0].length;
    return JSON.parse(escaped[0]) as string;
  }

  protected expect(char: string): void {
    this.space();
    if (this.text[this.at] !== char) throw new SyntaxFault();
    this.at++;
  }

  private object(): JsonObject {
    this.at++;
    const out: JsonObject = {};
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') throw new SyntaxFault();
      const name = this.string();
      this.expect(':');
      setMember(out, name, this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === '}') return out;
      if (next !== ',') throw new SyntaxFault();
    }
  }

  private array(): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === ']') return out;
      if (next !== ',') throw new SyntaxFault();
    }
  }
}

/**
 * A JSON object text decoded a few members at a time, numbers kept as written, into `members`. A
 * long reply shows its first rows from its first members while the rest is read later. Reading
 * throws when the text does not decode.
 */
export class ObjectMemberReader {
  readonly members: JsonObject = {};
  private readonly decoder: MemberDecoder;
  private finished = false;

  constructor(text: string) {
    this.decoder = new MemberDecoder(text);
    this.finished = this.decoder.open();
  }

  get done(): boolean {
    return this.finished;
  }

  /** Decodes up to `count` more members; gives how many values were objects. */
  read(count: number): number {
    let objects = 0;
    for (let n = 0; n < count && !this.finished; n++) {
      const [name, value, last] = this.decoder.member();
      setMember(this.members, name, value);
      if (isJsonObject(value)) objects++;
      this.finished = last;
    }
    return objects;
  }
}

/** The top-level members of an object text one by one; the text must hold nothing after the object. */
class MemberDecoder extends Decoder {
  /** Steps into the object; gives whether it is empty (and the text ends there). */
  open(): boolean {
    this.space();
    if (this.text[this.at] !== '{') throw new SyntaxFault();
    this.at++;
    this.space();
    if (this.text[this.at] !== '}') return false;
    this.at++;
    this.end();
    return true;
  }

  member(): [string, unknown, boolean] {
    this.space();
    if (this.text[this.at] !== '"') throw new SyntaxFault();
    const name = this.string();
    this.expect(':');
    const value = this.value();
    this.space();
    const next = this.text[this.at++];
    if (next === '}') {
      this.end();
      return [name, value, true];
    }
    if (next !== ',') throw new SyntaxFault();
    return [name, value, false];
  }

  private end(): void {
    this.space();
    if (this.at !== this.text.length) throw new SyntaxFault();
  }
}

/** The JSON value of a text with every number as a `JsonNumber`; undefined when it does not decode. */
export function decodeKeepingNumbers(text: string): unknown {
  try {
    return new Decoder(text).decode();
  } catch {
    // Malformed text, or nesting too deep for the stack: either way the text does not decode.
    return undefined;
  }
}

/** The numeric value of a JSON number (kept or plain); undefined for anything else or a non-finite value. */
export function numberValue(value: unknown): number | undefined {
  const n = value instanceof JsonNumber ? value.value : typeof value === 'number' ? value : undefined;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

const INT64_MAX = BigInt('9223372036854775807');
const INT64_MIN = BigInt('-9223372036854775808');

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Shortest round-trip digits, exponent form below 1e-6 and from 1e21 up, as String() writes them.
  return /[.eIN]/.test(text) ? text : `${text}.0`;
}

function integerText(source: string): string {
  // An integer that does not fit in 64 bits is read as a real.
  if (source.replace('-', '').length > 18) {
    const big = BigInt(source);
    if (big > INT64_MAX || big < INT64_MIN) return realText(Number(source));
    return big.toString();
  }
  return source === '-0' ? '0' : source;
}

/**
 * The text of a value as a JSON value reads: an integer in digits; a real in the fewest digits
 * that read back as the same number, with ".0" when it has no fraction; a text as itself.
 * A plain number (not decoded here) counts as an integer when it has no fraction.
 */
export function jsonValueText(value: unknown): string {
  if (value instanceof JsonNumber) return value.isInteger ? integerText(value.source) : realText(value.value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : realText(value);
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
