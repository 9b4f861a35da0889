/*
 * Draws a strip of tab buttons and fades their fills and labels when the selection moves. The tab
 * controller, given directly or taken from the surrounding scope, owns the selected index; a tap
 * asks it to move, and its listener records the old and new tab and restarts the fade. Each step
 * of the fade renders the strip again, turning the animation's value into one weight per tab that
 * blends all its colours. Tab contents receive the blended look through a context or as a function
 * argument.
 */
import React, { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useAnimationFrameSource } from '../animations/animate';
import { VtAnimationController } from '../animations/controller';
import { elevationStyle } from '../buttons/styles';
import { lerpColor } from '../colors';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';
import { VtTabController, useDefaultTabController } from './tab-controller';
import { VtPressable } from '../buttons/touch-target';

export const TAB_SELECTION_MS = 200;
/**
 * The floor for the preferred height, and the height of a strip with no tabs before padding and
 * margins are added.
 */
export const TAB_BAR_MIN_HEIGHT = 46;

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface DirectionalTabInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

/** The colour and label style a tab's content should take at this moment of the fade. */
export interface TabForeground {
  color: string;
  textStyle: TextStyle;
}

/**
 * The default serves content rendered outside a tab bar: black, with no text style.
 */
const TabForegroundContext = createContext<TabForeground>({ color: '#000000', textStyle: {} });

/** For tab contents: the current foreground of the tab they are in. */
export function useTabForeground(): TabForeground {
  return useContext(TabForegroundContext);
}

/**
 * A function is called with the foreground on each render; a plain node can read the same values
 * with useTabForeground.
 */
export type TabContent = React.ReactNode | ((foreground: TabForeground) => React.ReactNode);

export interface VintrelButtonTabBarProps {
  tabs: readonly TabContent[];
  controller?: VtTabController;
  scrollable?: boolean;
  /**
   * On by default, and then tabMargin puts no space around the tabs.
   */
  segmented?: boolean;
  fillColor: string;
  unselectedFillColor: string;
  labelStyle: TextStyle;
  labelColor: string;
  unselectedLabelColor: string;
  unselectedLabelStyle?: TextStyle;
  /**
   * Above 0 it sets the outer border's width and also turns the dividers on; they are 2 wide
   * whatever the number.
   */
  borderWidth: number;
  borderColor: string;
  dividerColor: string;
  labelPadding?: Insets;
  tabMargin?: DirectionalTabInsets;
  padding?: Insets;
  borderRadius?: number;
  elevation?: number;
  onTap?: (index: number) => void;
  testID?: string;
}

/** Selection weight of tab i: 1 when fully selected, 0 when not, in between while fading. */
export function tabSelectionWeight(i: number, current: number, previous: number, animation: number): number {
  // Moving from tab 0 to tab 2, at 0.25 tab 2 weighs 0.25, tab 0 weighs 0.75 and tab 1 stays at 0.
  // The current tab is tested first, so it wins if both indexes are the same; a previous of -1
  // matches no tab.
  if (i === current) return animation;
  if (i === previous) return 1 - animation;
  return 0;
}

/** Which edges of tab i of n carry a divider line. */
export function dividerEdges(i: number, n: number): { left: boolean; right: boolean } {
  // Of three tabs the first has a line on its right, the middle one on both sides and the last on
  // its left. Neighbours each draw their shared edge, so two lines of 2 meet there as 4.
  if (i === 0) return { left: false, right: true };
  if (i === n - 1) return { left: true, right: false };
  return { left: true, right: true };
}

export function tabBarPreferredHeight(
  tabHeights: readonly (number | undefined)[],
  labelPadding?: Insets,
  tabMargin?: DirectionalTabInsets,
): number {
  // Unknown heights are passed over. Heights 40, undefined and 60 with label padding of 4 above
  // and below give 68; an empty list gives 46 plus the extras.
  const tallest = tabHeights.reduce<number>((max, h) => (h !== undefined && h > max ? h : max), TAB_BAR_MIN_HEIGHT);
  return (
    tallest + (labelPadding?.top ?? 0) + (labelPadding?.bottom ?? 0) + (tabMargin?.top ?? 0) + (tabMargin?.bottom ?? 0)
  );
}

