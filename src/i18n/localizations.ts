import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { getDeviceLanguageTags } from '@/platform/localization';
import { setAppTextLookup } from '@/shell/app-texts';
import { addDateLocale } from '@/shell/dates';
import { ShellTextsProvider } from '@/shell/texts';

import { addAppTexts, appTextLookup } from './app-texts';
import { BUNDLED_LANGUAGES, LANGUAGE_LOADERS, type LanguageFiles } from './language-files';
import type englishTable from './translations/en.json';

/** A key of the translation table: the English file holds every key, so the compiler knows them all. */
export type TextKey = keyof typeof englishTable;

/** The languages the app offers; English comes first because it is taken when nothing else matches. */
const kSupportedLanguages = ['en', 'es', 'de', 'ar', 'fr', 'it', 'hi', 'el'] as const;

export type VtLanguageCode = (typeof kSupportedLanguages)[number];

/** Column order of every row of the table. */
export const kTableLanguages = ['en', 'ar', 'de', 'el', 'es', 'fr', 'hi', 'it'] as const;

export type TranslationRow = Readonly<Record<VtLanguageCode, string>>;

export interface TranslationTable {
  get(key: string): TranslationRow | undefined;
  has(key: string): boolean;
  /** Keys in table order. */
  keys(): string[];
  readonly size: number;
}

type LanguageFile = Readonly<Record<string, string>>;

/** The languages whose files are here: English from the start, each other one once it is loaded. */
const kLanguageFiles: Partial<Record<VtLanguageCode, LanguageFile>> = {};
const loading = new Map<VtLanguageCode, Promise<void>>();

let builtTable: ReadonlyMap<string, TranslationRow> | undefined;

function addLanguage(language: VtLanguageCode, files: LanguageFiles): void {
  kLanguageFiles[language] = files.table;
  addAppTexts(language, files.appTexts);
  addDateLocale(language, files.dateLocale);
  builtTable = undefined;
}

for (const [language, files] of Object.entries(BUNDLED_LANGUAGES)) addLanguage(language as VtLanguageCode, files);

export function isLanguageLoaded(code: string): boolean {
  return isSupportedLanguage(code) && kLanguageFiles[code] !== undefined;
}

/**
 * Fetches a language's files once; later calls share the first. A failed fetch is forgotten, so
 * choosing the language again tries again.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!isSupportedLanguage(code) || kLanguageFiles[code]) return Promise.resolve();
  const pending = loading.get(code);
  if (pending) return pending;
  const load = LANGUAGE_LOADERS[code];
  if (!load) return Promise.resolve();
  const started = load().then(
    (files) => addLanguage(code, files),
    (error: unknown) => {
      loading.delete(code);
      throw error;
    },
  );
  loading.set(code, started);
  return started;
}

function table(): ReadonlyMap<string, TranslationRow> {
  if (builtTable) return builtTable;
  const rows = new Map<string, TranslationRow>();
  for (const key of Object.keys(kLanguageFiles.en ?? {})) {
    const row = {} as Record<VtLanguageCode, string>;
    for (const language of kTableLanguages) {
      const text = kLanguageFiles[language]?.[key];
      row[language] = typeof text === 'string' ? text : '';
    }
    rows.set(key, Object.freeze(row));
  }
  builtTable = rows;
  return rows;
}

/**
 * Key to its texts by language code, in the languages loaded so far (a language not loaded reads
 * as ""). Built on the first lookup and again after a language loads.
 */
export const kTranslationsMap: TranslationTable = {
  get: (key) => table().get(key),
  has: (key) => table().has(key),
  keys: () => Array.from(table().keys()),
  get size() {
    return table().size;
  },
};

export interface VtLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "en", "zh_Hans", "pt_BR": the form the table's columns are named in. */
export function localeText(locale: VtLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode !== undefined) text += `_${locale.scriptCode}`;
  if (locale.countryCode !== undefined) text += `_${locale.countryCode}`;
  return text;
}

/** The locale for a code chosen in the language selector; "zh_Hans" keeps language and script. */
export function createLocale(code: string): VtLocale {
  if (!code.includes('_')) return { languageCode: code };
  const pieces = code.split('_');
  return { languageCode: pieces[0], scriptCode: pieces[pieces.length - 1] };
}

export function isSupportedLanguage(code: string): code is VtLanguageCode {
  return (kSupportedLanguages as readonly string[]).includes(code);
}

export function isRtlLanguage(code: string): boolean {
  return code === 'ar';
}

function hasOwn(row: TranslationRow, language: string): language is VtLanguageCode {
  return Object.prototype.hasOwnProperty.call(row, language);
}

/** The texts of one locale. */
export class VtLocalizations {
  readonly locale: VtLocale;

  constructor(locale: VtLocale) {
    this.locale = locale;
  }

  /** A fresh copy on every call, so a caller may change its own. */
  static languages(): VtLanguageCode[] {
    return [...kSupportedLanguages];
  }

  get languageCode(): string {
    return localeText(this.locale);
  }

  get isRtl(): boolean {
    return isRtlLanguage(this.locale.languageCode);
  }

  /**
   * The key's text in this locale's language, as stored. Where that language has no text the
   * English one stands in, so a label is never blank merely because a translation is missing;
   * an unknown key gives "".
   */
  readonly getText = (key: TextKey): string => this.textOf(key);

  /** The same for a key the compiler cannot see (the shell's views, below the table). */
  readonly textOf = (key: string): string => {
    const row = kTranslationsMap.get(key);
    if (!row) return '';
    const language = this.languageCode;
    const text = hasOwn(row, language) ? row[language] : '';
    return text !== '' ? text : row.en;
  };
}

