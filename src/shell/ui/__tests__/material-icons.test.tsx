import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-kit/render';

import MaterialIcons, { type MaterialIconName } from '../material-icons';

const turned = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform ?? []).some(
    (step: Record<string, number>) => step.scaleX === -1,
  );

describe('MaterialIcons', () => {
  it.each<[MaterialIconName, string, boolean]>([
    ['chevron-right', 'ar', true],
    ['arrow-back', 'ar', true],
    ['arrow-forward', 'ar', true],
    ['chevron-right', 'en', false],
    // A market's rise, and glyphs without a reading direction, stay as drawn.
    ['north-east', 'ar', false],
    ['backspace', 'ar', false],
  ])('draws %s in %s turned: %s', async (name, language, mirrored) => {
    renderWithProviders(
      <>
        <MaterialIcons testID="back" name="arrow-back" />
        <MaterialIcons testID="icon" name={name} size={24} style={{ marginStart: 4 }} />
      </>,
      { language },
    );
    // The language's texts arrive after the first frame: Arabic is on once the back arrow turns.
    if (language === 'ar') await waitFor(() => expect(turned('back')).toBe(true));
    expect(turned('icon')).toBe(mirrored);
    // The screen's own style is kept beside the turn.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({ marginStart: 4 });
  });
});
