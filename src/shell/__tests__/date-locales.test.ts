import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { it } from 'date-fns/locale/it';

// The bundle ships each locale without its parser and its distance and relative phrases; every
// pattern format understands must still come out the same from what is left.
const PATTERNS = [
  'd/M/y',
  'do MMMM yyyy',
  'EEEE, MMM d',
  'EEEEE LLLLL',
  'QQQQ Qo',
  'G GGGG',
  'h:mm a bbbb B',
  'P p',
  'PPPP pppp',
  'PPpp',
  "wo 'week' Y, e eo",
];
const DATE = new Date(2024, 2, 5, 14, 7, 9);

test.each([ar, de, el, enUS, es, fr, hi, it])(
  'the locale $code as shipped formats every pattern as the whole locale does',
  (locale: Locale) => {
    // The type insists on the parts the bundle leaves out; format must not need them.
    const shipped = {
      code: locale.code,
      formatLong: locale.formatLong,
      localize: locale.localize,
      options: locale.options,
    } as Locale;
    const formatted = (withLocale: Locale) => PATTERNS.map((pattern) => format(DATE, pattern, { locale: withLocale }));
    expect(formatted(shipped)).toEqual(formatted(locale));
  },
);
