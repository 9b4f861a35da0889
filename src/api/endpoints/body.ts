/**
 * Body writers of the endpoint catalogue. The server compares some bodies as text, so each writer
 * produces exact bytes: the text templates keep their line breaks and two-space indent, and
 * double-precision amounts keep their ".0" (25 is written 25.0), which `JSON.stringify` would drop.
 */

/** A request that must not go out as built; turned into a failure value before anything is sent. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

/** A double-precision amount, written in the bare number form wherever it appears. */
export class Amount {
  constructor(readonly value: number) {}
}

export const amount = (value: number): Amount => new Amount(value);

/**
 * Shortest decimal form that reads back as the same double; a whole number keeps one decimal,
 * and magnitudes below 1e-6 or from 1e21 use the exponent form (1e-7, 1e+21).
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RequestRefused('An amount must be a finite number.');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text of a JSON string literal without its surrounding quotation marks. */
export function escapeStringForJson(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return JSON.stringify(text).slice(1, -1);
}

type EncodeResult = { ok: true; text: string } | { ok: false };

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Compact JSON with our number rules. Only maps, lists, texts, finite numbers, booleans, null and
 * `Amount` are encodable; anything else (a Date, a function, NaN, a cycle) fails the whole value.
 * An `undefined` member stands for an absent value and is written as null.
 */
function encode(value: unknown, seen: Set<object>): EncodeResult {
  if (value === null || value === undefined) return { ok: true, text: 'null' };
  switch (typeof value) {
    case 'string':
      return { ok: true, text: JSON.stringify(value) };
    case 'boolean':
      return { ok: true, text: value ? 'true' : 'false' };
    case 'number':
      return Number.isFinite(value) ? { ok: true, text: JSON.stringify(value) } : { ok: false };
    case 'object':
      break;
    default:
      return { ok: false };
  }
  if (value instanceof Amount) {
    return Number.isFinite(value.value) ? { ok: true, text: formatDouble(value.value) } : { ok: false };
  }
  if (seen.has(value)) return { ok: false };
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const parts: string[] = [];
      for (const item of value) {
        const encoded = encode(item, seen);
        if (!encoded.ok) return encoded;
        parts.push(encoded.text);
      }
      return { ok: true, text: `[${parts.join(',')}]` };
    }
    if (!isPlainObject(value)) return { ok: false };
    const parts: string[] = [];
    for (const key of Object.keys(value)) {
      const encoded = encode(value[key], seen);
      if (!encoded.ok) return encoded;
      parts.push(`${JSON.stringify(key)}:${encoded.text}`);
    }
    return { ok: true, text: `{${parts.join(',')}}` };
  } finally {
    seen.delete(value);
  }
}

/** Compact JSON of a value the caller supplies; an absent or unencodable value gives "{}". */
export function _serializeJson(value: unknown): string {
  if (value === null || value === undefined) return '{}';
  const encoded = encode(value, new Set());
  return encoded.ok ? encoded.text : '{}';
}

/** Ordered members of a map body; entries are kept in the order given, keys never touch a prototype. */
export type MapEntries = readonly (readonly [string, unknown])[];

/** Compact JSON text of a map built member by member. A non-finite amount refuses the request. */
export function mapBody(entries: MapEntries): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value instanceof Amount && !Number.isFinite(value.value)) {
      throw new RequestRefused(`"${key}" must be a finite number.`);
    }
    const encoded = value instanceof MapValue ? { ok: true as const, text: mapBody(value.entries) } : encode(value, new Set());
    if (!encoded.ok) throw new RequestRefused(`"${key}" cannot be written as JSON.`);
    parts.push(`${JSON.stringify(key)}:${encoded.text}`);
  }
  return `{${parts.join(',')}}`;
}

/** A nested map member whose order must survive even for keys that look like array indexes. */
export class MapValue {
  constructor(readonly entries: MapEntries) {}
}

export type TemplateMember =
  | { kind: 'string'; key: string; value: string | null | undefined }
  | { kind: 'bare'; key: string; value: number | boolean | null | undefined }
  | { kind: 'json'; key: string; value: unknown };

export const str = (key: string, value: string | null | undefined): TemplateMember => ({ kind: 'string', key, value });
export const bare = (key: string, value: number | boolean | null | undefined): TemplateMember => ({ kind: 'bare', key, value });
export const json = (key: string, value: unknown): TemplateMember => ({ kind: 'json', key, value });

function memberValue(member: TemplateMember): string {
  switch (member.kind) {
    case 'string':
      // A missing text would otherwise go out as the string "null", which the server would accept.
      if (member.value === null || member.value === undefined) {
        throw new RequestRefused(`"${member.key}" has no value.`);
      }
      return `"${escapeStringForJson(member.value)}"`;
    case 'bare':
      if (typeof member.value === 'boolean') return member.value ? 'true' : 'false';
      if (typeof member.value !== 'number' || !Number.isFinite(member.value)) {
        throw new RequestRefused(`"${member.key}" must be a finite number.`);
      }
      return formatDouble(member.value);
    case 'json':
      return _serializeJson(member.value);
  }
}

/**
 * The text-template body: "{", a line per member ("  \"key\": value", commas between), "}",
 * joined by line feeds with none at the end.
 */
export function textTemplate(members: readonly TemplateMember[]): string {
  const lines = members.map((member, index) => {
    const comma = index < members.length - 1 ? ',' : '';
    return `  "${member.key}": ${memberValue(member)}${comma}`;
  });
  return ['{', ...lines, '}'].join('\n');
}

export interface ChainWithdrawal {
  currency: string | null | undefined;
  chain: string | null | undefined;
  amount: number;
  toAddress: string | null | undefined;
}

/** A withdrawal to an address on a chain, as both the spot and the ecosystem wallet send it. */
export function chainWithdrawalBody(withdrawal: ChainWithdrawal): string {
  return textTemplate([
    str('currency', withdrawal.currency),
    str('chain', withdrawal.chain),
    bare('amount', withdrawal.amount),
    str('toAddress', withdrawal.toAddress),
  ]);
}
