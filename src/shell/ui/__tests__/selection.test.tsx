/*
 * Checks three inputs that let the user pick from options: a dropdown, choice chips and radio
 * buttons. Each writes the choice into a `FormFieldController` and tells the screen through
 * `onChanged`. Their rules are tested as plain functions where possible; the components are then
 * rendered with a controller the test holds, so it can read, set or reset the value from outside.
 * They differ in what they report: dropdown and radio stay silent when the held value is chosen
 * again, while chips report that tap too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormFieldController } from '@/shell/model';

import { materialIcon } from '../buttons/vt-icon';
import { VintrelChoiceChips, chipTap, type ChipStyle } from '../selection/choice-chips';
import {
  VintrelDropDown,
  dropDownCurrentValue,
  dropDownLabels,
  filterBySearch,
  menuKeyTarget,
  shownOptions,
} from '../selection/dropdown';
import { RADIO_PLACEHOLDER, VintrelRadioButton, effectiveOptions } from '../selection/radio-button';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';

jest.mock('@/shell/ui/material-icons', () => jest.requireActual('@/shell/ui/testing-mocks').materialIcons);

describe('dropdown rules', () => {
  test('fewer labels than options: the rest show their own text; a repeat takes its last label', () => {
    // Labels are paired by position: 'ECO' is third and gets 'Funding', while 'EXTRA' is fifth,
    // has no partner and shows itself.
    const labels = dropDownLabels(['FIAT', 'SPOT', 'ECO', 'FUTURES', 'EXTRA'], ['Fiat', 'Spot', 'Funding', 'Futures']);
    expect(labels.get('ECO')).toBe('Funding');
    expect(labels.get('EXTRA')).toBe('EXTRA');
    expect(dropDownLabels(['A', 'A'], ['first', 'second']).get('A')).toBe('second');
  });

  // Null stands for no selection. Empty text is not among the options, so it counts as none and
  // the field can show its hint.
  test.each([
    ['', null],
    ['SPOT', 'SPOT'],
    [null, null],
  ])('controller value %p shows %p', (value, shown) => {
    expect(dropDownCurrentValue(value, ['FIAT', 'SPOT'])).toBe(shown);
  });

  // An empty search keeps the full list, and one without a match gives an empty list, not the full
  // one.
  test.each([
    ['', ['BTC', 'ETH', 'USDT']],
    ['t', ['BTC', 'ETH', 'USDT']],
    ['us', ['USDT']],
    ['xyz', []],
  ])('search %p keeps %p', (search, kept) => {
    const options = ['BTC', 'ETH', 'USDT'];
    const labels = new Map(options.map((o) => [o, `${o} coin`]));
    expect(filterBySearch(options, labels, search)).toEqual(kept);
  });
});

describe('dropdown menu rows', () => {
  test('a search keeps each row named by its place in the full list', () => {
    const options = ['BTC', 'ETH', 'USDT', 'BTC'];
    const labels = new Map(options.map((o) => [o, o]));
    // The index is the place in the full list, not in the filtered one. The two 'BTC' rows
    // therefore stay apart as 0 and 3, where naming rows by value would confuse them.
    expect(shownOptions(options, labels, 'bt').map((row) => row.index)).toEqual([0, 3]);
  });

  // A start of -1 means that no row is active yet: down enters at the first row and up at the
  // last. Moves stop at the ends and do not wrap, so down from 4 stays at 4. Undefined means the
  // menu has no move for that key.
  test.each([
    ['ArrowDown', -1, 0],
    ['ArrowDown', 2, 3],
    ['ArrowDown', 4, 4],
    ['ArrowUp', -1, 4],
    ['ArrowUp', 0, 0],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Tab', 1, undefined],
  ])('%s from row %p of five goes to %p', (key, from, to) => {
    expect(menuKeyTarget(key, from, 5)).toBe(to);
  });

  test('an empty menu moves nowhere', () => {
    // With zero rows there is no valid index, so the result must be undefined and not 0 or -1.
    expect(menuKeyTarget('ArrowDown', -1, 0)).toBeUndefined();
  });
});

/**
 * Shared set-up for the rendered tests. 'ECO' is labelled 'Funding', so a test can tell the stored
 * value from the text on screen, and `extra` is spread last so that it can override any prop.
 */
