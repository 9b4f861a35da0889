import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '@/test-kit/render';

import { TabPager, pageSlot } from '../tab-pager';

const WIDTH = 750; // the test renderer's window width; the pager takes it until it is laid out

function pager(index: number, presses: jest.Mock[], onSwiped = jest.fn()) {
  return (
    <TabPager
      testID="pager"
      index={index}
      count={3}
      onSwiped={onSwiped}
      pageTestID={(i) => `page-${i}`}
      renderPage={(i) => (
        <Pressable accessibilityRole="button" onPress={presses[i]}>
          <Text>{`Send ${i}`}</Text>
        </Pressable>
      )}
    />
  );
}

describe('TabPager', () => {
  it('lets only the page on show be read or pressed, whichever page that is', () => {
    const presses = [jest.fn(), jest.fn(), jest.fn()];
    const view = renderWithProviders(pager(0, presses));
    for (const shown of [0, 2]) {
      view.rerender(pager(shown, presses));
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByRole('button', { name: `Send ${shown}` })).toBeOnTheScreen();
      for (const hidden of [0, 1, 2].filter((i) => i !== shown)) {
        expect(screen.queryByText(`Send ${hidden}`)).toBeNull();
        const page = screen.getByTestId(`page-${hidden}`, { includeHiddenElements: true });
        expect(page).not.toBeVisible();
        fireEvent.press(screen.getByText(`Send ${hidden}`, { includeHiddenElements: true }));
        expect(presses[hidden]).not.toHaveBeenCalled();
      }
    }
  });

  it.each([
    // language, page, slot counted from the left
    ['en', 0, 0],
    ['en', 2, 2],
    ['ar', 0, 2],
    ['ar', 2, 0],
  ])('in %s puts page %i in slot %i and turns to it there', (language, index, slot) => {
    expect(pageSlot(index, 3, language === 'ar')).toBe(slot);
    // The test renderer's scroll view may already carry a mock of its own, which keeps earlier calls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    const onSwiped = jest.fn();
    renderWithProviders(pager(index, [jest.fn(), jest.fn(), jest.fn()], onSwiped), { language });
    if (slot === 0) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ x: slot * WIDTH, animated: false });
    const strip = screen.getByTestId('pager');
    // The scroll the turn causes is not a swipe; a later one to the page's neighbour is.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: slot * WIDTH, y: 0 } } });
    expect(onSwiped).not.toHaveBeenCalled();
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
    expect(onSwiped).toHaveBeenCalledWith(1);
    scrollTo.mockRestore();
  });
});
