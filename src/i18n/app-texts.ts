import type { AppTextLookup } from '@/shell/app-texts';

import ar from './app-texts/ar.json';
import de from './app-texts/de.json';
import el from './app-texts/el.json';
import en from './app-texts/en.json';
import es from './app-texts/es.json';
import fr from './app-texts/fr.json';
import hi from './app-texts/hi.json';
import it from './app-texts/it.json';

type AppTextFile = Readonly<Record<string, string>>;

/** The app's own sentences, one file per language; English holds every id. */
export const kAppTextFiles: Readonly<Record<string, AppTextFile>> = { en, ar, de, el, es, fr, hi, it };

/** The lookup of one language; an id the language lacks falls back to English. */
export function appTextLookup(language: string): AppTextLookup {
  const own: AppTextFile = kAppTextFiles[language] ?? {};
  return (id) => own[id] || kAppTextFiles.en[id];
}
