/*
 * Pins the wording of relative ages, the date formats the parser accepts and the test for an
 * attachment. Ages are measured against a fixed clock passed in as a function, so the results do
 * not depend on when the suite runs.
 */
import { DateFormatError, ageText, parseSupportDate, supportAttachment, timeAgo } from '../support-time';

/**
 * Months count from zero here, so 5 is June: noon UTC on 15 June 2025.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const clock = () => NOW;
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * A positive offset lies in the past and a negative one in the future.
 */
const iso = (offsetMs: number) => new Date(NOW - offsetMs).toISOString();

// Rows sit on both sides of the limits, as with 44 and 45 seconds. Counts are rounded: 90 seconds
// is 1.5 minutes and reads "2 minutes", and 75 days is 2.5 months of 30 days and reads "3 months".
describe('timeAgo', () => {
  test.each([
    [44 * S, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [44 * M + 59 * S, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [23 * H, '23 hours ago'],
    [24 * H, 'a day ago'],
    [47 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [30 * D, 'about a month ago'],
    [45 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [75 * D, '3 months ago'],
    [364 * D, '12 months ago'],
    [400 * D, 'about a year ago'],
    [800 * D, '2 years ago'],
    [0, 'a moment ago'],
    [-3 * D, '3 days from now'],
    [-30 * S, 'a moment from now'],
    [-90 * M, '2 hours from now'],
  ])('%d ms before now reads "%s"', (offset, phrase) => {
    expect(timeAgo(iso(offset), clock)).toBe(phrase);
  });

  test.each([
    ['an ISO text with Z', '2025-06-15T11:55:00.000Z', '5 minutes ago'],
    ['an ISO text with an offset', '2025-06-15T13:55:00+02:00', '5 minutes ago'],
    ['an ISO text of the server without fraction', '2025-06-14T12:00:00Z', 'a day ago'],
  ])('reads %s', (_name, text, phrase) => {
    // The offset counts: 13:55 at +02:00 is 11:55 UTC, five minutes before the fixed noon.
    expect(timeAgo(text, clock)).toBe(phrase);
  });

  test.each([
    ['ISO without a zone', '2024-03-07T16:05:06'],
    ['month first with a 12-hour clock', '3/7/2024, 4:05:06 PM'],
    ['the same with a lower-case marker', '3/7/2024, 4:05:06 pm'],
  ])('reads %s as local time', (_name, text) => {
    // The expected value is built from local parts too, so the case holds in whichever time zone
    // the tests run.
    expect(parseSupportDate(text)).toBe(new Date(2024, 2, 7, 16, 5, 6).getTime());
  });

  test.each([
    ['12:30:00 AM is just after midnight', '1/2/2024, 12:30:00 AM', new Date(2024, 0, 2, 0, 30, 0)],
    ['12:30:00 PM is just after noon', '1/2/2024, 12:30:00 PM', new Date(2024, 0, 2, 12, 30, 0)],
  ])('%s', (_name, text, expected) => {
    // On a 12-hour clock 12 AM is hour 0 and 12 PM is hour 12, so adding 12 to every PM hour would
    // be wrong.
    expect(parseSupportDate(text)).toBe(expected.getTime());
  });

  test.each([
    ['yesterday'],
    [''],
    ['2/30/2024, 1:00:00 PM'],
    ['13/1/2024, 1:00:00 PM'],
    ['1/1/2024, 13:00:00 PM'],
    ['1/1/2024 1:00:00 PM'],
    ['2024-13-01T00:00:00Z'],
  ])('refuses %j with a format error', (text) => {
    // Given an error object, toThrow compares the message alone; the next line spells that message
    // out.
    expect(() => timeAgo(text, clock)).toThrow(new DateFormatError(text));
    expect(() => timeAgo(text, clock)).toThrow(`Date format is not recognized: ${text}`);
  });

  test.each([[null], [undefined]])('an absent time (%p) fails as the text null', (value) => {
    // Undefined is reported as "null" as well, so both absent values give one message.
    expect(() => timeAgo(value, clock)).toThrow('Date format is not recognized: null');
  });

  test('the age a row shows is empty for an odd date and the phrase otherwise', () => {
    // The same text that makes timeAgo throw gives an empty age here, so one bad date cannot break
    // a row.
    expect(ageText('yesterday', clock)).toBe('');
    expect(ageText(null, clock)).toBe('');
    expect(ageText(iso(3 * D), clock)).toBe('3 days ago');
  });
});

// Presence is not truthiness: 0 counts as an attachment, while the empty text and null do not. A
// list is refused even when an item in it has the member.
describe('supportAttachment', () => {
  test.each([
    [{ attachment: '/uploads/support/tickets/t-1/a.png' }, true],
    [{ attachment: 0 }, true],
    [{ attachment: '' }, false],
    [{ attachment: null }, false],
    [{ text: 'hi' }, false],
    [null, false],
    ['attachment', false],
    [[{ attachment: '/a.png' }], false],
  ])('%j has an attachment: %p', (record, expected) => {
    expect(supportAttachment(record)).toBe(expected);
  });
});
