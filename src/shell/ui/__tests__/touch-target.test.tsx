/*
 * Covers two touch rules: how far a small control's touch area may reach beyond its edges, and
 * when a tap on the page dismisses the keyboard. The reach is tested first as plain geometry on
 * rectangles, then through a group that measures its members and passes each its result. The
 * keyboard part replaces the platform name and the touch target to compare browser and Android
 * behaviour.
 */
import { waitFor } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { dismissKeyboardOnTap, startsOnTextEntry } from '@/shell/screens/screen-parts';

import { TouchTargetGroup, touchSlop, type TouchRect, type TouchSlop } from '../buttons/touch-target';

const rect = (x: number, y: number, width: number, height: number): TouchRect => ({ x, y, width, height });
/**
 * Takes the sides clockwise from the top, the order used in CSS, which helps when reading the
 * table below.
 */
const sides = (top: number, right: number, bottom: number, left: number): TouchSlop => ({ top, right, bottom, left });

describe('touchSlop', () => {
  // A side of 24 lacks 20 to reach 44, so 10 goes to each end; a height of 35 lacks 9, and 4.5
  // rounds up to 5. With a neighbour starting at 130, the gap from 124 is 6: a neighbour 24 wide
  // needs room too and each takes 3, while one 60 wide needs none and leaves all 6. The neighbour
  // below is only 20 high, so the gap from 124 to 128 is halved to 2.
  it.each<[string, TouchRect, TouchRect[], number, TouchSlop]>([
    ['a lone 24 × 24 button reaches 44 on each axis', rect(100, 100, 24, 24), [], 0, sides(10, 10, 10, 10)],
    ['a button of 44 × 44 or more needs nothing', rect(0, 0, 120, 48), [], 0, sides(0, 0, 0, 0)],
    ['an odd shortfall rounds up', rect(0, 0, 100, 35), [], 0, sides(5, 0, 5, 0)],
    ['a small neighbour 6 to the right shares the gap', rect(100, 100, 24, 24), [rect(130, 100, 24, 24)], 0, sides(10, 3, 10, 10)],
    ['a wide neighbour 6 to the right leaves the gap to it', rect(100, 100, 24, 24), [rect(130, 100, 60, 24)], 0, sides(10, 6, 10, 10)],
    ['a neighbour below, overlapping in width, limits the bottom', rect(100, 100, 24, 24), [rect(90, 128, 60, 20)], 0, sides(10, 10, 2, 10)],
    ['a control outside the touch band is no neighbour', rect(100, 100, 24, 24), [rect(130, 200, 24, 24)], 0, sides(10, 10, 10, 10)],
    ['a row holding the button is no neighbour', rect(100, 100, 24, 24), [rect(0, 90, 400, 44)], 0, sides(10, 10, 10, 10)],
    ['extra room the screen asked for stays on a large button', rect(0, 0, 120, 48), [], 8, sides(8, 8, 8, 8)],
    ['a control of no size is ignored', rect(100, 100, 24, 24), [rect(125, 100, 0, 0)], 0, sides(10, 10, 10, 10)],
  ])('%s', (_name, own, others, floor, expected) => {
    expect(touchSlop(own, others, floor)).toEqual(expected);
  });
});

describe('TouchTargetGroup', () => {
  it('measures its controls together and gives each a slop that leaves its neighbour alone', async () => {
    const group = new TouchTargetGroup();
    // A fake node that answers measureInWindow at once with a fixed rectangle, since nothing is
    // laid out in this test.
    const node = (r: TouchRect) => ({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(r.x, r.y, r.width, r.height),
    });
    const first = jest.fn();
    const second = jest.fn();
    group.add({ node: node(rect(0, 0, 24, 24)) as never, floor: 0, rect: undefined, setSlop: first });
    const removeSecond = group.add({ node: node(rect(28, 0, 24, 24)) as never, floor: 0, rect: undefined, setSlop: second });
    group.remeasure();
    // The controls span 0 to 24 and 28 to 52, so the gap of 4 gives each 2 on the facing side. The
    // result is awaited because it need not arrive within the remeasure call.
    await waitFor(() => expect(first).toHaveBeenLastCalledWith(sides(10, 2, 10, 10)));
    expect(second).toHaveBeenLastCalledWith(sides(10, 10, 10, 2));
    removeSecond();
    // No remeasure is requested here: removing a member must itself make the group work out the
    // rest again, which gives the first control its full 10 on the right.
    await waitFor(() => expect(first).toHaveBeenLastCalledWith(sides(10, 10, 10, 10)));
  });
});

describe('a page that takes the keyboard away when tapped', () => {
  // Imitates a DOM element inside a field: closest finds a match when the selector mentions input.
  // The blank target matches nothing.
  const field = { closest: (selector: string) => (selector.includes('input') ? {} : null) };
  const blank = { closest: () => null };

  // Also puts back Platform.OS, which replaceProperty changed, so one row's platform does not leak
  // into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'web' | 'android', unknown, boolean]>([
    ['in the browser, a tap on a field is left to the field', 'web', field, false],
    ['in the browser, a tap elsewhere is the page’s', 'web', blank, true],
    ['on Android a field takes its own touches first, so the page takes what reaches it', 'android', field, true],
  ])('%s', (_name, os, target, takes) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The two results are opposites: the page claims the touch exactly when it did not start on a
    // text entry. On Android the same field target counts as no text entry, although its closest
    // would match.
    expect(startsOnTextEntry({ target })).toBe(!takes);
    expect(dismissKeyboardOnTap.onStartShouldSetResponder({ nativeEvent: { target } })).toBe(takes);
  });

  it('dismisses the keyboard when the touch it took ends', () => {
    // The empty implementation keeps the real keyboard module out of the test and leaves just the
    // call to count.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    dismissKeyboardOnTap.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
