/*
 * Checks what a view shows while a language is still being fetched. The German loader returns a
 * promise that the test settles by hand, so the title can be read both before and after the files
 * arrive. One view is switched from English to German and back twice, and at the end the loader's
 * calls are counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VtLocalizationsProvider, loadLanguage, useVtLocalizations, type VtLocale } from '../localizations';

// Only English is here from the start; German arrives when the test lets it.
let deliverGerman: () => void = () => undefined;
const mockGermanLoads = jest.fn(
  () =>
    new Promise((resolve) => {
      deliverGerman = () => resolve({ table: jest.requireActual('../testing/text-tables').readTextTable('translations', 'de'), dateLocale: {} });
    }),
);
// Jest hoists this call above the imports, so the German loader wraps mockGermanLoads in an arrow:
// the constant is read only when German is asked for.
jest.mock('../language-files', () => ({
  BUNDLED_LANGUAGES: { en: { table: jest.requireActual('../translations/en.json'), dateLocale: {} } },
  LANGUAGE_LOADERS: { de: () => mockGermanLoads() },
}));

function Title(): React.JSX.Element {
  const texts = useVtLocalizations();
  return <Text testID="title">{`${texts.languageCode}:${texts.getText('f1bvbey3')}`}</Text>;
}

const showIn = (locale: VtLocale) => (
  <VtLocalizationsProvider locale={locale} deviceLanguages={['en']}>
    <Title />
  </VtLocalizationsProvider>
);

test('a language not yet loaded keeps the texts shown until its files arrive, then shows them; English comes back at once', async () => {
  const view = render(showIn({ languageCode: 'en' }));
  expect(screen.getByTestId('title')).toHaveTextContent('en:My Account');

  view.rerender(showIn({ languageCode: 'de' }));
  expect(screen.getByTestId('title')).toHaveTextContent('en:My Account');
  await act(async () => deliverGerman());
  expect(screen.getByTestId('title')).toHaveTextContent('de:Mein Konto');

  view.rerender(showIn({ languageCode: 'en' }));
  expect(screen.getByTestId('title')).toHaveTextContent('en:My Account');
  view.rerender(showIn({ languageCode: 'de' }));
  expect(screen.getByTestId('title')).toHaveTextContent('de:Mein Konto');
  // German is in by now, so neither the second switch nor this explicit load may reach the loader
  // again.
  await loadLanguage('de');
  expect(mockGermanLoads).toHaveBeenCalledTimes(1);
});
