import React from 'react';
import { Text } from 'react-native';

/**
 * Stand-ins for tests. The real icon sets load their font after the first render, which updates
 * state outside the test's act(); this one draws the glyph's name at once.
 * Use: jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);
 */
function iconSet(family: string) {
  function Icon({ name, size, color, testID }: { name: string; size?: number; color?: string; testID?: string }) {
    return (
      <Text testID={testID ?? `icon-${name}`} style={{ fontSize: size, color }}>
        {`${family}:${name}`}
      </Text>
    );
  }
  Icon.displayName = family;
  return Icon;
}

/** The module `@/shell/ui/material-icons`, the one icon family the app draws. */
export const materialIcons = { __esModule: true, default: iconSet('MaterialIcons') };
