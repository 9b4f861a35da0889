/*
 * Renders the localizations provider around small probe components and checks which language they
 * read: the chosen locale first, then the device's languages, then English. AccountTitle packs
 * code, direction and text into one string, so a single comparison covers all three. The other
 * tests look at the identity of the texts across renders and at the error outside the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getDeviceLanguageTags } from '@/platform/localization';

import { VtLocalizationsProvider, createLocale, useVtLocalizations, type VtLocale } from '../localizations';

// Portuguese is not an offered language, so a test that passes no deviceLanguages ends in English.
jest.mock('@/platform/localization', () => ({ getDeviceLanguageTags: jest.fn(() => ['pt-PT']) }));

function AccountTitle() {
  const { getText, languageCode, isRtl } = useVtLocalizations();
  return <Text testID="title">{`${languageCode}|${isRtl ? 'rtl' : 'ltr'}|${getText('f1bvbey3')}`}</Text>;
}

const app = (locale?: VtLocale | null, deviceLanguages?: readonly string[]) => (
  <VtLocalizationsProvider locale={locale} deviceLanguages={deviceLanguages}>
    <AccountTitle />
  </VtLocalizationsProvider>
);

const title = () => screen.getByTestId('title').props.children;

describe('VtLocalizationsProvider', () => {
  it('starts in the device language and follows a later choice', () => {
    const view = render(app(undefined, ['de-DE', 'en-GB']));
    expect(title()).toBe('de|ltr|Mein Konto');
    view.rerender(app(createLocale('en'), ['de-DE', 'en-GB']));
    expect(title()).toBe('en|ltr|My Account');
    view.rerender(app(createLocale('ar'), ['de-DE', 'en-GB']));
    expect(title()).toBe('ar|rtl|حسابي');
  });

  it('starts in English when the device prefers no offered language', () => {
    render(app(null));
    expect(getDeviceLanguageTags).toHaveBeenCalled();
    expect(title()).toBe('en|ltr|My Account');
  });

  it('hands the same texts to a rebuild with an unchanged language', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useVtLocalizations());
      return null;
    }
    const tree = (locale: VtLocale) => (
      <VtLocalizationsProvider locale={locale}>
        <Probe />
      </VtLocalizationsProvider>
    );
    const view = render(tree(createLocale('fr')));
    view.rerender(tree(createLocale('fr')));
    // Two renders must have happened for the next comparison to mean anything; toBe then asks for
    // the very same object, not an equal one.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('refuses a view outside the provider', () => {
    // React logs an error thrown during render; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AccountTitle />)).toThrow(/outside VtLocalizationsProvider/);
  });
});
