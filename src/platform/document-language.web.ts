/**
 * The page's own language and direction follow the chosen language, so the browser picks the right
 * fonts and hyphenation, screen readers the right voice, and dialogs drawn outside the root view the
 * right direction.
 */
export function setDocumentLanguage(languageCode: string, direction: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== languageCode) root.lang = languageCode;
  if (root.dir !== direction) root.dir = direction;
}
