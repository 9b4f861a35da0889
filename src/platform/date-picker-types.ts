import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A calendar day (month 1..12), free of time zones. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerButtonProps {
  /** The earliest and latest days that may be picked. */
  minimumDay: CalendarDay;
  maximumDay: CalendarDay;
  /** Told the confirmed day; a cancelled picker tells nothing. */
  onPicked: (day: CalendarDay) => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What the user taps (an icon). */
  children: React.ReactNode;
}

export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the day. */
export function dateOfDay(day: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day in the "YYYY-MM-DD" form of a browser's date input. */
export function dayInputText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** A browser date input's value as a day; undefined when it is empty or not a real day. */
export function parseDayInput(text: string): CalendarDay | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = dayOfDate(dateOfDay(day));
  return check.year === day.year && check.month === day.month && check.day === day.day ? day : undefined;
}
