/*
 * A press opens Android's dialog through an imperative call, so the component keeps no open or
 * closed state. Calendar days become local-midnight dates on the way in, and the confirmed date
 * becomes a calendar day again on the way out.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable } from 'react-native';

import { dateOfDay, dayOfDate, type DatePickerButtonProps } from './date-picker-types';

export * from './date-picker-types';

/** A button that opens the system's date dialog on today, limited to the given days. */
export function DatePickerButton(props: DatePickerButtonProps): React.JSX.Element {
  const { minimumDay, maximumDay, onPicked, accessibilityLabel, testID, style, children } = props;
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(),
      minimumDate: dateOfDay(minimumDay),
      maximumDate: dateOfDay(maximumDay),
      // Converted with local getters and a 1-based month: a date in March reports month 3.
      onValueChange: (_event, date) => onPicked(dayOfDate(date)),
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={style}
    >
      {children}
    </Pressable>
  );
}
