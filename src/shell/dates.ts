// One entry point per function and per locale: the package's combined entry points would bring
// every function and all of its locales into the bundle.
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * The wording of one language. The fixed strings stand for a single unit, the functions take an
 * already rounded count, and ago or fromNow wraps the finished phrase, so word order can differ:
 * "3 days ago" but "hace 3 días".
 */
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

/**
 * Keys are bare language codes without a region. The en entry must stay, because relativeTime
 * falls back to it for a language that has no entry.
 */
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
    // Both "vor" and "in" take the dative here, so the German phrases below are stored in that
    // case: "einem Tag", "3 Tagen".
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
  // Only the part before the first "-" or "_" counts: "de-AT" and "de_CH" both use the de set.
  const set = RELATIVE[locale.split(/[-_]/)[0]] ?? RELATIVE.en;
  const elapsedMs = now.getTime() - date.getTime();
  // The sign picks the wrapper and the absolute value picks the phrase. Equal times count as past
  // and give "a moment ago".
  const future = elapsedMs < 0;
  const s = Math.abs(elapsedMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  // The order matters, as each test relies on the earlier ones having failed. The singular ranges
  // end where rounding reaches 2: 90 seconds is 1.5 minutes and gives "2 minutes", and 100 minutes
  // is about 1.67 hours and gives "2 hours". Months count as 30 days and years as 365, so 75 days
  // is 2.5 and gives "3 months".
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

// English is built in; a language's date names are added when its texts load.
const DATE_LOCALES: Record<string, Locale> = { en: enUS };

/** Makes a language's month and day names available to `dateTimeFormat`. */
export function addDateLocale(language: string, locale: Locale): void {
  // The key must be the bare language code, since dateTimeFormat looks up "fr" even for "fr-CA".
  // Adding a language again replaces its entry.
  DATE_LOCALES[language] = locale;
}

/**
 * A missing date gives an empty string. The pattern "relative" is handled here and never reaches
 * date-fns; now matters for that pattern alone.
 */
export function dateTimeFormat(pattern: string, date: Date | null | undefined, locale: string, now?: Date): string {
  if (!date) return '';
  if (pattern === 'relative') return relativeTime(date, locale, now);
  try {
    // Until a language has been added, its dates come out with English names. Relative phrases
    // don't depend on this, as they have their own table.
    return formatDate(date, pattern, { locale: DATE_LOCALES[locale.split(/[-_]/)[0]] ?? enUS });
  } catch {
    // date-fns throws on an invalid date or a malformed pattern; the caller gets an empty string
    // instead of an exception.
    return '';
  }
}

export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  // Date counts in milliseconds, so 60 seconds becomes 60000.
  return new Date(seconds * 1000);
}