const dropDown = (
  controller: FormFieldController<string>,
  onChanged: jest.Mock,
  extra: Record<string, unknown> = {},
) => (
  <VintrelDropDown<string>
    controller={controller}
    hintText="Select..."
    searchHintText="Search"
    options={['FIAT', 'SPOT', 'ECO', 'FUTURES']}
    optionLabels={['Fiat', 'Spot', 'Funding', 'Futures']}
    onChanged={onChanged}
    icon={materialIcon('keyboard-arrow-down', 24)}
    width={300}
    fillColor="#ffffff"
    textStyle={{ fontSize: 14 }}
    borderColor="#dddddd"
    {...extra}
  />
);

describe('VintrelDropDown', () => {
  test('an empty-text value shows the hint; a choice sets the controller and reports once', () => {
    const controller = new FormFieldController<string>('');
    const onChanged = jest.fn();
    render(dropDown(controller, onChanged));
    expect(screen.getByTestId(UI_TEST_IDS.dropDownValue)).toHaveTextContent('Select...');
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.dropDown));
    // The row is pressed by its label, yet the controller and the callback must receive the option
    // value 'ECO'.
    fireEvent.press(screen.getByText('Funding'));
    expect(controller.value).toBe('ECO');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('ECO');
    expect(screen.getByTestId(UI_TEST_IDS.dropDownValue)).toHaveTextContent('Funding');
    expect(screen.queryByTestId(UI_TEST_IDS.dropDownMenu)).toBeNull();
  });

  test('choosing the value already held reports nothing; a reset from the screen reports the reset value', () => {
    const controller = new FormFieldController<string>('');
    // Set after construction, so the controller's initial value is still empty text; the later
    // reset returns to that and not to 'SPOT'.
    controller.value = 'SPOT';
    const onChanged = jest.fn();
    render(dropDown(controller, onChanged));
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.dropDown));
    // Found by row id because 'Spot' is on screen twice, in the field and in the open menu; index
    // 1 is 'SPOT'.
    fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.dropDownItemPrefix, 1)));
    expect(onChanged).not.toHaveBeenCalled();
    // The reset comes from outside the component but makes it render again, so it needs `act`.
    act(() => controller.reset());
    expect(onChanged).toHaveBeenCalledWith('');
    expect(screen.getByTestId(UI_TEST_IDS.dropDownValue)).toHaveTextContent('Select...');
  });

  test('a disabled dropdown shows its value and opens no menu', () => {
    const controller = new FormFieldController<string>('FIAT');
    render(dropDown(controller, jest.fn(), { disabled: true }));
    expect(screen.getByTestId(UI_TEST_IDS.dropDownValue)).toHaveTextContent('Fiat');
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.dropDown));
    expect(screen.queryByTestId(UI_TEST_IDS.dropDownMenu)).toBeNull();
  });

  test('search filters case-insensitively and is cleared when the menu closes', () => {
    const controller = new FormFieldController<string>('');
    render(dropDown(controller, jest.fn(), { isSearchable: true }));
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.dropDown));
    // 'fu' matches the label 'Funding' although its value is 'ECO', so the search looks at labels
    // and not at values.
    fireEvent.changeText(screen.getByTestId(UI_TEST_IDS.dropDownSearch), 'fu');
    expect(screen.getByText('Funding')).toBeTruthy();
    expect(screen.getByText('Futures')).toBeTruthy();
    expect(screen.queryByText('Spot')).toBeNull();
    fireEvent.press(screen.getByText('Futures'));
    // Choosing 'Futures' closed the menu, so this press opens it afresh; text left over from
    // before would still hide 'Spot'.
    fireEvent.press(screen.getByTestId(UI_TEST_IDS.dropDown));
    expect(screen.getByTestId(UI_TEST_IDS.dropDownSearch).props.value).toBe('');
    expect(screen.getByText('Spot')).toBeTruthy();
  });

  test('the listener comes off the controller when the dropdown goes', () => {
    const controller = new FormFieldController<string>('');
    const onChanged = jest.fn();
    const view = render(dropDown(controller, onChanged));
    view.unmount();
    // A listener still attached would pass this change on to `onChanged` after the dropdown has
    // gone.
    controller.value = 'ECO';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

const chipStyle = (backgroundColor: string): ChipStyle => ({
  backgroundColor,
  textStyle: { fontSize: 12 },
  labelPadding: { start: 8, end: 8 },
  elevation: 0,
  borderRadius: 8,
});

/**
 * `initialized` is a parameter because it decides whether a starting selection is reported on the
 * first render.
 */
const chips = (controller: FormFieldController<string[]>, onChanged: jest.Mock, initialized: boolean) => (
  <VintrelChoiceChips
    options={[{ label: 'All' }, { label: 'USDT' }, { label: 'BTC' }]}
    onChanged={onChanged}
    controller={controller}
    selectedChipStyle={chipStyle('#b86200')}
    unselectedChipStyle={chipStyle('#eeeeee')}
    chipSpacing={8}
    initialized={initialized}
  />
);

describe('VintrelChoiceChips', () => {
  // A tap replaces the selection and does not add to it: from 'All', tapping 'BTC' leaves just
  // 'BTC'. Tapping the selected chip leaves it on, so a tap cannot empty the selection.
  test.each([
    [[], 'All', ['All'], true],
    [['All'], 'BTC', ['BTC'], true],
    [['All'], 'All', ['All'], false],
  ])('from %p a tap on %p gives %p (changed %p)', (current, label, next, changed) => {
    expect(chipTap(current, label)).toEqual({ next, changed });
  });

  // A starting selection is reported once on mount, unless the screen says it is already
  // initialized; an empty start has nothing to report.
  test.each([
    [['All'], false, 1],
    [['All'], true, 0],
    [[], false, 0],
  ])('start %p with initialized %p reports %p time(s)', (start, initialized, times) => {
    const onChanged = jest.fn();
    render(chips(new FormFieldController<string[]>(start), onChanged, initialized));
    expect(onChanged).toHaveBeenCalledTimes(times);
    if (times) expect(onChanged).toHaveBeenCalledWith(['All']);
  });

  test('a tap selects one chip; a tap on the selected chip keeps it and still reports', () => {
    const controller = new FormFieldController<string[]>(['All']);
    const onChanged = jest.fn();
    render(chips(controller, onChanged, true));
    fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, 'BTC')));
    expect(controller.value).toEqual(['BTC']);
    expect(onChanged).toHaveBeenLastCalledWith(['BTC']);
    expect(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, 'BTC'))).toBeChecked();
    fireEvent.press(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, 'BTC')));
    expect(controller.value).toEqual(['BTC']);
    // The value did not change, but the count still rises to 2: here a report means a tap, not a
    // new value.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(['BTC']);
  });

  test('a value outside the options selects no chip', () => {
    // 'ETH' is not offered, so the controller may hold a value that no chip shows; rendering must
    // cope with it without falling back to the first chip.
    render(chips(new FormFieldController<string[]>(['ETH']), jest.fn(), true));
    for (const label of ['All', 'USDT', 'BTC']) {
      expect(screen.getByTestId(indexedTestId(UI_TEST_IDS.chipPrefix, label))).not.toBeChecked();
    }
  });
});

