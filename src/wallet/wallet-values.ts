import { replyValueText } from '@/shell/text-format';
import { getJsonField } from '@/shell/util';

export type WalletAction = 'deposit' | 'withdraw';

/** A value read from a reply, shown as it came: a number as its plain text, an absent value as "null". */
export const jsonText = (value: unknown): string => replyValueText(value, 'null');

export const textAt = (json: unknown, path: string): string => jsonText(getJsonField(json, path));

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