export const VtLocalizationsDelegate = {
  isSupported(locale: VtLocale): boolean {
    const text = localeText(locale);
    return isSupportedLanguage(text.endsWith('_') ? text.slice(0, -1) : text);
  },
  /** Settles once the language's files are here. */
  async load(locale: VtLocale): Promise<VtLocalizations> {
    await loadLanguage(locale.languageCode);
    return new VtLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/**
 * The first preferred language (a BCP 47 tag such as "de-AT", or a bare code) that the app
 * offers, compared by its language subtag; English when none is offered.
 */
export function matchDeviceLanguage(preferred: readonly string[]): VtLanguageCode {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (isSupportedLanguage(language)) return language;
  }
  return kSupportedLanguages[0];
}

/** The locale the app shows: the chosen one when there is a choice, otherwise the device's. */
export function resolveAppLocale(chosen: VtLocale | null | undefined, deviceLanguages: readonly string[]): VtLocale {
  return createLocale(matchDeviceLanguage(chosen ? [chosen.languageCode] : deviceLanguages));
}

export interface Language {
  readonly name: string;
  readonly isoCode: string;
}

/** The offered languages under their own names, in the order the language selector lists them. */
export const kLanguageCatalogue: readonly Language[] = Object.freeze([
  { isoCode: 'ar', name: 'العربية' },
  { isoCode: 'en', name: 'English' },
  { isoCode: 'fr', name: 'Français' },
  { isoCode: 'de', name: 'Deutsch' },
  { isoCode: 'el', name: 'ελληνικά' },
  { isoCode: 'hi', name: 'हिन्दी, हिंदी' },
  { isoCode: 'it', name: 'Italiano' },
  { isoCode: 'es', name: 'Español' },
]);

/** The language's own name, or "" for a code the catalogue lacks. */
export function languageName(code: string): string {
  return kLanguageCatalogue.find((language) => language.isoCode === code)?.name ?? '';
}

const VtLocalizationsContext = createContext<VtLocalizations | null>(null);

/** How the language the user wants is arriving; the texts on screen stay in the one shown before. */
export interface LanguageLoad {
  /** The wanted language whose files could not be loaded, or undefined. */
  readonly failed: string | undefined;
  /** A load of the wanted language is on its way (the first, or one asked again). */
  readonly loading: boolean;
  /** Asks for the wanted language's files again. */
  readonly retry: () => void;
}

const LanguageLoadContext = createContext<LanguageLoad>({ failed: undefined, loading: false, retry: () => undefined });

export interface VtLocalizationsProviderProps {
  /** The language the user chose in this run; none follows the device. */
  locale?: VtLocale | null;
  /** The device's preferred languages; read from the platform when not given. */
  deviceLanguages?: readonly string[];
  children?: ReactNode;
}

export function VtLocalizationsProvider({ locale, deviceLanguages, children }: VtLocalizationsProviderProps) {
  const [platformLanguages] = useState<readonly string[]>(() => deviceLanguages ?? getDeviceLanguageTags());
  const wanted = localeText(resolveAppLocale(locale, deviceLanguages ?? platformLanguages));
  // Until a newly chosen language has loaded, the one shown before stays, so no frame is blank.
  const [shown, setShown] = useState(() => (isLanguageLoaded(wanted) ? wanted : 'en'));
  // Each ask for the wanted language is one attempt; "Try again" (or choosing it again) is a new one.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ language: string; attempt: number; failed: boolean } | undefined>();
  useEffect(() => {
    let live = true;
    loadLanguage(wanted).then(
      () => {
        if (!live) return;
        setShown(wanted);
        setOutcome({ language: wanted, attempt, failed: false });
      },
      () => {
        if (live) setOutcome({ language: wanted, attempt, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const settled = outcome?.language === wanted && outcome.attempt === attempt;
  const lastFailed = outcome?.language === wanted && outcome.failed;
  const load = useMemo<LanguageLoad>(
    () => ({
      failed: lastFailed && !isLanguageLoaded(wanted) ? wanted : undefined,
      loading: !settled && !isLanguageLoaded(wanted),
      retry,
    }),
    [lastFailed, settled, wanted, retry],
  );
  const text = isLanguageLoaded(wanted) ? wanted : shown;
  // One object per language, so screens re-render only when the language actually changes.
  const localizations = useMemo(() => new VtLocalizations(createLocale(text)), [text]);
  const shellTexts = useMemo(() => ({ getText: localizations.textOf, isRtl: localizations.isRtl }), [localizations]);
  // The app's own sentences are also built outside views (request failures), so their language is
  // set for the whole process, before anything below renders in it.
  useMemo(() => setAppTextLookup(appTextLookup(createLocale(text).languageCode)), [text]);
  // The shell's views take their texts through their own lookup, which is this language's.
  return createElement(
    VtLocalizationsContext.Provider,
    { value: localizations },
    createElement(
      LanguageLoadContext.Provider,
      { value: load },
      createElement(ShellTextsProvider, { value: shellTexts }, children),
    ),
  );
}

/** Whether the language the user wants could not be loaded, and how to ask for it again. */
export function useLanguageLoad(): LanguageLoad {
  return useContext(LanguageLoadContext);
}

/** The texts of the current language. Only views below `VtLocalizationsProvider` may call it. */
export function useVtLocalizations(): VtLocalizations {
  const localizations = useContext(VtLocalizationsContext);
  if (!localizations) throw new Error('useVtLocalizations is called outside VtLocalizationsProvider');
  return localizations;
}
