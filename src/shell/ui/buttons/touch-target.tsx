import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewStyle,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type View as ViewType,
} from 'react-native';

/** The smallest area, in points, a finger is expected to hit. */
export const MIN_TOUCH_SIZE = 44;

export interface TouchRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TouchSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const NO_SLOP: TouchSlop = { top: 0, bottom: 0, left: 0, right: 0 };

function overlaps(a0: number, a1: number, b0: number, b1: number): boolean {
  return a0 < b1 && b0 < a1;
}

/**
 * The extra touch area a control of `own` size needs to reach MIN_TOUCH_SIZE on each axis, split
 * evenly on both sides, cut back on any side where another control is near: of the gap between
 * two neighbours each may take what the other leaves, and where both need it they share it
 * evenly, so neither takes a touch meant for the other and no point of the gap is lost. A control
 * that overlaps or holds this one (a row around its button) is no neighbour. `floor` is extra
 * room the screen asked for, kept where it does not reach a neighbour either.
 */
const shortfall = (size: number): number => Math.ceil(Math.max(0, MIN_TOUCH_SIZE - size) / 2);

/** What is left of a gap once the neighbour across it took its share. */
const leftOf = (gap: number, neighbourWants: number): number => gap - Math.min(neighbourWants, Math.floor(gap / 2));

export function touchSlop(own: TouchRect, others: readonly TouchRect[], floor = 0): TouchSlop {
  const wantX = Math.max(floor, shortfall(own.width));
  const wantY = Math.max(floor, shortfall(own.height));
  if (wantX === 0 && wantY === 0) return NO_SLOP;
  const slop = { top: wantY, bottom: wantY, left: wantX, right: wantX };
  const right = own.x + own.width;
  const bottom = own.y + own.height;
  for (const other of others) {
    if (other.width <= 0 || other.height <= 0) continue;
    const oRight = other.x + other.width;
    const oBottom = other.y + other.height;
    if (overlaps(own.x, right, other.x, oRight) && overlaps(own.y, bottom, other.y, oBottom)) continue;
    if (overlaps(own.y - wantY, bottom + wantY, other.y, oBottom)) {
      const theirs = shortfall(other.width);
      if (oRight <= own.x) slop.left = Math.min(slop.left, leftOf(own.x - oRight, theirs));
      if (other.x >= right) slop.right = Math.min(slop.right, leftOf(other.x - right, theirs));
    }
    if (overlaps(own.x - wantX, right + wantX, other.x, oRight)) {
      const theirs = shortfall(other.height);
      if (oBottom <= own.y) slop.top = Math.min(slop.top, leftOf(own.y - oBottom, theirs));
      if (other.y >= bottom) slop.bottom = Math.min(slop.bottom, leftOf(other.y - bottom, theirs));
    }
  }
  return slop;
}

interface TargetEntry {
  node: ViewType | null;
  floor: number;
  rect: TouchRect | undefined;
  setSlop: (slop: TouchSlop) => void;
}

/**
 * The controls drawn together (one screen, one dialog), measured together so each knows its
 * neighbours. A layout anywhere among them measures them all again, once per frame.
 */
export class TouchTargetGroup {
  private readonly entries = new Set<TargetEntry>();
  private scheduled = false;

  add(entry: TargetEntry): () => void {
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
      this.remeasure();
    };
  }

  remeasure(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      this.scheduled = false;
      void this.measureAll();
    });
  }

  private async measureAll(): Promise<void> {
    const entries = [...this.entries];
    await Promise.all(
      entries.map(
        (entry) =>
          new Promise<void>((resolve) => {
            if (!entry.node || typeof entry.node.measureInWindow !== 'function') {
              entry.rect = undefined;
              resolve();
              return;
            }
            entry.node.measureInWindow((x, y, width, height) => {
              entry.rect = { x, y, width, height };
              resolve();
            });
          }),
      ),
    );
    const rects = entries.map((entry) => entry.rect).filter((rect): rect is TouchRect => rect !== undefined);
    for (const entry of entries) {
      if (!entry.rect || !this.entries.has(entry)) continue;
      const own = entry.rect;
      entry.setSlop(
        touchSlop(
          own,
          rects.filter((rect) => rect !== own),
          entry.floor,
        ),
      );
    }
  }
}

const defaultGroup = new TouchTargetGroup();
const TouchTargetGroupContext = createContext<TouchTargetGroup>(defaultGroup);

/** Gives the controls inside their own group: a screen's controls are not a dialog's neighbours. */
export function TouchTargetScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  const group = useMemo(() => new TouchTargetGroup(), []);
  return <TouchTargetGroupContext.Provider value={group}>{children}</TouchTargetGroupContext.Provider>;
}

function sameSlop(a: TouchSlop, b: TouchSlop): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

function slopFloor(hitSlop: PressableProps['hitSlop']): number {
  if (typeof hitSlop === 'number') return hitSlop;
  if (hitSlop && typeof hitSlop === 'object') {
    const sides = hitSlop as Insets;
    return Math.min(sides.top ?? 0, sides.bottom ?? 0, sides.left ?? 0, sides.right ?? 0);
  }
  return 0;
}

export type VtPressableProps = PressableProps & { ref?: React.Ref<ViewType> };

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as React.RefObject<T | null>).current = value;
}

