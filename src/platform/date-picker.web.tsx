import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dayInputText, parseDayInput, type DatePickerButtonProps } from './date-picker-types';

export * from './date-picker-types';

const INPUT_STYLE: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  margin: 0,
  padding: 0,
  border: 0,
  cursor: 'pointer',
};

/** The browser's own date input laid invisibly over what the user taps, so a tap opens its picker. */
export function DatePickerButton(props: DatePickerButtonProps): React.JSX.Element {
  const { minimumDay, maximumDay, onPicked, accessibilityLabel, testID, style, children } = props;
  return (
    <View style={[styles.box, style]}>
      {children}
      <input
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        min={dayInputText(minimumDay)}
        max={dayInputText(maximumDay)}
        style={INPUT_STYLE}
        onChange={(event) => {
          const day = parseDayInput(event.currentTarget.value);
          // The input's limits guide its picker only; a typed day outside them is not taken.
          const text = day ? dayInputText(day) : '';
          if (day && text >= dayInputText(minimumDay) && text <= dayInputText(maximumDay)) onPicked(day);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative' } });
