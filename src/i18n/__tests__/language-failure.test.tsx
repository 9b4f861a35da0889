/*
 * Follows a language change whose files fail to load and then succeed on a second ask. The loaders
 * are replaced by ones that record each ask and leave its promise open, so the test decides when
 * it fails or resolves. A small app holds the chosen language above the provider, and the heading
 * shows which table is in use. The same steps run for both ways of asking again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { SHELL_TEST_IDS } from '@/shell/nav';
import { deferred } from '@/test-kit/fixtures';

import { VintrelLanguageSelector } from '../language-selector';
import { VtLocalizationsProvider, createLocale, localeText, useVtLocalizations } from '../localizations';
import { LANGUAGE_TEST_IDS } from '../test-ids';

// Only English is here from the start; each ask for another language waits for the test.
const mockAsks: { code: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
/**
 * The ask is recorded before its promise is returned, so a test can settle it as soon as the
 * loader has been called.
 */
const mockAsk = (code: string) => () => {
  const answer = deferred<unknown>();
  mockAsks.push({ code, answer });
  return answer.promise;
};
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The arrow functions around mockAsk delay reading it until a language is
// asked for, when it has been assigned.
jest.mock('../language-files', () => ({
  BUNDLED_LANGUAGES: {
    en: { table: jest.requireActual('../translations/en.json'), appTexts: {}, dateLocale: {} },
  },
  LANGUAGE_LOADERS: { de: () => mockAsk('de')(), fr: () => mockAsk('fr')() },
}));

const filesOf = (code: string) => ({
  table: jest.requireActual('../testing/text-tables').readTextTable('translations', code),
  appTexts: {},
  dateLocale: {},
});

/** The root's part: the chosen language, and the profile's selector and heading under it. */
function Profile(): React.JSX.Element {
  const texts = useVtLocalizations();
  return (
    <View>
      <Text testID="title">{texts.getText('f1bvbey3')}</Text>
      <VintrelLanguageSelector
        width={200}
        selectedCode={localeText(texts.locale)}
        languageCodes={['en', 'de', 'fr']}
        onSelect={choose}
        borderColor="#dfe2f2"
        cornerRadius={8}
        labelStyle={{ fontSize: 13 }}
        arrowColor="#ffffff"
      />
    </View>
  );
}

/**
 * Lets Profile reach App's state setter without a prop. App assigns it while rendering, before
 * Profile below it renders and reads it.
 */
let choose: (code: string) => void = () => undefined;

function App(): React.JSX.Element {
  const [language, setLanguage] = useState<string | undefined>(undefined);
  choose = setLanguage;
  return (
    <VtLocalizationsProvider
      locale={language === undefined ? undefined : createLocale(language)}
      deviceLanguages={['en']}
    >
      <Profile />
    </VtLocalizationsProvider>
  );
}

/**
 * The selector has to be pressed first, because the option is looked up only after that press.
 */
function pick(code: string): void {
  fireEvent.press(screen.getByTestId(SHELL_TEST_IDS.languageSelector).children[0] as never);
  fireEvent.press(screen.getByTestId(`${SHELL_TEST_IDS.languageOptionPrefix}-${code}`));
}

/**
 * The list is not emptied between tests. Filtering by code keeps the counts right, as each row
 * uses a different language, and the order stays that of the asks.
 */
const asksFor = (code: string) => mockAsks.filter((ask) => ask.code === code);

describe.each([
  ['Try again', 'de', 'Deutsch', 'Mein Konto', () => fireEvent.press(screen.getByTestId(LANGUAGE_TEST_IDS.retry))],
  ['choosing it again', 'fr', 'Français', 'Mon compte', () => pick('fr')],
])('a language whose files do not arrive, asked again by %s', (_how, code, name, heading, askAgain) => {
  test('is told in the language shown, which stays, and the next ask loads it', async () => {
    render(<App />);
    pick(code);
    expect(asksFor(code)).toHaveLength(1);
    // Rejecting inside an awaited act lets the failure reach the state and the screen before the
    // checks below.
    await act(async () => asksFor(code)[0].answer.reject(new Error('A bundled file answered 500')));

    expect(screen.getByTestId(LANGUAGE_TEST_IDS.loadFailedMessage)).toHaveTextContent(
      `${name} could not be loaded. Check your connection and try again.`,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('My Account');

    askAgain();
    // A second entry proves that the failed promise was not reused and the loader was called
    // again.
    expect(asksFor(code)).toHaveLength(2);
    await act(async () => asksFor(code)[1].answer.resolve(filesOf(code)));
    expect(screen.getByTestId('title')).toHaveTextContent(heading);
    expect(screen.queryByTestId(LANGUAGE_TEST_IDS.loadFailed)).toBeNull();
  });
});
