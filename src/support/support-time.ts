import { parseIsoDateTime } from '@/shell/helpers/iso-date';
import { relativeTime } from '@/shell/util';

/** A date text in neither form the server writes. */
export class DateFormatError extends Error {
  constructor(readonly input: string) {
    super(`Date format is not recognized: ${input}`);
    this.name = 'DateFormatError';
  }
}

// "3/7/2024, 4:05:06 PM": the server's US-style local time, month first, 12-hour clock.
const US_LOCAL = /^(\d{1,2})\/(\d{1,2})\/(\d{4}), (\d{1,2}):(\d{2}):(\d{2}) ([AP]M)$/i;

function parseUsLocal(text: string): number | undefined {
  const m = US_LOCAL.exec(text);
  if (!m) return undefined;
  const [month, day, year, hour12, minute, second] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || hour12 < 1 || hour12 > 12 || minute > 59 || second > 59) return undefined;
  const hour = (hour12 % 12) + (m[7].toUpperCase() === 'PM' ? 12 : 0);
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(year, month - 1, day);
  // A day past the month's end would roll over into the next month: that is not the date written.
  if (local.getMonth() !== month - 1) return undefined;
  local.setHours(hour, minute, second, 0);
  return local.getTime();
}

/** The moment a server date text names, in milliseconds since the epoch; throws when it names none. */
export function parseSupportDate(value: unknown): number {
  const text = value === null || value === undefined ? 'null' : String(value);
  const moment = parseIsoDateTime(text) ?? parseUsLocal(text);
  if (moment === undefined) throw new DateFormatError(text);
  return moment;
}

/**
 * "5 minutes ago", "3 days from now": always English, whatever language the app shows. Throws a
 * `DateFormatError` for a text that is no date (an absent time arrives as the text "null").
 */
export function timeAgo(value: unknown, now: () => number = Date.now): string {
  return relativeTime(new Date(parseSupportDate(value)), 'en', new Date(now()));
}

/** The age a row shows: nothing when the server's date cannot be read, rather than a broken screen. */
export function ageText(value: unknown, now: () => number = Date.now): string {
  try {
    return timeAgo(value, now);
  } catch (error) {
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

/** Whether a message record carries an attached picture: a non-null "attachment" with some text. */
export function supportAttachment(record: unknown): boolean {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  if (!Object.prototype.hasOwnProperty.call(record, 'attachment')) return false;
  const attachment = (record as Record<string, unknown>).attachment;
  if (attachment === null || attachment === undefined) return false;
  return String(attachment) !== '';
}
