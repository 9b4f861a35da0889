import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useVintrelTheme } from '@/shell/theme';

export interface WizardDotsProps {
  pages: number;
  page: number;
  /** Followed by "-" and the page's index. */
  testIdPrefix: string;
  /** A page that cannot be shown yet is marked so; absent, every page can be. */
  canShow?: (page: number) => boolean;
  onSelect: (page: number) => void;
}

/** The page dots of a wallet wizard: one tab per page, the current one drawn wide. */
export function WizardDots({ pages, page, testIdPrefix, canShow, onSelect }: WizardDotsProps): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View accessibilityRole="tablist" style={styles.dots}>
      {Array.from({ length: pages }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testIdPrefix}-${i}`}
          accessibilityRole="tab"
          accessibilityLabel={`Step ${i + 1}`}
          aria-selected={i === page}
          aria-disabled={canShow ? !canShow(i) : undefined}
          onPress={() => onSelect(i)}
          style={styles.dotTarget}
        >
          <View
            style={[
              styles.dot,
              i === page ? styles.dotCurrent : null,
              { backgroundColor: i === page ? theme.primary : theme.alternate },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dotTarget: { padding: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotCurrent: { width: 28 },
});
