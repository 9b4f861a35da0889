/**
 * The sentences the app writes itself (failure and fallback messages, captions the translation
 * table lacks). Code below the translation layer (the request pipeline, the shell) names them by
 * an id and keeps the English beside it; the translation provider registers the current
 * language's lookup at start-up and on every change of language, so a message built outside any
 * view still reads in the language on screen.
 */
export type AppTextLookup = (id: string) => string | undefined;

let lookup: AppTextLookup = () => undefined;

export function setAppTextLookup(next: AppTextLookup): void {
  lookup = next;
}

/** The sentence `id` in the current language, or `english` where that language has none. */
export function appText(id: string, english: string): string {
  const text = lookup(id);
  return text !== undefined && text !== '' ? text : english;
}

export type AppTexts<K extends string> = { readonly [P in K]: string };

/**
 * A group of sentences read like a constant object (`TEXTS.generic`); each read gives the
 * current language. The ids are "<group>.<name>".
 */
export function appTexts<K extends string>(group: string, english: Readonly<Record<K, string>>): AppTexts<K> {
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(english) as K[]) {
    Object.defineProperty(texts, name, {
      enumerable: true,
      get: () => appText(`${group}.${name}`, english[name]),
    });
  }
  return Object.freeze(texts);
}
