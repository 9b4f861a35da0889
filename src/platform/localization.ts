import { getLocales } from 'expo-localization';

/**
 * The device's preferred languages as BCP 47 tags ("de-DE", "zh-Hans-CN"), most preferred first.
 * Never throws: a platform that reports nothing gives an empty list.
 */
export function getDeviceLanguageTags(): string[] {
  try {
    const locales: unknown = getLocales();
    if (!Array.isArray(locales)) return [];
    const tags: string[] = [];
    for (const entry of locales) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { languageTag, languageCode } = entry as { languageTag?: unknown; languageCode?: unknown };
      if (typeof languageTag === 'string' && languageTag !== '') tags.push(languageTag);
      else if (typeof languageCode === 'string' && languageCode !== '') tags.push(languageCode);
    }
    return tags;
  } catch {
    return [];
  }
}
