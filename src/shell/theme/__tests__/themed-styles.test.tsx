/*
 * Checks that themed styles are built once per brightness and then shared, first by calling the
 * cache directly and then through the hook in rendered rows. Assertions use `toBe`, since it is
 * the identity of the style object that matters, not equal contents.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  DarkModeTheme,
  LightModeTheme,
  VintrelBrightnessProvider,
  themedStyles,
  useThemedStyles,
  type VintrelTheme,
} from '@/shell/theme';

describe('themedStyles', () => {
  it('builds once per brightness, whichever theme object asks', () => {
    const make = jest.fn((theme: VintrelTheme) => ({ label: { color: theme.primaryText } }));
    // Each call passes a fresh theme object, so a cache keyed on the object would build four times
    // instead of twice.
    const light = themedStyles(new LightModeTheme(), make);
    expect(themedStyles(new LightModeTheme(), make)).toBe(light);
    const dark = themedStyles(new DarkModeTheme(), make);
    expect(themedStyles(new DarkModeTheme(), make)).toBe(dark);
    expect(make).toHaveBeenCalledTimes(2);
    expect([light.label.color, dark.label.color]).toEqual([
      new LightModeTheme().primaryText,
      new DarkModeTheme().primaryText,
    ]);
  });

  it('gives every row of a list the same styles, and the dark ones under a dark provider', () => {
    const make = (theme: VintrelTheme) => ({ label: { color: theme.secondaryText } });
    const seen: unknown[] = [];
    function Row(): React.JSX.Element {
      const looks = useThemedStyles(make);
      // Rows push in tree order: indexes 0 and 1 are the rows without a provider, index 2 the one
      // under the dark provider.
      seen.push(looks);
      return <Text style={looks.label}>row</Text>;
    }
    render(
      <>
        <Row />
        <Row />
        <VintrelBrightnessProvider brightness="dark">
          <Row />
        </VintrelBrightnessProvider>
      </>,
    );
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).toBe(themedStyles(new DarkModeTheme(), make));
    expect(seen[2]).not.toBe(seen[0]);
  });
});
