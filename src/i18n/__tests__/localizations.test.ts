/*
 * Checks text lookup and the choice of locale as plain calls, with nothing rendered. The lookup
 * tests build their object with inLanguage and read known keys by getText, arbitrary strings by
 * textOf. The others cover turning a code into a locale and back, which locales the delegate
 * accepts, how device tags lead to an offered language, and the names in the catalogue.
 */
import {
  VtLocalizations,
  VtLocalizationsDelegate,
  createLocale,
  isRtlLanguage,
  kLanguageCatalogue,
  languageName,
  localeText,
  matchDeviceLanguage,
  resolveAppLocale,
  type TextKey,
} from '../localizations';

const inLanguage = (code: string) => new VtLocalizations(createLocale(code));

describe('getText', () => {
  it('follows the current language', () => {
    expect(inLanguage('de').getText('f1bvbey3')).toBe('Mein Konto');
    expect(inLanguage('en').getText('f1bvbey3')).toBe('My Account');
    expect(inLanguage('el').getText('6rj2o50t').startsWith(' ')).toBe(true);
  });

  // An empty cell counts as no text and gives way to English. The German case shows that a lone
  // blank in English is a text of its own and comes back unchanged.
  it.each<[string, TextKey, string]>([
    ['fr', 'xj7p051l', 'Wallets'],
    ['de', '3cfetdu5', ' '],
    ['ar', 'b0f4op31', 'ECO'],
    ['hi', 'kv4vv3q3', 'Transfer'],
  ])('in %s falls back to the English text of %s where the language has none', (code, key, text) => {
    expect(inLanguage(code).getText(key)).toBe(text);
  });

  // The bullet of 8srr2k0j exists in German but not in English or French, so French falls back to
  // English and still ends at "". The last two keys are names that plain objects inherit; they
  // must give "" and not the inherited member.
  it.each([
    ['en', '8srr2k0j', ''],
    ['fr', '8srr2k0j', ''],
    ['de', '8srr2k0j', '•'],
    ['de', 'rw712hjj', ''],
    ['en', '8ozh5kyj', ''],
    ['en', 'constructor', ''],
    ['en', '__proto__', ''],
  ])('in %s gives %s as %j', (code, key, text) => {
    // Keys the compiler would refuse: what reaches the table at run time all the same.
    expect(inLanguage(code).textOf(key)).toBe(text);
  });

  it('reads English for a locale whose text names no column', () => {
    expect(inLanguage('toString').getText('f1bvbey3')).toBe('My Account');
    expect(inLanguage('en_US').getText('f1bvbey3')).toBe('My Account');
  });

  it('can be passed around without its object', () => {
    // Destructuring drops the receiver, so getText must not depend on being called on its object.
    const { getText } = inLanguage('es');
    expect(getText('f1bvbey3')).toBe('Mi cuenta');
  });
});

describe('VtLocalizations', () => {
  it('lists the eight languages in order, as a fresh list each time', () => {
    const first = VtLocalizations.languages();
    expect(first).toEqual(['en', 'es', 'de', 'ar', 'fr', 'it', 'hi', 'el']);
    // The caller's list is spoiled on purpose; the next call must show no trace of it.
    first.push('pt' as never);
    first.reverse();
    expect(VtLocalizations.languages()).toEqual(['en', 'es', 'de', 'ar', 'fr', 'it', 'hi', 'el']);
    expect(VtLocalizations.languages()).not.toBe(VtLocalizations.languages());
  });

  it.each([
    ['ar', true],
    ['en', false],
    ['hi', false],
    ['el', false],
  ])('marks %s right-to-left: %s', (code, rtl) => {
    expect(inLanguage(code).isRtl).toBe(rtl);
    expect(isRtlLanguage(code)).toBe(rtl);
  });

  it('names its language by the text of its locale', () => {
    expect(inLanguage('hi').languageCode).toBe('hi');
  });
});

describe('locales', () => {
  // In these cases the first part becomes the language and the last part the scriptCode:
  // sr_Latn_RS keeps sr and RS, so its text is sr_RS. An empty last part is kept too, which is why
  // en_ comes back as en_.
  it.each([
    ['el', { languageCode: 'el' }, 'el'],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    ['sr_Latn_RS', { languageCode: 'sr', scriptCode: 'RS' }, 'sr_RS'],
    ['en_', { languageCode: 'en', scriptCode: '' }, 'en_'],
  ])('createLocale(%j)', (code, locale, text) => {
    expect(createLocale(code)).toEqual(locale);
    expect(localeText(createLocale(code))).toBe(text);
  });

  it('writes script and country after the language', () => {
    expect(localeText({ languageCode: 'pt', countryCode: 'BR' })).toBe('pt_BR');
    expect(localeText({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_Hant_TW');
  });

  // The whole locale has to match, not just its language: en is accepted but en with country US is
  // not. An empty script counts as none, and letter case matters.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'el' }, true],
    [{ languageCode: 'en', scriptCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'pt' }, false],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, false],
    [{ languageCode: 'EN' }, false],
  ])('delegate supports %j: %s', (locale, supported) => {
    expect(VtLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the texts of a locale at once and never reloads', async () => {
    const loaded = await VtLocalizationsDelegate.load({ languageCode: 'it' });
    expect(loaded.getText('f1bvbey3')).toBe('Il mio conto');
    expect(VtLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('device language', () => {
  // The first tag whose language is offered wins: pt-BR, fr-CA, de gives fr, since pt is passed
  // over and fr stands before de. Region and script are ignored, hyphen and underscore both
  // separate, and case does not matter here. With no match, an empty list or an empty tag, the
  // result is en.
  it.each([
    [['de-DE'], 'de'],
    [['pt-BR'], 'en'],
    [[], 'en'],
    [['pt-BR', 'fr-CA', 'de'], 'fr'],
    [['zh-Hans-CN', 'el-GR'], 'el'],
    [['en-US', 'es-ES'], 'en'],
    [['ar-EG'], 'ar'],
    [['hi_IN'], 'hi'],
    [['IT'], 'it'],
    [[''], 'en'],
  ])('%j gives %s', (tags, code) => {
    expect(matchDeviceLanguage(tags)).toBe(code);
  });

  it('gives way to the language chosen in this run', () => {
    expect(resolveAppLocale(createLocale('el'), ['de-DE'])).toEqual({ languageCode: 'el' });
    expect(resolveAppLocale(null, ['de-DE'])).toEqual({ languageCode: 'de' });
    // A chosen locale that is not offered leads to English, not back to the device's German.
    expect(resolveAppLocale(createLocale('zh_Hans'), ['de-DE'])).toEqual({ languageCode: 'en' });
  });
});

describe('language names', () => {
  it('lists the eight offered languages under their own names in selector order', () => {
    expect(kLanguageCatalogue.map((language) => language.name)).toEqual([
      'العربية', 'English', 'Français', 'Deutsch', 'ελληνικά', 'हिन्दी, हिंदी', 'Italiano', 'Español',
    ]);
    // The catalogue and languages() use different orders, so sorted copies are compared and only
    // membership counts.
    expect([...kLanguageCatalogue.map((language) => language.isoCode)].sort()).toEqual(
      [...VtLocalizations.languages()].sort(),
    );
  });

  it.each([
    ['de', 'Deutsch'],
    ['el', 'ελληνικά'],
    ['pt', ''],
  ])('names %s %j', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});
