/* eslint-disable @typescript-eslint/no-require-imports -- a bundled file is named by require(), the one form the bundler turns into an asset */
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { readBundledText } from '@/platform/text-asset';

import type { VtLanguageCode } from './localizations';
import { parseTextTable } from './text-table';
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

const textTable = (module: number) => readBundledText(module).then(parseTextTable);

/**
 * The other languages, each fetched when it is first shown: the two text tables are files beside
 * the bundle (kept out of the start bundle and the Android bytecode alike), the date names a chunk
 * of their own on the web. One function per language names all of that language's files.
 */
export const LANGUAGE_LOADERS: Partial<Record<VtLanguageCode, () => Promise<LanguageFiles>>> = {
  ar: () =>
    allOf({
      table: textTable(require('./translations/ar.table')),
      appTexts: textTable(require('./app-texts/ar.table')),
      dateLocale: import('date-fns/locale/ar').then((m) => m.ar),
    }),
  de: () =>
    allOf({
      table: textTable(require('./translations/de.table')),
      appTexts: textTable(require('./app-texts/de.table')),
      dateLocale: import('date-fns/locale/de').then((m) => m.de),
    }),
  el: () =>
    allOf({
      table: textTable(require('./translations/el.table')),
      appTexts: textTable(require('./app-texts/el.table')),
      dateLocale: import('date-fns/locale/el').then((m) => m.el),
    }),
  es: () =>
    allOf({
      table: textTable(require('./translations/es.table')),
      appTexts: textTable(require('./app-texts/es.table')),
      dateLocale: import('date-fns/locale/es').then((m) => m.es),
    }),
  fr: () =>
    allOf({
      table: textTable(require('./translations/fr.table')),
      appTexts: textTable(require('./app-texts/fr.table')),
      dateLocale: import('date-fns/locale/fr').then((m) => m.fr),
    }),
  hi: () =>
    allOf({
      table: textTable(require('./translations/hi.table')),
      appTexts: textTable(require('./app-texts/hi.table')),
      dateLocale: import('date-fns/locale/hi').then((m) => m.hi),
    }),
  it: () =>
    allOf({
      table: textTable(require('./translations/it.table')),
      appTexts: textTable(require('./app-texts/it.table')),
      dateLocale: import('date-fns/locale/it').then((m) => m.it),
    }),
};
