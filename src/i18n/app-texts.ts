import type { AppTextLookup } from '@/shell/app-texts';

type AppTextFile = Readonly<Record<string, string>>;

/**
 * The app's own sentences, one file per language, arriving with the rest of that language's files;
 * English holds every id and is always here.
 */
export const kAppTextFiles: Partial<Record<string, AppTextFile>> = {};

export function addAppTexts(language: string, file: AppTextFile): void {
  kAppTextFiles[language] = file;
}

/** The lookup of one language; an id the language lacks (or a language not loaded yet) falls back to English. */
export function appTextLookup(language: string): AppTextLookup {
  return (id) => kAppTextFiles[language]?.[id] || kAppTextFiles.en?.[id];
}
