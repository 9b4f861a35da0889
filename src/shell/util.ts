// One entry point per function and per locale: the package's combined entry points would bring
// every function and all of its locales into the bundle.
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { it } from 'date-fns/locale/it';
import { Linking } from 'react-native';

import { buildSettings } from './build-settings';
import { evaluateJsonPath } from './json-path';

/** Reads decoded JSON by a JSONPath: none when nothing matches, the value for one match, a list for several. */
export function getJsonField(json: unknown, path: string, asList = false): unknown {
  const matches = evaluateJsonPath(json, path);
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return [...matches];
  const value = matches[0];
  if (!asList) return value;
  if (Array.isArray(value)) return value;
  return [value];
}

export type CastType = 'String' | 'int' | 'double' | 'bool';

function parseNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}

export function castToType(type: 'String', value: unknown): string | undefined;
export function castToType(type: 'int' | 'double', value: unknown): number | undefined;
export function castToType(type: 'bool', value: unknown): boolean | undefined;
export function castToType(type: CastType, value: unknown): string | number | boolean | undefined;
export function castToType(type: CastType, value: unknown): string | number | boolean | undefined {
  if (value === null || value === undefined) return undefined;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value;
      if (typeof value === 'string') return parseNumber(value);
      return undefined;
    case 'int': {
      if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
      if (typeof value === 'string') {
        const parsed = parseNumber(value);
        return parsed === undefined ? undefined : Math.trunc(parsed);
      }
      return undefined;
    }
    case 'String':
      // Servers send ids and amounts as numbers as often as text; the text form is what screens show.
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return undefined;
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
  }
}

export function withoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((item): item is T => item !== null && item !== undefined);
}

export function divide<T>(items: readonly T[], separator: (index: number) => T): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    if (index > 0) out.push(separator(index));
    out.push(item);
  });
  return out;
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function around<T>(items: readonly T[], gap: (position: 'start' | 'end') => T): T[] {
  return [gap('start'), ...items, gap('end')];
}

export const AROUND_GAP = 8;

