import { createContext, useContext } from 'react';

/** The current language as the shell's own views need it. */
export interface ShellTexts {
  /** A translated text by its key. */
  readonly getText: (key: string) => string;
  /** The language is written right to left. */
  readonly isRtl: boolean;
}

const ShellTextsContext = createContext<ShellTexts | null>(null);

/**
 * Supplied by the translation provider above the app, so the shell reads texts without depending on
 * the translation table.
 */
export const ShellTextsProvider = ShellTextsContext.Provider;

export function useShellTexts(): ShellTexts {
  const texts = useContext(ShellTextsContext);
  if (!texts) throw new Error('useShellTexts is called outside the translation provider');
  return texts;
}

/** Whether the language on screen reads right to left; left to right outside the translation provider. */
export function useIsRtl(): boolean {
  return useContext(ShellTextsContext)?.isRtl ?? false;
}
