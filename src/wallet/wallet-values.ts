import { getJsonField } from '@/shell/util';

export type WalletAction = 'deposit' | 'withdraw';

/** A value read from a reply, shown as it came: a number as its plain text, an absent value as "null". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return 'null';
  }
}

export const textAt = (json: unknown, path: string): string => jsonText(getJsonField(json, path));

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
