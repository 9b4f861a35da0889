/*
 * Tests the button tab bar at two levels: first the pure functions that work out selection weight,
 * dividers, height and blended styles, then the rendered bar driven by a VtTabController.
 * Selection changes come from the controller or from a tap, and the result is read from the fill
 * and border styles of the tab boxes. Where the course of the fade matters, hand-driven frames
 * replace real time, so colours can be checked before, during and after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  VintrelButtonTabBar,
  dividerEdges,
  lerpTextStyle,
  tabBarPreferredHeight,
  tabSelectionWeight,
  useTabForeground,
  type VintrelButtonTabBarProps,
} from '../tab-bar/button-tab-bar';
import { VtTabController } from '../tab-bar/tab-controller';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';
import { createManualFrames, renderWithUi } from '../testing';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(10).map(flat)) : ((style as Record<string, unknown>) ?? {});

const SELECTED = '#b86200';
const UNSELECTED = '#eeeeee';

/**
 * Takes its style from the bar through the hook, so the colour found on this Text shows what the
 * bar hands down to a tab's content.
 */
function Label({ text }: { text: string }) {
  const fg = useTabForeground();
  return <Text style={fg.textStyle}>{text}</Text>;
}

/**
 * Builds a bar whose selected and unselected fills differ, so a box's background tells its state.
 * The extra props are spread last and therefore win over the defaults.
 */
const bar = (
  controller: VtTabController,
  onTap: jest.Mock,
  tabs: React.ReactNode[],
  extra: Partial<VintrelButtonTabBarProps> = {},
) => (
  <VintrelButtonTabBar
    tabs={tabs}
    controller={controller}
    segmented
    fillColor={SELECTED}
    unselectedFillColor={UNSELECTED}
    labelStyle={{ fontSize: 14 }}
    labelColor="#ffffff"
    unselectedLabelColor="#000000"
    borderWidth={4}
    borderColor="#dddddd"
    dividerColor="#cccccc"
    labelPadding={{ left: 4, right: 4, top: 0, bottom: 0 }}
    tabMargin={{ start: 8, end: 8, top: 0, bottom: 0 }}
    padding={{ left: 4, right: 4, top: 4, bottom: 4 }}
    borderRadius={8}
    elevation={0}
    onTap={onTap}
    {...extra}
  />
);

/**
 * Returns the flattened style of a tab's first child. The lookup depends on that nesting: a
 * wrapper added around the box would make the colour and border checks read the wrong view.
 */
const boxOf = (i: number) => {
  const tab = screen.getByTestId(indexedTestId(UI_TEST_IDS.tabPrefix, i));
  // The tab's first child view carries the fill and the divider lines.
  const box = tab.children[0] as unknown as { props: { style: unknown } };
  return flat(box.props.style);
};

describe('rules', () => {
  // The current tab weighs as much as the animation value, the previous one the remainder, and
  // other tabs 0. At 0.25 on the way from tab 1 to tab 2, tab 2 weighs 0.25, tab 1 weighs 1 - 0.25
  // = 0.75 and tab 0 stays at 0. A previous index of -1 stands for no earlier selection.
  test.each([
    [0, 0, -1, 1, 1],
    [1, 0, -1, 1, 0],
    [2, 2, 1, 0.25, 0.25],
    [1, 2, 1, 0.25, 0.75],
    [0, 2, 1, 0.25, 0],
  ])('tab %p (current %p, previous %p, animation %p) weighs %p', (i, current, previous, anim, weight) => {
    expect(tabSelectionWeight(i, current, previous, anim)).toBeCloseTo(weight, 6);
  });

  // A divider is drawn toward a neighbour only, so the first tab has none on its left and the last
  // none on its right. Tab 1 of 3 lies between two others and gets both.
  test.each([
    [0, 2, { left: false, right: true }],
    [1, 2, { left: true, right: false }],
    [0, 1, { left: false, right: true }],
    [1, 3, { left: true, right: true }],
    [2, 3, { left: true, right: false }],
  ])('dividers of tab %p of %p', (i, n, edges) => {
    expect(dividerEdges(i, n)).toEqual(edges);
  });

  test('preferred height is 46 plus the vertical paddings, or a taller tab', () => {
    expect(tabBarPreferredHeight([undefined, undefined], { top: 0, bottom: 0 }, { top: 0, bottom: 0 })).toBe(46);
    // The tab's 60 exceeds the base of 46, so the sum is 60 + 2 + 2 + 1 + 1 = 66.
    expect(tabBarPreferredHeight([60], { top: 2, bottom: 2 }, { top: 1, bottom: 1 })).toBe(66);
  });

  test('label styles blend their sizes and colours', () => {
    // Halfway between 10 and 20 is 15. For the colour, each channel lies halfway between 0 and
    // 255, at 127.5, which rounds to 128, or 80 in hex.
    expect(lerpTextStyle({ fontSize: 10, color: '#000000' }, { fontSize: 20, color: '#ffffff' }, 0.5)).toMatchObject({
      fontSize: 15,
      color: '#808080',
    });
  });
});

