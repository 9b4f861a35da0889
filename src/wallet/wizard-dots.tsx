import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVtLocalizations } from '@/i18n/localizations';
import { useVintrelTheme } from '@/shell/theme';
import { SlidingPages } from '@/shell/ui/animations/sliding-pages';

import { WALLET_LABELS } from './wallet-labels';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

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
        <VtPressable
          key={i}
          testID={`${testIdPrefix}-${i}`}
          accessibilityRole="tab"
          accessibilityLabel={WALLET_LABELS.step.replace('{n}', String(i + 1))}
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
        </VtPressable>
      ))}
    </View>
  );
}

/** A dot moves to its page in 500 ms; Continue moves on in 300 ms. */
export const DOT_SLIDE_MS = 500;
export const CONTINUE_SLIDE_MS = 300;

export interface WizardAreaProps extends Omit<WizardDotsProps, 'onSelect'> {
  /** Length of the slide to `page`. */
  duration: number;
  /** Its height: each wizard has its own. */
  height: number;
  pagesTestID: string;
  renderPage: (page: number) => React.ReactNode;
  /** A dot's page, to be shown with the dot's slide. */
  onSelect: (page: number, duration: number) => void;
}

/** A wallet wizard's pages, which cannot be swiped, with the dots that move between them. */
export function WizardArea({ duration, height, pagesTestID, renderPage, onSelect, ...dots }: WizardAreaProps) {
  const { isRtl } = useVtLocalizations();
  return (
    <View style={[styles.area, { height }]}>
      <SlidingPages
        testID={pagesTestID}
        page={dots.page}
        duration={duration}
        renderPage={renderPage}
        rtl={isRtl}
        style={styles.pages}
        pageStyle={styles.pageFrame}
      />
      <WizardDots {...dots} onSelect={(next) => onSelect(next, DOT_SLIDE_MS)} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'space-between' },
  pages: { flex: 1 },
  pageFrame: { justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dotTarget: { padding: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotCurrent: { width: 28 },
});
