/*
 * Draws a framed button with the selected option's label and, while open, a modal menu over the
 * page with an optional search field. The selection lives in the form field controller: choosing a
 * row closes the menu and writes the controller, and a subscription to it passes the value on to
 * the caller. The rows come from the options, their labels and the search text, and each keeps its
 * place in the full list. Row focus is tracked apart from rendering, in refs counted by position
 * among the rows now shown.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { Modal } from '@/platform/modal';

import { FormFieldController, useFormFieldValue } from '@/shell/model';

import { elevationStyle } from '../buttons/styles';
import { TextField, type TextFieldRef } from '../text-field';
import type { VtIcon } from '../buttons/vt-icon';
import { SHELL_TEXTS } from '../shell-texts';
import { VtPressable } from '../buttons/touch-target';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';

export interface VintrelDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  searchHintText?: string;
  options: readonly T[];
  /**
   * Matched to options by position, so both lists must keep the same order.
   */
  optionLabels: readonly string[];
  onChanged: (value: T | null) => void;
  icon: VtIcon;
  /** Absent: the control fills the row. */
  width?: number;
  fillColor: string;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  textStyle: TextStyle;
  borderColor: string;
  disabled?: boolean;
  /**
   * Besides adding the search field, this draws the icon at size 24 in place of its own size and
   * rounds the menu's corners.
   */
  isSearchable?: boolean;
  testID?: string;
}

/** Label of each option: the label at its position, else the option's own text; a repeat takes its last label. */
export function dropDownLabels<T>(options: readonly T[], optionLabels: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  // With options a and b and the single label "First", a maps to "First" and b to "b". Setting an
  // option that is already in the map overwrites its label.
  options.forEach((option, i) => labels.set(option, optionLabels.length > i ? optionLabels[i] : String(option)));
  return labels;
}

/** The controller's value when it is one of the options; otherwise none, and the hint shows. */
export function dropDownCurrentValue<T>(value: T | null, options: readonly T[]): T | null {
  // The match is by identity for objects, so an equal-looking copy of an option does not count as
  // selected. The controller keeps its value even when it is not among the options.
  return value !== null && options.includes(value) ? value : null;
}

export interface ShownOption<T> {
  option: T;
  /** The option's position in the full list, which names its row whatever the search keeps. */
  index: number;
  label: string;
}

/** Items kept by a search, with their positions: the label, lower-cased, contains the search text, lower-cased. */
export function shownOptions<T>(options: readonly T[], labels: Map<T, string>, search: string): ShownOption<T>[] {
  // The text is not trimmed, so a typed space has to occur in the label too. Searching "bl" in
  // Red, Green, Blue keeps one row: it stands first in the menu but carries index 2.
  const needle = search.toLowerCase();
  const shown: ShownOption<T>[] = [];
  options.forEach((option, index) => {
    const label = labels.get(option) ?? '';
    if (needle === '' || label.toLowerCase().includes(needle)) shown.push({ option, index, label });
  });
  return shown;
}

export function filterBySearch<T>(options: readonly T[], labels: Map<T, string>, search: string): T[] {
  return shownOptions(options, labels, search).map((shown) => shown.option);
}

