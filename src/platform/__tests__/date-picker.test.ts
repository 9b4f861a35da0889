/*
 * Checks that typed dates, plain days and local Date objects convert into each other without loss.
 */
import { dateOfDay, dayInputText, dayOfDate, parseDayInput } from '../date-picker-types';

// 2000 is a leap year and 1999 is not. Unpadded text is refused, so each accepted text is also
// exactly what dayInputText writes back.
test.each([
  ['1990-03-05', { year: 1990, month: 3, day: 5 }],
  ['2000-02-29', { year: 2000, month: 2, day: 29 }],
  ['1900-01-01', { year: 1900, month: 1, day: 1 }],
  ['1999-02-29', undefined],
  ['1990-13-01', undefined],
  ['1990-3-5', undefined],
  ['', undefined],
])('the date input %j reads as %j', (text, day) => {
  expect(parseDayInput(text)).toEqual(day);
  if (day) expect(dayInputText(day)).toBe(text);
});

test('a day goes to local midnight and back unchanged', () => {
  const date = dateOfDay({ year: 1990, month: 3, day: 5 });
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  expect(dayOfDate(date)).toEqual({ year: 1990, month: 3, day: 5 });
});
