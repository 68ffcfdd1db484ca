/*
 * Checks the date writer against one fixed local moment and the two readers against both valid and
 * rejected texts. Expected moments are built in local time or in UTC to match each text, so the
 * cases are not tied to one time zone.
 */
import { formatDate, isValidDate, parseDateAndClock, parseIsoDateTime } from './dateText';

describe('date texts', () => {
  // Months count from 0, so 2 is March; the one-digit parts and the 45 milliseconds bring out the
  // zero padding, as in "09.045".
  const evening = new Date(2024, 2, 5, 19, 7, 9, 45);
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 19:07:09.045'],
    ['yyyy-M-dd', '2024-3-05'],
    ['dd MMM yyyy', '05 Mar 2024'],
    ['EEE, MMM d', 'Tue, Mar 5'],
    ['EEEE, d MMMM yyyy', 'Tuesday, 5 March 2024'],
    ['hh:mm a', '07:07 PM'],
  ])('writes %s as %s', (pattern, text) => {
    expect(formatDate(evening, pattern)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 modulo 12, which must be written as 12.
  it('writes midnight and noon on the twelve-hour clock', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 5), 'hh:mm a')).toBe('12:05 AM');
    expect(formatDate(new Date(2024, 0, 1, 12, 5), 'hh:mm a')).toBe('12:05 PM');
  });

  it.each([
    ['2024-03-05T19:30:00.000Z', new Date(Date.UTC(2024, 2, 5, 19, 30))],
    ['2024-03-05T19:30:00+10:00', new Date(Date.UTC(2024, 2, 5, 9, 30))],
    ['2024-03-05T19:30', new Date(2024, 2, 5, 19, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('reads the ISO text %s', (text, moment) => {
    expect(parseIsoDateTime(text)).toEqual(moment);
  });

  // `Date` itself would roll 30 February over to 1 March, so the readers have to check the day
  // against the month's length.
  it.each(['', 'Closed', '2024-02-30T10:00:00Z', '2024-13-01', '10:00'])(
    'finds no moment in %j',
    (text) => {
      expect(isValidDate(parseIsoDateTime(text))).toBe(false);
      expect(isValidDate(parseDateAndClock(text))).toBe(false);
    },
  );

  it('reads a date and a twelve-hour time, with or without zeros', () => {
    expect(parseDateAndClock('2024-3-5 07:30 PM')).toEqual(new Date(2024, 2, 5, 19, 30));
    expect(parseDateAndClock('2024-03-05 12:00 AM')).toEqual(new Date(2024, 2, 5, 0, 0));
    expect(isValidDate(parseDateAndClock('2024-3-5 13:30 PM'))).toBe(false);
    expect(isValidDate(parseDateAndClock('2024-2-30 07:30 PM'))).toBe(false);
  });
});
