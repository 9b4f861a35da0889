/** An app window has no document of its own: the reading direction is set on the root view. */
export function setDocumentLanguage(_languageCode: string, _direction: 'ltr' | 'rtl'): void {}
