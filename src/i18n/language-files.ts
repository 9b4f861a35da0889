import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import type { VtLanguageCode } from './localizations';
import enTexts from './app-texts/en.json';
import en from './translations/en.json';

/** Everything one language brings: its column of the translation table and its date names. */
export interface LanguageFiles {
  readonly table: Readonly<Record<string, string>>;
  /** The app's own sentences in that language. */
  readonly appTexts: Readonly<Record<string, string>>;
  readonly dateLocale: Locale;
}

/** English is the fallback of every text, so it is in the start bundle. */
export const BUNDLED_LANGUAGES: Partial<Record<VtLanguageCode, LanguageFiles>> = {
  en: { table: en, appTexts: enTexts, dateLocale: enUS },
};

type Fetched<T> = { [K in keyof T]: Promise<T[K]> };

/** A language's files, each fetched at once and all awaited together. */
async function allOf(files: Fetched<LanguageFiles>): Promise<LanguageFiles> {
  const names = Object.keys(files) as (keyof LanguageFiles)[];
  const values = await Promise.all(names.map((name) => files[name]));
  return Object.fromEntries(names.map((name, i) => [name, values[i]])) as unknown as LanguageFiles;
}

const table = (module: Promise<{ default: Readonly<Record<string, string>> }>) => module.then((m) => m.default);

/**
 * The other languages, each fetched (its own chunks on the web) when it is first shown. One function
 * per language names all of that language's files.
 */
export const LANGUAGE_LOADERS: Partial<Record<VtLanguageCode, () => Promise<LanguageFiles>>> = {
  ar: () =>
    allOf({
      table: table(import('./translations/ar.json')),
      appTexts: table(import('./app-texts/ar.json')),
      dateLocale: import('date-fns/locale/ar').then((m) => m.ar),
    }),
  de: () =>
    allOf({
      table: table(import('./translations/de.json')),
      appTexts: table(import('./app-texts/de.json')),
      dateLocale: import('date-fns/locale/de').then((m) => m.de),
    }),
  el: () =>
    allOf({
      table: table(import('./translations/el.json')),
      appTexts: table(import('./app-texts/el.json')),
      dateLocale: import('date-fns/locale/el').then((m) => m.el),
    }),
  es: () =>
    allOf({
      table: table(import('./translations/es.json')),
      appTexts: table(import('./app-texts/es.json')),
      dateLocale: import('date-fns/locale/es').then((m) => m.es),
    }),
  fr: () =>
    allOf({
      table: table(import('./translations/fr.json')),
      appTexts: table(import('./app-texts/fr.json')),
      dateLocale: import('date-fns/locale/fr').then((m) => m.fr),
    }),
  hi: () =>
    allOf({
      table: table(import('./translations/hi.json')),
      appTexts: table(import('./app-texts/hi.json')),
      dateLocale: import('date-fns/locale/hi').then((m) => m.hi),
    }),
  it: () =>
    allOf({
      table: table(import('./translations/it.json')),
      appTexts: table(import('./app-texts/it.json')),
      dateLocale: import('date-fns/locale/it').then((m) => m.it),
    }),
};