/** The row a key moves the focus to in a list of `count` rows, or undefined for a key the list ignores. */
export function menuKeyTarget(key: string, focused: number, count: number): number | undefined {
  // Without this check End would answer -1 for an empty list, and ArrowDown would answer 0, a row
  // that does not exist.
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      // A negative focused means no row has the focus yet: ArrowDown then enters at the top and
      // ArrowUp at the bottom. The ends do not wrap, so in 5 rows ArrowDown on row 4 stays on 4.
      return focused < 0 ? 0 : Math.min(count - 1, focused + 1);
    case 'ArrowUp':
      return focused < 0 ? count - 1 : Math.max(0, focused - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Where the menu opens, in window coordinates, and how wide it is.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The row style, the list's layout arithmetic and the menu height all use this number, so a row
 * must be exactly this tall or scrolling to a row lands in the wrong place.
 */
const MENU_ITEM_HEIGHT = 48;
const SEARCH_BOX_HEIGHT = 50;

export function VintrelDropDown<T>(props: VintrelDropDownProps<T>): React.JSX.Element {
  const {
    controller,
    hintText,
    options,
    optionLabels,
    icon,
    width,
    fillColor,
    textStyle,
    borderColor,
    disabled = false,
    isSearchable = false,
  } = props;
  const value = useFormFieldValue(controller);
  const [open, setOpen] = useState(false);
  // Stands in until the frame is measured. A width of 0 makes the menu fall back to the window's
  // width.
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: width ?? 0 });
  const [search, setSearch] = useState('');
  const frameRef = useRef<View>(null);
  const window = useWindowDimensions();

  // The listener goes on the controller of the first configuration and comes off when the control goes.
  const onChanged = useRef(props.onChanged);
  // Refreshed on each render, so the subscription below calls the latest callback without having
  // to subscribe again.
  onChanged.current = props.onChanged;
  const firstController = useRef(controller).current;
  useEffect(
    () =>
      firstController.subscribe(() => {
        onChanged.current(firstController.value);
      }),
    [firstController],
  );

  const labels = useMemo(() => dropDownLabels(options, optionLabels), [options, optionLabels]);
  const current = dropDownCurrentValue(value, options);
  const list = useRef<FlatList<ShownOption<T>>>(null);
  // Mounted rows by their position in the shown list, not by their index in the full one. The list
  // mounts only rows near the visible part, so a missing entry is normal.
  const items = useRef(new Map<number, View | null>());
  // A ref, because moving the focus needs no new render; -1 means no row.
  const focused = useRef(-1);
  const searchField = useRef<TextFieldRef>(null);

  const openMenu = () => {
    if (disabled) return;
    setOpen(true);
    // The measurement arrives through a callback, so the menu may first be drawn at the previous
    // anchor. Coordinates that are not finite leave that anchor in place, and a measured width of
    // 0 falls through to the given width, then the window's.
    frameRef.current?.measureInWindow?.((x, y, w) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y, width: w || width || window.width });
    });
  };

  const closeMenu = () => {
    // The search and the focused row are cleared as well, so the next opening starts with the full
    // list and no row counted as focused.
    setOpen(false);
    setSearch('');
    focused.current = -1;
  };

  const choose = (option: T) => {
    closeMenu();
    // This write is the whole report of a choice: onChanged is reached through the subscription,
    // and calling it here too would report twice.
    controller.value = option;
  };

  // A closed menu does no filtering. Without a search field the empty text keeps every option.
  const shown = useMemo(
    () => (open ? shownOptions(options, labels, isSearchable ? search : '') : []),
    [open, options, labels, isSearchable, search],
  );

  // Arrow keys, Home and End walk the rows; a row out of the window is scrolled in before it takes focus.
  const focusRow = (row: number) => {
    // Recorded before the row is known to be mounted, so the next arrow key counts on from here
    // even if the focus itself arrives a frame later.
    focused.current = row;
    const node = items.current.get(row);
    if (node) {
      node.focus?.();
      return;
    }
    // Scrolling to a row that is not mounted works because the list is given its item layout. The
    // next frame leaves the list time to mount the row; if it is still absent, no focus is moved.
    list.current?.scrollToIndex({ index: row, viewPosition: 0.5, animated: false });
    requestAnimationFrame(() => items.current.get(row)?.focus?.());
  };
  const onMenuKey = (event: { key: string; target?: unknown; preventDefault: () => void }) => {
    // Keys typed in the search field are left to its own handler below; otherwise Home and End
    // would jump between rows instead of moving the caret.
    if (event.target === searchField.current) return;
    const target = menuKeyTarget(event.key, focused.current, shown.length);
    if (target === undefined) return;
    // Reached only for keys that move the focus, so the browser does not scroll as well, while
    // Tab, Enter and the rest keep their usual effect.
    event.preventDefault();
    focusRow(target);
  };
  const keyProps = Platform.OS === 'web' ? { onKeyDown: onMenuKey } : {};
  // In the browser an opened menu puts the focus on its search field or else its first row, as a menu
  // does; the rows arrive a frame or two after the menu.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    let frame = 0;
    let tries = 0;
    // Tries again on each frame until the target is mounted and gives up after 30 retries, so a
    // menu with no rows does not keep asking for frames.
    const place = () => {
      const into = isSearchable ? searchField.current : items.current.get(0);
      if (into) into.focus?.();
      else if (tries++ < 30) frame = requestAnimationFrame(place);
    };
    frame = requestAnimationFrame(place);
    // The variable holds the latest request, so closing the menu in the middle of the retries ends
    // them.
    return () => cancelAnimationFrame(frame);
  }, [open, isSearchable]);
  // An empty result still takes the height of one row. With search, 3 rows give 50 + 3 * 48 = 194;
  // in a window 800 high, 20 rows would need 1010 and are cut to 400, and the list scrolls.
  const menuHeight = Math.min(
    (isSearchable ? SEARCH_BOX_HEIGHT : 0) + Math.max(1, shown.length) * MENU_ITEM_HEIGHT,
    window.height * 0.5,
  );
  // Moves the menu up when it would run past the bottom: an anchor at 700, a menu of 194 and a
  // window of 800 give 606. An anchor above the window's top gives 0.
  const menuTop = Math.max(0, Math.min(anchor.y, window.height - menuHeight));
  const id = props.testID ?? UI_TEST_IDS.dropDown;

  return (
    <View ref={frameRef} style={[styles.frame, { width: width ?? '100%', backgroundColor: fillColor, borderColor }]}>
      <VtPressable
        testID={id}
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-expanded={open}
        disabled={disabled}
        onPress={openMenu}
        style={styles.button}
      >
        <Text testID={UI_TEST_IDS.dropDownValue} numberOfLines={1} style={[textStyle, styles.valueText]}>
          {current === null ? hintText : (labels.get(current) ?? '')}
        </Text>
        {icon.draw({ size: isSearchable ? 24 : icon.size, color: icon.color })}
      </VtPressable>
      {open ? (
        <Modal
          aria-label={SHELL_TEXTS.options}
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          onRequestClose={closeMenu}
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={closeMenu} accessible={false} tabIndex={-1} />
          <View
            {...keyProps}
            testID={UI_TEST_IDS.dropDownMenu}
            style={[
              styles.menu,
              elevationStyle(2),
              {
                top: menuTop,
                left: anchor.x,
                width: anchor.width || width || window.width,
                maxHeight: menuHeight,
                backgroundColor: fillColor,
                borderRadius: isSearchable ? 4 : 0,
              },
            ]}
          >
            {isSearchable ? (
              <View style={styles.searchBox}>
                <TextField
                  ref={searchField}
                  testID={UI_TEST_IDS.dropDownSearch}
                  look={{
                    box: styles.searchField,
                    input: { paddingVertical: 8, ...props.searchTextStyle },
                    placeholderColor:
                      typeof props.searchHintTextStyle?.color === 'string'
                        ? props.searchHintTextStyle.color
                        : undefined,
                    frame: { borderColor, borderRadius: 8, paddingHorizontal: 10, flex: 1 },
                  }}
                  // The field keeps its keys to itself, so it hands the arrows to the rows here.
                  onKeyPress={(event) => {
                    // Passing -1 says that no row is focused, so from the field ArrowDown goes to
                    // the first row and ArrowUp to the last. Home and End are turned away on the
                    // next line and stay with the text.
                    const row = menuKeyTarget(event.nativeEvent.key, -1, shown.length);
                    if (row === undefined || !event.nativeEvent.key.startsWith('Arrow')) return;
                    event.preventDefault();
                    focusRow(row);
                  }}
                  value={search}
                  onChangeText={setSearch}
                  placeholder={props.searchHintText}
                />
              </View>
            ) : null}
            <FlatList
              ref={list}
              role="menu"
              aria-label={hintText}
              keyboardShouldPersistTaps="handled"
              data={shown}
              keyExtractor={optionKey}
              getItemLayout={itemLayout}
              initialNumToRender={Math.ceil(menuHeight / MENU_ITEM_HEIGHT) + 1}
              windowSize={5}
              renderItem={({ item: row, index: position }) => (
                <Pressable
                  ref={(node) => {
                    // React passes null when the row unmounts. Dropping the entry then makes
                    // focusRow scroll first instead of focusing a row that is gone.
                    if (node) items.current.set(position, node);
                    else items.current.delete(position);
                  }}
                  testID={indexedTestId(UI_TEST_IDS.dropDownItemPrefix, row.index)}
                  accessibilityRole="menuitem"
                  onFocus={() => {
                    // Focus can also arrive by Tab or a press; noting it here lets the next arrow
                    // key start from the row that really has it.
                    focused.current = position;
                  }}
                  onPress={() => choose(row.option)}
                  style={styles.item}
                >
                  <Text style={textStyle}>{row.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The index in the full list is unique even when two options are equal, and it stays with its row
 * while the search changes the rows around it.
 */
const optionKey = (row: ShownOption<unknown>): string => String(row.index);
/**
 * Row 10 starts at 480. This holds only while the list has no header and no separators.
 */
const itemLayout = (_: unknown, index: number) => ({
  length: MENU_ITEM_HEIGHT,
  offset: MENU_ITEM_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  frame: { height: 56, borderWidth: 2, borderRadius: 8, justifyContent: 'center' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 16,
    paddingTop: 4,
    paddingBottom: 4,
  },
  valueText: { flex: 1 },
  menu: { position: 'absolute', overflow: 'hidden' },
  searchBox: { height: SEARCH_BOX_HEIGHT, paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 4 },
  searchField: { flex: 1 },
  item: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingStart: 16, paddingEnd: 16 },
});