const NUMERIC_TEXT_KEYS = ['fontSize', 'letterSpacing', 'lineHeight'] as const;

/** Blends two label styles: numbers and colours continuously, everything else at the midpoint. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // Keys that cannot be blended come from a below 0.5 and from b at 0.5 and above.
  const out: TextStyle = { ...(t < 0.5 ? a : b) };
  for (const key of NUMERIC_TEXT_KEYS) {
    const x = a[key];
    const y = b[key];
    // Blended only when both styles give a number: 14 to 18 at 0.25 is 15. When one side lacks the
    // key, the value copied above stands, so it switches at the midpoint.
    if (typeof x === 'number' && typeof y === 'number') out[key] = x + (y - x) * t;
  }
  if (typeof a.color === 'string' && typeof b.color === 'string') out.color = lerpColor(a.color, b.color, t);
  return out;
}

/**
 * What the bar remembers between notifications: the controller it last took its index from, the
 * selected tab, and the tab fading out, which is -1 before the first change.
 */
interface BarState {
  adopted: VtTabController | null;
  current: number;
  previous: number;
}

/** A segmented strip of flat buttons bound to a tab controller shared with a page view. */
export function VintrelButtonTabBar(props: VintrelButtonTabBarProps): React.JSX.Element {
  const {
    tabs,
    scrollable = false,
    segmented = true,
    fillColor,
    unselectedFillColor,
    labelStyle,
    labelColor,
    unselectedLabelColor,
    unselectedLabelStyle = {},
    borderWidth,
    borderColor,
    dividerColor,
    labelPadding = {},
    tabMargin = {},
    padding = {},
    borderRadius = 8,
    elevation = 0,
  } = props;
  const frames = useAnimationFrameSource();
  const scoped = useDefaultTabController();
  const controller = props.controller ?? scoped;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts at its end, so the tab selected at start shows the selected look at once.
  const [selection] = useState(() => {
    // Built in the state initialiser so that one animation serves the bar for as long as it is
    // mounted.
    const c = new VtAnimationController(frames, 1);
    c.duration = TAB_SELECTION_MS;
    return c;
  });
  const state = useRef<BarState>({ adopted: null, current: 0, previous: -1 });
  // A new controller's index is taken during the render itself, so its tab is marked in this very
  // frame and no fade runs for the swap.
  if (state.current.adopted !== controller) {
    state.current.adopted = controller;
    if (controller) state.current.current = controller.index;
  }
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;

  // Each change of the animation's value renders the strip again; without this the colours would
  // not move between the start and end of a fade.
  useEffect(() => selection.addListener(rebuild), [selection]);
  useEffect(() => () => selection.stop(), [selection]);
  useEffect(() => {
    if (!controller) return undefined;
    return controller.addListener(() => {
      const s = state.current;
      // The controller can notify without a new index; the comparison keeps such a call from
      // starting the fade over.
      if (controller.index !== s.current) {
        s.previous = s.current;
        s.current = controller.index;
        // Both indexes are set before this, so a render caused by the reset already sees the right
        // pair. A fade under way is cut short: on a move to tab 2 halfway from 0 to 1, tab 1
        // starts at full weight and tab 0 drops to none.
        selection.value = 0;
        void selection.forward();
      }
      rebuild();
    });
  }, [controller, selection]);

  const outer: ViewStyle = {
    paddingLeft: padding.left ?? 0,
    paddingRight: padding.right ?? 0,
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
  const verticalExtras =
    (labelPadding.top ?? 0) + (labelPadding.bottom ?? 0) + (tabMargin.top ?? 0) + (tabMargin.bottom ?? 0);
  // The controller's length goes before the number of tabs, so a controller of length 0 gives the
  // empty strip even when tabs are passed.
  const length = controller?.length ?? tabs.length;
  // All hooks have run by this point, so returning early does not change their order. A hook added
  // below would break that.
  if (length === 0) {
    return (
      <View
        testID={props.testID ?? UI_TEST_IDS.tabBar}
        style={[outer, { height: TAB_BAR_MIN_HEIGHT + verticalExtras }]}
      />
    );
  }

  const handleTap = (i: number) => {
    // The controller is asked to move before onTap hears of the tap. A tap on the tab already
    // selected is reported too, and without a controller onTap is all that happens.
    controller?.animateTo(i);
    onTap.current?.(i);
  };

  const { current, previous } = state.current;
  const n = tabs.length;
  const styled = tabs.map((tab, i) => {
    const t = tabSelectionWeight(i, current, previous, selection.value);
    // The colour is blended into the text style as well, so a label that takes only textStyle
    // still fades.
    const foreground: TabForeground = {
      color: lerpColor(unselectedLabelColor, labelColor, t),
      textStyle: lerpTextStyle(
        { ...unselectedLabelStyle, color: unselectedLabelColor },
        { ...labelStyle, color: labelColor },
        t,
      ),
    };
    const edges = dividerEdges(i, n);
    const box: ViewStyle = {
      backgroundColor: lerpColor(unselectedFillColor, fillColor, t),
      borderColor: dividerColor,
      borderLeftWidth: borderWidth > 0 && edges.left ? 2 : 0,
      borderRightWidth: borderWidth > 0 && edges.right ? 2 : 0,
      paddingLeft: labelPadding.left ?? 0,
      paddingRight: labelPadding.right ?? 0,
      paddingTop: labelPadding.top ?? 0,
      paddingBottom: labelPadding.bottom ?? 0,
    };
    // Start and end margins follow the reading direction, while the label padding above is fixed
    // to left and right.
    const margin: ViewStyle = segmented
      ? {}
      : {
          marginStart: tabMargin.start ?? 0,
          marginEnd: tabMargin.end ?? 0,
          marginTop: tabMargin.top ?? 0,
          marginBottom: tabMargin.bottom ?? 0,
        };
    return (
      <VtPressable
        key={i}
        testID={indexedTestId(UI_TEST_IDS.tabPrefix, i)}
        role="tab"
        aria-selected={i === current}
        onPress={() => handleTap(i)}
        style={[styles.tab, scrollable ? null : styles.share, margin, { minWidth: 10, minHeight: 10 }]}
      >
        <View style={[styles.tabBox, box]}>
          <TabForegroundContext.Provider value={foreground}>
            {typeof tab === 'function' ? (tab as (fg: TabForeground) => React.ReactNode)(foreground) : tab}
          </TabForegroundContext.Provider>
        </View>
      </VtPressable>
    );
  });

  // The surface hides its overflow, so the fills of the outer tabs are cut to the rounded corners.
  const strip = (
    <View
      style={[
        styles.surface,
        elevationStyle(elevation),
        { borderRadius, borderWidth: borderWidth > 0 ? borderWidth : 0, borderColor },
      ]}
    >
      {scrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          <View role="tablist" style={styles.strip}>
            {styled}
          </View>
        </ScrollView>
      ) : (
        <View role="tablist" style={styles.strip}>
          {styled}
        </View>
      )}
    </View>
  );

  return (
    <View testID={props.testID ?? UI_TEST_IDS.tabBar} style={outer}>
      {strip}
    </View>
  );
}

/**
 * The share style gives tabs equal widths whatever their labels; a scrollable strip leaves it out,
 * and its tabs take the width of their content.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'flex-start' },
  tab: { alignItems: 'stretch' },
  share: { flex: 1 },
  tabBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
