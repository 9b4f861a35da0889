import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { VtLanguageCode } from './localizations';
import en from './translations/en.json';

/** Everything one language brings: its column of the translation table and its date names. */
export interface LanguageFiles {
  readonly table: Readonly<Record<string, string>>;
  readonly dateLocale: Locale;
}

/** English is the fallback of every text, so it is in the start bundle. */
export const BUNDLED_LANGUAGES: Partial<Record<VtLanguageCode, LanguageFiles>> = {
  en: { table: en, dateLocale: enUS },
};

const table = (module: { default: Readonly<Record<string, string>> }) => module.default;

/**
 * The other languages, each fetched (its own chunk on the web) when it is first shown. One function
 * per language loads all of that language's files together.
 */
export const LANGUAGE_LOADERS: Partial<Record<VtLanguageCode, () => Promise<LanguageFiles>>> = {
  ar: async () => ({
    table: table(await import('./translations/ar.json')),
    dateLocale: (await import('date-fns/locale/ar')).ar,
  }),
  de: async () => ({
    table: table(await import('./translations/de.json')),
    dateLocale: (await import('date-fns/locale/de')).de,
  }),
  el: async () => ({
    table: table(await import('./translations/el.json')),
    dateLocale: (await import('date-fns/locale/el')).el,
  }),
  es: async () => ({
    table: table(await import('./translations/es.json')),
    dateLocale: (await import('date-fns/locale/es')).es,
  }),
  fr: async () => ({
    table: table(await import('./translations/fr.json')),
    dateLocale: (await import('date-fns/locale/fr')).fr,
  }),
  hi: async () => ({
    table: table(await import('./translations/hi.json')),
    dateLocale: (await import('date-fns/locale/hi')).hi,
  }),
  it: async () => ({
    table: table(await import('./translations/it.json')),
    dateLocale: (await import('date-fns/locale/it')).it,
  }),
};
