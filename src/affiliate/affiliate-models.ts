import { isMap } from '@/shell/guards';
/** The referral client's failure: a ready user-facing text and, when a reply was read, its status. */
export class AffiliateError extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'AffiliateError';
    this.statusCode = statusCode;
  }
}

type JsonObject = Record<string, unknown>;

/** A JSON object as a map; anything else is read as an empty one. */
export function readMap(value: unknown): JsonObject {
  return isMap(value) ? value : {};
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value's text form without surrounding blanks; none for none and for a blank text. */
export function readString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return text === '' ? undefined : text;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i;
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A whole number from a number or a numeric text; reals are cut toward zero; none otherwise. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (DECIMAL_INTEGER.test(text)) return Number(text);
  const hex = HEX_INTEGER.exec(text);
  if (hex) {
    const magnitude = parseInt(hex[2], 16);
    return hex[1] === '-' ? -magnitude : magnitude;
  }
  if (REAL_NUMBER.test(text)) {
    const real = Number(text);
    return Number.isFinite(real) ? Math.trunc(real) : undefined;
  }
  return undefined;
}

const MESSAGE_MEMBERS = ['message', 'error', 'statusMessage'] as const;

/** The server's own text: "message", "error" or "statusMessage", at the top level, then under "data". */
export function bodyMessage(body: unknown): string | undefined {
  const top = readMap(body);
  for (const level of [top, readMap(top.data)]) {
    for (const member of MESSAGE_MEMBERS) {
      const text = readString(level[member]);
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/** The status a body reports about itself, at the top level or under "data". */
export function bodyStatusCode(body: unknown): number | undefined {
  const top = readMap(body);
  return readInt(top.statusCode) ?? readInt(readMap(top.data).statusCode);
}