describe('VintrelButtonTabBar', () => {
  test('a controller of length 0 gives an empty box 46 high', () => {
    renderWithUi(bar(new VtTabController({ length: 0 }), jest.fn(), []));
    expect(flat(screen.getByTestId(UI_TEST_IDS.tabBar).props.style).height).toBe(46);
    expect(screen.queryByTestId(indexedTestId(UI_TEST_IDS.tabPrefix, 0))).toBeNull();
  });

  test('the tab selected at start shows its look at once; two tabs carry their dividers', () => {
    renderWithUi(
      bar(new VtTabController({ length: 2, initialIndex: 1 }), jest.fn(), [
        <Label key="a" text="Spot" />,
        <Label key="b" text="Fiat" />,
      ]),
    );
    // No frame is advanced before these checks, so the initial selection must appear complete on
    // the first render instead of fading in.
    expect(boxOf(1).backgroundColor).toBe(SELECTED);
    expect(boxOf(0).backgroundColor).toBe(UNSELECTED);
    // Each of the two tabs draws 2 on the side where they meet and 0 on the outside, so the line
    // between them is made of two halves.
    expect(boxOf(0)).toMatchObject({ borderLeftWidth: 0, borderRightWidth: 2, borderColor: '#cccccc' });
    expect(boxOf(1)).toMatchObject({ borderLeftWidth: 2, borderRightWidth: 0 });
    expect(flat(screen.getByText('Fiat').props.style).color).toBe('#ffffff');
  });

  test('a change of selection fades the new tab in and the old one out over 200 ms; the third stays', () => {
    // With manual frames the fade moves only when the test advances it, which makes the halfway
    // state repeatable.
    const frames = createManualFrames();
    const controller = new VtTabController({ length: 3, initialIndex: 0 });
    renderWithUi(
      bar(
        controller,
        jest.fn(),
        ['a', 'b', 'c'].map((t) => <Label key={t} text={t} />),
      ),
      { frames },
    );
    act(() => controller.animateTo(1));
    // The controller has already been told to move, but no frame has run, so both boxes still show
    // their old fill.
    expect(boxOf(1).backgroundColor).toBe(UNSELECTED);
    expect(boxOf(0).backgroundColor).toBe(SELECTED);
    act(() => frames.advance(100, 20));
    expect(boxOf(1).backgroundColor).not.toBe(UNSELECTED);
    expect(boxOf(1).backgroundColor).not.toBe(SELECTED);
    // Together with the first 100 this makes 220 ms, just past the 200 ms fade, so the end colours
    // must be exact and not merely close.
    act(() => frames.advance(120, 20));
    expect(boxOf(1).backgroundColor).toBe(SELECTED);
    expect(boxOf(0).backgroundColor).toBe(UNSELECTED);
    expect(boxOf(2).backgroundColor).toBe(UNSELECTED);
  });

  test('a tap asks the controller to move and reports the index, also on the selected tab', () => {
    const controller = new VtTabController({ length: 2 });
    // The spy still calls the real method, which is why controller.index becomes 1 below.
    const animateTo = jest.spyOn(controller, 'animateTo');
    const onTap = jest.fn();
    const frames = createManualFrames();
    renderWithUi(bar(controller, onTap, [<Label key="a" text="A" />, <Label key="b" text="B" />]), { frames });
    fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.tabPrefix, 1)));
    expect(animateTo).toHaveBeenLastCalledWith(1);
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(controller.index).toBe(1);
    // Lets the first fade finish, so the second tap lands on a tab that is already settled. It
    // must still reach both the controller and onTap.
    act(() => frames.advance(250));
    fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.tabPrefix, 1)));
    expect(animateTo).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(boxOf(1).backgroundColor).toBe(SELECTED);
  });

  test('another controller takes over: listeners move and its index becomes current', () => {
    const first = new VtTabController({ length: 2, initialIndex: 0 });
    const second = new VtTabController({ length: 2, initialIndex: 1 });
    const tabs = [<Label key="a" text="A" />, <Label key="b" text="B" />];
    const view = renderWithUi(bar(first, jest.fn(), tabs));
    expect(first.hasListeners).toBe(true);
    // The bar stays mounted and only its controller prop changes. It has to unsubscribe from the
    // first controller, or that one would go on driving a bar it no longer belongs to.
    view.rerender(bar(second, jest.fn(), tabs));
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    expect(boxOf(1).backgroundColor).toBe(SELECTED);
    // Controllers are created outside the bar and can outlive it, so unmounting must leave no
    // listener behind.
    view.unmount();
    expect(second.hasListeners).toBe(false);
  });

  test('more tabs in a new configuration are added at the end', () => {
    // The controller already counts three tabs while the first render passes two, so the bar has
    // to cope with fewer tabs than the controller's length until the rerender adds the third.
    const controller = new VtTabController({ length: 3 });
    const view = renderWithUi(bar(controller, jest.fn(), [<Label key="a" text="A" />, <Label key="b" text="B" />]));
    view.rerender(
      bar(controller, jest.fn(), [<Label key="a" text="A" />, <Label key="b" text="B" />, <Label key="c" text="C" />]),
    );
    expect(screen.getByTestId(indexedTestId(UI_TEST_IDS.tabPrefix, 2))).toBeTruthy();
  });
});
