import { parseIsoDateTime } from '@/shell/helpers/iso-date';
import { isMap } from '@/shell/guards';
import { boundedText } from '@/shell/text-format';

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

const SIGNED_REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A real number from a number or a numeric text; none otherwise. */
export function readDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!SIGNED_REAL.test(text)) return undefined;
  const real = Number(text);
  return Number.isFinite(real) ? real : undefined;
}

/** True for true, 1, "1" and any casing of "true"; blanks around the text are not forgiven. */
export function readBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return value === '1' || value.toLowerCase() === 'true';
}

/** An ISO 8601 date or date-time; a time without a zone is local. */
export function readDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const millis = parseIsoDateTime(value);
  return millis === undefined ? undefined : new Date(millis);
}

/** First and last name joined by a blank, or the fallback when neither is given. */
export function personName(first: unknown, last: unknown, fallback = 'Member'): string {
  const parts = [readString(first), readString(last)].filter((part): part is string => part !== undefined);
  // A name other people chose, drawn on one clamped line: cut before layout.
  return boundedText(parts.length === 0 ? fallback : parts.join(' '));
}