describe('VintrelRadioButton', () => {
  // The starting value is left to the caller, and null means that nothing is chosen.
  const radio = (controller: FormFieldController<string>, onChanged: jest.Mock, options: string[]) => (
    <VintrelRadioButton
      options={options}
      onChanged={onChanged}
      controller={controller}
      textStyle={{ fontSize: 14, color: '#666666' }}
      selectedTextStyle={{ fontSize: 14, color: '#000000' }}
      radioButtonColor="#b86200"
      inactiveRadioButtonColor="#999999"
    />
  );

  test('no options show one placeholder', () => {
    // An empty list is replaced by a single placeholder row, so the control still draws something.
    expect(effectiveOptions([])).toEqual([RADIO_PLACEHOLDER]);
    render(radio(new FormFieldController<string>(null), jest.fn(), []));
    expect(screen.getByText('[Option]')).toBeTruthy();
  });

  test('tapping an option text chooses it; a second tap does not unselect; a reset reports', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = jest.fn();
    render(radio(controller, onChanged, ['FIAT', 'SPOT', 'ECO']));
    fireEvent.press(screen.getByText('SPOT'));
    expect(controller.value).toBe('SPOT');
    expect(onChanged).toHaveBeenCalledWith('SPOT');
    fireEvent.press(screen.getByText('SPOT'));
    expect(controller.value).toBe('SPOT');
    // Still one call after two taps: choosing the held option again neither clears it nor reports.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId(indexedTestId(UI_TEST_IDS.radioOptionPrefix, 'SPOT')).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // The controller was created with null, so the reset goes back to null, and the screen is told
    // of it just as it is of a tap.
    act(() => controller.reset());
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });
});
