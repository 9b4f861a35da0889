/*
 * Drives the language dropdown as a user would: the button opens the menu, then an option or the
 * backdrop is pressed. The component tests share renderSelector, which returns the onSelect mock,
 * and they judge the outcome by that mock and by which options are on screen. The last group calls
 * the two catalogue helpers directly, without rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VintrelLanguageSelector, languageFromMap, languageMap } from '@/i18n/language-selector';
import { VtLocalizations } from '@/i18n/localizations';
import { SHELL_TEST_IDS } from '@/shell/nav';

const option = (code: string) => `${SHELL_TEST_IDS.languageOptionPrefix}-${code}`;

function renderSelector(selectedCode: string, languageCodes: readonly string[] = VtLocalizations.languages()) {
  const onSelect = jest.fn();
  render(
    <VintrelLanguageSelector
      width={200}
      selectedCode={selectedCode}
      languageCodes={languageCodes}
      onSelect={onSelect}
      borderColor="#dfe2f2"
      cornerRadius={8}
      labelStyle={{ fontSize: 13 }}
      arrowColor="#ffffff"
    />,
  );
  return onSelect;
}

describe('VintrelLanguageSelector', () => {
  test('lists the eight languages in catalogue order', () => {
    renderSelector('en');
    fireEvent.press(screen.getByRole('button'));
    // The codes go in as en, es, de and so on, yet the rows come out in another order, because the
    // selector filters the catalogue instead of walking the codes.
    expect(screen.getAllByRole('radio').map((item) => item.props.testID)).toEqual(
      ['ar', 'en', 'fr', 'de', 'el', 'hi', 'it', 'es'].map(option),
    );
    // English is not in this list: as the selected language it stands on the box as well as in the
    // menu, and getByText throws on two matches.
    for (const name of ['العربية', 'Français', 'Deutsch', 'ελληνικά', 'हिन्दी, हिंदी', 'Italiano', 'Español']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  test('shows the current language and hands a pick to onSelect once', () => {
    const onSelect = renderSelector('el');
    expect(screen.getByText('ελληνικά')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByTestId(option('de')));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('de');
    // The options exist only while the menu is open, so a missing one shows that the pick closed
    // it.
    expect(screen.queryByTestId(option('de'))).toBeNull();
  });

  test('picking the language already shown still calls onSelect', () => {
    const onSelect = renderSelector('en');
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByTestId(option('en')));
    expect(onSelect).toHaveBeenCalledWith('en');
  });

  test('an empty selection shows the hint "Unset"', () => {
    renderSelector('');
    expect(screen.getByText('Unset')).toBeTruthy();
  });

  test('dismissing the menu calls nothing', () => {
    const onSelect = renderSelector('en');
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId(option('en'))).toBeNull();
  });
});

describe('languageMap', () => {
  test('keeps catalogue order and drops unknown codes', () => {
    // "xx" has no catalogue row, and "es" comes last although the set names it first.
    expect([...languageMap(new Set(['es', 'xx', 'ar', 'de'])).keys()]).toEqual(['ar', 'de', 'es']);
  });

  test('fromMap needs both fields', () => {
    expect(languageFromMap({ name: 'Deutsch', isoCode: 'de' })).toEqual({ name: 'Deutsch', isoCode: 'de' });
    expect(() => languageFromMap({ name: 'Deutsch' })).toThrow();
  });
});