export function maybeHandleOverflow(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 40)}\u2026`;
}

/** Digits of |value| rounded half-even to `digits` fraction digits, as integer and fraction texts. */
export function roundDecimal(value: number, digits: number): { int: string; frac: string } {
  const abs = Math.abs(value);
  // The shortest decimal form, as number formatters round the written number, not its binary expansion.
  const [mantissa, exponentText] = abs.toExponential().split('e');
  const exponent = Number(exponentText);
  const allDigits = mantissa.replace('.', '');
  // Position of the decimal point within allDigits.
  const point = exponent + 1;
  let padded = allDigits;
  let pointAt = point;
  if (pointAt <= 0) {
    padded = '0'.repeat(1 - pointAt) + padded;
    pointAt = 1;
  }
  const keep = pointAt + digits;
  const head = padded.slice(0, keep).padEnd(keep, '0');
  const rest = padded.slice(keep);
  let digitsArr = head.split('').map(Number);
  const firstRest = Number(rest[0] ?? '0');
  const tailNonZero = /[1-9]/.test(rest.slice(1));
  const last = digitsArr[digitsArr.length - 1] ?? 0;
  const roundUp = firstRest > 5 || (firstRest === 5 && (tailNonZero || last % 2 === 1));
  if (roundUp) {
    let k = digitsArr.length - 1;
    while (k >= 0) {
      if (digitsArr[k] === 9) {
        digitsArr[k] = 0;
        k -= 1;
      } else {
        digitsArr[k] += 1;
        break;
      }
    }
    if (k < 0) {
      digitsArr = [1, ...digitsArr];
      pointAt += 1;
    }
  }
  const joined = digitsArr.join('');
  const int = joined.slice(0, pointAt).replace(/^0+(?=\d)/, '');
  return { int: int === '' ? '0' : int, frac: joined.slice(pointAt) };
}

export function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.###" with en_US symbols, whatever the app's language. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  const { int, frac } = roundDecimal(value, 3);
  const trimmed = frac.replace(/0+$/, '');
  const text = groupThousands(int) + (trimmed ? `.${trimmed}` : '');
  return value < 0 && /[1-9]/.test(int + trimmed) ? `-${text}` : text;
}

type RelativeSet = {
  ago: (phrase: string) => string;
  fromNow: (phrase: string) => string;
  moment: string;
  minute: string;
  minutes: (n: number) => string;
  hour: string;
  hours: (n: number) => string;
  day: string;
  days: (n: number) => string;
  month: string;
  months: (n: number) => string;
  year: string;
  years: (n: number) => string;
};

const RELATIVE: Record<string, RelativeSet> = {
  en: {
    ago: (p) => `${p} ago`,
    fromNow: (p) => `${p} from now`,
    moment: 'a moment',
    minute: 'a minute',
    minutes: (n) => `${n} minutes`,
    hour: 'about an hour',
    hours: (n) => `${n} hours`,
    day: 'a day',
    days: (n) => `${n} days`,
    month: 'about a month',
    months: (n) => `${n} months`,
    year: 'about a year',
    years: (n) => `${n} years`,
  },
  es: {
    ago: (p) => `hace ${p}`,
    fromNow: (p) => `dentro de ${p}`,
    moment: 'un momento',
    minute: 'un minuto',
    minutes: (n) => `${n} minutos`,
    hour: 'una hora',
    hours: (n) => `${n} horas`,
    day: 'un día',
    days: (n) => `${n} días`,
    month: 'un mes',
    months: (n) => `${n} meses`,
    year: 'un año',
    years: (n) => `${n} años`,
  },
  de: {
    ago: (p) => `vor ${p}`,
    fromNow: (p) => `in ${p}`,
    moment: 'einem Moment',
    minute: 'einer Minute',
    minutes: (n) => `${n} Minuten`,
    hour: 'etwa einer Stunde',
    hours: (n) => `${n} Stunden`,
    day: 'einem Tag',
    days: (n) => `${n} Tagen`,
    month: 'etwa einem Monat',
    months: (n) => `${n} Monaten`,
    year: 'etwa einem Jahr',
    years: (n) => `${n} Jahren`,
  },
  ar: {
    ago: (p) => `منذ ${p}`,
    fromNow: (p) => `بعد ${p}`,
    moment: 'لحظة',
    minute: 'دقيقة',
    minutes: (n) => `${n} دقائق`,
    hour: 'ساعة تقريبًا',
    hours: (n) => `${n} ساعات`,
    day: 'يوم',
    days: (n) => `${n} أيام`,
    month: 'شهر تقريبًا',
    months: (n) => `${n} أشهر`,
    year: 'سنة تقريبًا',
    years: (n) => `${n} سنوات`,
  },
  fr: {
    ago: (p) => `il y a ${p}`,
    fromNow: (p) => `dans ${p}`,
    moment: 'un instant',
    minute: 'une minute',
    minutes: (n) => `${n} minutes`,
    hour: 'environ une heure',
    hours: (n) => `${n} heures`,
    day: 'un jour',
    days: (n) => `${n} jours`,
    month: 'environ un mois',
    months: (n) => `${n} mois`,
    year: 'environ un an',
    years: (n) => `${n} ans`,
  },
  it: {
    ago: (p) => `${p} fa`,
    fromNow: (p) => `tra ${p}`,
    moment: 'un momento',
    minute: 'un minuto',
    minutes: (n) => `${n} minuti`,
    hour: "circa un'ora",
    hours: (n) => `${n} ore`,
    day: 'un giorno',
    days: (n) => `${n} giorni`,
    month: 'circa un mese',
    months: (n) => `${n} mesi`,
    year: 'circa un anno',
    years: (n) => `${n} anni`,
  },
  hi: {
    ago: (p) => `${p} पहले`,
    fromNow: (p) => `${p} में`,
    moment: 'एक क्षण',
    minute: 'एक मिनट',
    minutes: (n) => `${n} मिनट`,
    hour: 'लगभग एक घंटा',
    hours: (n) => `${n} घंटे`,
    day: 'एक दिन',
    days: (n) => `${n} दिन`,
    month: 'लगभग एक महीना',
    months: (n) => `${n} महीने`,
    year: 'लगभग एक वर्ष',
    years: (n) => `${n} वर्ष`,
  },
};

export function relativeTime(date: Date, locale: string, now: Date = new Date()): string {
  const set = RELATIVE[locale.split(/[-_]/)[0]] ?? RELATIVE.en;
  const elapsedMs = now.getTime() - date.getTime();
  const future = elapsedMs < 0;
  const s = Math.abs(elapsedMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  if (s < 45) phrase = set.moment;
  else if (s < 90) phrase = set.minute;
  else if (m < 45) phrase = set.minutes(Math.round(m));
  else if (m < 90) phrase = set.hour;
  else if (h < 24) phrase = set.hours(Math.round(h));
  else if (h < 48) phrase = set.day;
  else if (d < 30) phrase = set.days(Math.round(d));
  else if (d < 60) phrase = set.month;
  else if (d < 365) phrase = set.months(Math.round(d / 30));
  else if (d / 365 < 2) phrase = set.year;
  else phrase = set.years(Math.round(d / 365));
  return future ? set.fromNow(phrase) : set.ago(phrase);
}

const DATE_LOCALES: Record<string, Locale> = { en: enUS, ar, de, el, es, fr, hi, it };

export function dateTimeFormat(pattern: string, date: Date | null | undefined, locale: string, now?: Date): string {
  if (!date) return '';
  if (pattern === 'relative') return relativeTime(date, locale, now);
  try {
    return formatDate(date, pattern, { locale: DATE_LOCALES[locale.split(/[-_]/)[0]] ?? enUS });
  } catch {
    return '';
  }
}

export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** The text of an optional text holder (a controlled input's value). */
export function text(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/** Opens the server's identity-verification page in the system browser. */
export async function launchURL(open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url)): Promise<void> {
  const address = `${buildSettings.serverBaseUrl}/user/kyc`;
  try {
    await open(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export interface DatePickerColors {
  actionButton: string;
  headerBackground: string;
  headerForeground: string;
  pickerBackground: string;
  pickerForeground: string;
  selectedDayBackground: string;
  selectedDayForeground: string;
}

/** Colours with an alpha channel, as the date picker's states derive them from its foreground. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return hex;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${alpha}`;
}

export interface DatePickerTheme extends DatePickerColors {
  onSurface: string;
  disabled: string;
  dayDisabledForeground: string;
  actionHoverOverlay: string;
  actionPressOverlay: string;
  iconSize: number;
}

/** The date picker's derived colours (the identity form's date field draws with these). */
export function wrapInMaterialDatePickerTheme(colors: DatePickerColors): DatePickerTheme {
  return {
    ...colors,
    onSurface: colors.pickerForeground,
    disabled: withOpacity(colors.pickerForeground, 0.3),
    dayDisabledForeground: withOpacity(colors.pickerForeground, 0.6),
    actionHoverOverlay: withOpacity(colors.actionButton, 0.04),
    actionPressOverlay: withOpacity(colors.actionButton, 0.12),
    iconSize: 24,
  };
}
