/*
 * Draws a wrapping group of radio options bound to a form field controller. The controller's value
 * goes down through the group to each option, which compares it with its own value to decide
 * whether it is on. A tap travels back up and writes the controller, whose subscription then
 * reports the value to the caller. No component here keeps a selection of its own.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { FormFieldController, useFormFieldValue } from '@/shell/model';

import { VtPressable } from '../buttons/touch-target';
import { UI_TEST_IDS, indexedTestId } from '../test-ids';

/**
 * The sides are places in row order: left puts the radio before the text and right after it, and a
 * right-to-left layout mirrors both.
 */
export enum RadioButtonPosition {
  left = 'left',
  right = 'right',
}

export interface RadioButtonBuilder<T> {
  description: string;
  position: RadioButtonPosition;
  value?: T;
}

export const RADIO_PLACEHOLDER = '[Option]';

/** The options shown: the given ones, or one placeholder when there are none. */
export function effectiveOptions(options: readonly string[]): string[] {
  // An empty list gives one row, "[Option]"; otherwise the result is a copy, so the caller's array
  // is not shared.
  return options.length === 0 ? [RADIO_PLACEHOLDER] : [...options];
}

/**
 * The ring is always drawn and the dot only when on, both in the one colour given. The ring's 20
 * less a border of 2 on each side leaves 16, so the dot of 10 sits with 3 around it.
 */
function Radio({ on, color }: { on: boolean; color: string }): React.JSX.Element {
  return (
    <View style={[styles.ring, { borderColor: color }]}>
      {on ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

export interface RadioButtonProps<T> {
  description: string;
  value: T;
  groupValue: T | null;
  onChanged: (value: T) => void;
  position: RadioButtonPosition;
  activeColor: string;
  inactiveColor: string;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
}

/** One option: the radio and its text; a tap anywhere on the row chooses it. */
export function RadioButton<T>(props: RadioButtonProps<T>): React.JSX.Element {
  // Strict equality: objects match only when they are the same instance. A null group value leaves
  // all string options off.
  const on = props.value === props.groupValue;
  const radio = <Radio on={on} color={on ? props.activeColor : props.inactiveColor} />;
  // The selected style replaces textStyle and is not laid over it, so it has to carry the font and
  // size as well.
  const label = <Text style={on ? props.selectedTextStyle : props.textStyle}>{props.description}</Text>;
  return (
    <VtPressable
      testID={indexedTestId(UI_TEST_IDS.radioOptionPrefix, props.description)}
      accessibilityRole="radio"
      aria-checked={on}
      onPress={() => props.onChanged(props.value)}
      style={styles.option}
    >
      {props.position === RadioButtonPosition.left ? (
        <>
          {radio}
          {label}
        </>
      ) : (
        <>
          {label}
          {radio}
        </>
      )}
    </VtPressable>
  );
}

/**
 * The group is controlled: a tap only calls onChanged, and the dot moves once the owner passes a
 * new groupValue.
 */
export interface RadioGroupProps<T> {
  groupValue: T | null;
  items: readonly T[];
  itemBuilder: (item: T) => RadioButtonBuilder<T>;
  onChanged: (value: T) => void;
  activeColor: string;
  inactiveColor: string;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
}

/** Options in a wrap, spread evenly along each run. */
export function RadioGroup<T>(props: RadioGroupProps<T>): React.JSX.Element {
  return (
    <View style={styles.wrap} testID={UI_TEST_IDS.radioGroup}>
      {props.items.map((item, i) => {
        // The item itself is the value compared and reported; the builder supplies its text and
        // the side of its radio. It runs for each item on each render, so it should be cheap and
        // free of side effects.
        const built = props.itemBuilder(item);
        // The position in the key keeps two items with the same description apart: "A" twice gives
        // 0-A and 1-A.
        return (
          <View key={`${i}-${built.description}`} style={styles.slot}>
            <RadioButton
              description={built.description}
              value={item}
              groupValue={props.groupValue}
              onChanged={props.onChanged}
              position={built.position}
              activeColor={props.activeColor}
              inactiveColor={props.inactiveColor}
              textStyle={props.textStyle}
              selectedTextStyle={props.selectedTextStyle}
            />
          </View>
        );
      })}
    </View>
  );
}

export interface VintrelRadioButtonProps {
  options: readonly string[];
  onChanged: (value: string | null) => void;
  controller: FormFieldController<string>;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  radioButtonColor: string;
  inactiveRadioButtonColor: string;
}

export function VintrelRadioButton(props: VintrelRadioButtonProps): React.JSX.Element {
  const { controller } = props;
  const value = useFormFieldValue(controller);
  const onChanged = useRef(props.onChanged);
  // Kept current on each render, so a new callback takes effect without a new subscription.
  onChanged.current = props.onChanged;
  const firstController = useRef(controller).current;
  // The function that subscribe returns becomes the effect's cleanup, which ends the reports when
  // the control unmounts.
  useEffect(() => firstController.subscribe(() => onChanged.current(firstController.value)), [firstController]);

  return (
    <RadioGroup<string>
      groupValue={value}
      items={effectiveOptions(props.options)}
      itemBuilder={(option) => ({ description: option, position: RadioButtonPosition.left })}
      onChanged={(option) => {
        // Only the controller is written here. The caller's onChanged follows from the
        // subscription, so calling it here as well would report a tap twice.
        controller.value = option;
      }}
      activeColor={props.radioButtonColor}
      inactiveColor={props.inactiveRadioButtonColor}
      textStyle={props.textStyle}
      selectedTextStyle={props.selectedTextStyle}
    />
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    alignContent: 'flex-start',
  },
  slot: { height: 32, justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