/**
 * The shell's pressable: drawn exactly as its style says, it takes touches over at least
 * MIN_TOUCH_SIZE on each axis. On Android that is the pressable's hit slop; react-native-web has
 * none, so there the pressable carries a transparent, absolutely placed extension that reaches
 * the same area and changes no layout. `hitSlop` given by the screen is the least extra room.
 */
export function VtPressable({ hitSlop, children, onLayout, ref, ...rest }: VtPressableProps): React.JSX.Element {
  const group = useContext(TouchTargetGroupContext);
  const [slop, setSlop] = useState<TouchSlop>(NO_SLOP);
  const entry = useRef<TargetEntry | null>(null);
  if (entry.current === null) {
    entry.current = {
      node: null,
      floor: slopFloor(hitSlop),
      rect: undefined,
      setSlop: (next) => setSlop((current) => (sameSlop(current, next) ? current : next)),
    };
  }
  entry.current.floor = slopFloor(hitSlop);

  useEffect(() => group.add(entry.current!), [group]);

  const setNode = useCallback(
    (node: ViewType | null) => {
      entry.current!.node = node;
      assignRef(ref, node);
    },
    [ref],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      group.remeasure();
      onLayout?.(event);
    },
    [group, onLayout],
  );

  const web = Platform.OS === 'web';
  const extended = slop.top > 0 || slop.bottom > 0 || slop.left > 0 || slop.right > 0;
  return (
    <Pressable {...rest} ref={setNode} onLayout={handleLayout} hitSlop={web ? undefined : slop}>
      {(state: PressableStateCallbackType) => (
        <>
          {web && extended ? (
            <View
              aria-hidden
              style={[
                styles.extension,
                { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
              ]}
            />
          ) : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

/** How far a sideways row reaches past its ends, for its first and last controls. */
const ROW_END_REACH = Math.ceil(MIN_TOUCH_SIZE / 4);

/**
 * A style's padding or margin on one axis, or undefined where a side of it is set on its own (the
 * row then does not reach along that axis, so its layout stays exactly as given).
 */
function axisSpace(style: ViewStyle, kind: 'padding' | 'margin', axis: 'vertical' | 'horizontal'): number | undefined {
  const read = (name: string) => (style as Record<string, unknown>)[`${kind}${name}`];
  const sides = axis === 'vertical' ? ['Top', 'Bottom'] : ['Left', 'Right', 'Start', 'End'];
  if (sides.some((side) => read(side) !== undefined)) return undefined;
  const value = read(axis === 'vertical' ? 'Vertical' : 'Horizontal') ?? (style as Record<string, unknown>)[kind] ?? 0;
  return typeof value === 'number' ? value : undefined;
}

function reachable(padding: number | undefined, margin: number | undefined): boolean {
  return padding !== undefined && margin !== undefined;
}

/**
 * A row of controls that scrolls sideways. A browser clips its controls' touch areas to the
 * scrolling box; there the box reaches past its drawn edges (over the lines above and below by what
 * the row lacks of a finger's height, past its ends for the first and last control), keeps its
 * place and its content's place with a negative margin and as much more padding, and takes no
 * touch of its own, so only its controls' areas grow. Android draws and hit-tests it as given.
 */
export function TouchScrollRow({
  style,
  contentContainerStyle,
  onLayout,
  ...rest
}: Omit<ScrollViewProps, 'horizontal'>): React.JSX.Element {
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);
  const content = StyleSheet.flatten(contentContainerStyle) ?? {};
  const frame = StyleSheet.flatten(style) ?? {};
  const pad = { v: axisSpace(content, 'padding', 'vertical'), h: axisSpace(content, 'padding', 'horizontal') };
  const margin = { v: axisSpace(frame, 'margin', 'vertical'), h: axisSpace(frame, 'margin', 'horizontal') };
  const web = Platform.OS === 'web' && rowHeight !== undefined;
  const vertical =
    web && reachable(pad.v, margin.v) ? Math.ceil(Math.max(0, MIN_TOUCH_SIZE - rowHeight) / 2) : 0;
  const horizontal = web && reachable(pad.h, margin.h) ? ROW_END_REACH : 0;
  const reaching = vertical > 0 || horizontal > 0;
  return (
    <ScrollView
      {...rest}
      horizontal
      style={[
        style,
        reaching
          ? [
              styles.above,
              {
                marginVertical: (margin.v ?? 0) - vertical,
                marginHorizontal: (margin.h ?? 0) - horizontal,
              },
            ]
          : null,
      ]}
      contentContainerStyle={[
        contentContainerStyle,
        reaching
          ? [
              styles.passThrough,
              {
                paddingVertical: (pad.v ?? 0) + vertical,
                paddingHorizontal: (pad.h ?? 0) + horizontal,
              },
            ]
          : null,
      ]}
      pointerEvents={reaching ? 'box-none' : undefined}
      onLayout={(event) => {
        // The first height is the row's own; the reach is added around it afterwards.
        if (rowHeight === undefined) setRowHeight(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  extension: { position: 'absolute', backgroundColor: 'transparent' },
  passThrough: { pointerEvents: 'box-none' },
  // Drawn over the lines it reaches into, which would otherwise cover its controls' areas.
  above: { zIndex: 1 },
});
