/*
 * Checks the holiday catalogue against hand-written lists, so that the rules which compute the
 * dates are compared with fixed results. The first test turns each computed holiday into the short
 * notation of the table and compares whole years, state by state. The others look up single dates,
 * including dates that must give nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  publicHolidayOn,
  publicHolidays,
  specialDayOn,
  stateCodes,
} from '../src/catalogue/holidays.ts';

/**
 * Each state's and territory's published public holidays, month-day, with the start of the
 * part-day ones: weekend days that move or add a Monday, Easter by state, the Kings' Birthdays.
 */
const published: Record<string, Record<number, string>> = {
  NSW: {
    2026: '01-01 01-26 04-03 04-04 04-05 04-06 04-25 06-08 10-05 12-25 12-26 12-28',
    2027: '01-01 01-26 03-26 03-27 03-28 03-29 04-25 06-14 10-04 12-25 12-26 12-27 12-28',
  },
  VIC: {
    2026: '01-01 01-26 03-09 04-03 04-04 04-05 04-06 04-25 06-08 09-25 11-03 12-25 12-26 12-28',
    2027: '01-01 01-26 03-08 03-26 03-27 03-28 03-29 04-25 06-14 09-24 11-02 12-25 12-26 12-27 12-28',
  },
  QLD: {
    2026: '01-01 01-26 04-03 04-04 04-05 04-06 04-25 05-04 10-05 12-24@18:00 12-25 12-26 12-28',
    2027: '01-01 01-26 03-26 03-27 03-28 03-29 04-26 05-03 10-04 12-24@18:00 12-25 12-26 12-27 12-28',
  },
  SA: {
    2026: '01-01 01-26 03-09 04-03 04-04 04-05 04-06 04-25 06-08 10-05 12-24@19:00 12-25 12-26 12-28 12-31@19:00',
    2027: '01-01 01-26 03-08 03-26 03-27 03-28 03-29 04-25 06-14 10-04 12-24@19:00 12-25 12-26 12-27 12-28 12-31@19:00',
  },
  WA: {
    2026: '01-01 01-26 03-02 04-03 04-05 04-06 04-25 04-27 06-01 09-28 12-25 12-26 12-28',
    2027: '01-01 01-26 03-01 03-26 03-28 03-29 04-25 04-26 06-07 09-27 12-25 12-26 12-27 12-28',
  },
  TAS: {
    2026: '01-01 01-26 03-09 04-03 04-06 04-25 06-08 12-25 12-28',
    2027: '01-01 01-26 03-08 03-26 03-29 04-25 06-14 12-25 12-27 12-28',
  },
  NT: {
    2026: '01-01 01-26 04-03 04-04 04-05 04-06 04-25 05-04 06-08 08-03 12-24@19:00 12-25 12-26 12-28 12-31@19:00',
    2027: '01-01 01-26 03-26 03-27 03-28 03-29 04-26 05-03 06-14 08-02 12-24@19:00 12-26 12-27 12-28 12-31@19:00',
  },
  ACT: {
    2026: '01-01 01-26 03-09 04-03 04-04 04-05 04-06 04-25 04-27 06-01 06-08 10-05 12-25 12-26 12-28',
    2027: '01-01 01-26 03-08 03-26 03-27 03-28 03-29 04-25 04-26 05-31 06-14 10-04 12-25 12-26 12-27 12-28',
  },
};

describe('public holidays', () => {
  it('match the published lists of every state and territory for 2026 and 2027', () => {
    // The loop follows stateCodes, not the table, so a state added there without lists here fails
    // the test.
    for (const state of stateCodes) {
      for (const year of [2026, 2027]) {
        // Cutting off the year and adding any start time gives the table's notation: 2026-12-24
        // from 18:00 becomes "12-24@18:00".
        const days = publicHolidays(state, year).map(
          (holiday) => `${holiday.date.slice(5)}${holiday.from ? `@${holiday.from}` : ''}`,
        );
        // The arrays are compared in order, so a holiday that is missing, extra, doubled or out of
        // date order fails.
        assert.deepEqual(days, published[state][year].split(' '), `${state} ${year}`);
      }
    }
  });

  it('name the day in its own state only', () => {
    assert.equal(publicHolidayOn('VIC', '2027-11-02')?.name, 'Melbourne Cup Day');
    assert.equal(publicHolidayOn('NSW', '2027-11-02'), undefined);
    assert.equal(publicHolidayOn('TAS', '2027-03-28'), undefined, 'no Easter Sunday in Tasmania');
    assert.ok(publicHolidayOn('WA', '2027-03-28'));
    // An unknown state code gives undefined and does not throw.
    assert.equal(publicHolidayOn('XX', '2027-01-01'), undefined);
  });

  it('know the named days a deal may leave out', () => {
    // The two undefined rows guard the Sunday count: 2 May 2027 is the first Sunday of May, while
    // Mother's Day is the second, and 12 September 2027 is the second Sunday, while Father's Day
    // is the first.
    const days: [string, string | undefined][] = [
      ['2027-02-14', 'valentines_day'],
      ['2027-05-09', 'mothers_day'],
      ['2026-05-10', 'mothers_day'],
      ['2027-09-05', 'fathers_day'],
      ['2026-09-06', 'fathers_day'],
      ['2027-12-24', 'christmas_eve'],
      ['2027-12-31', 'new_years_eve'],
      ['2027-05-02', undefined],
      ['2027-09-12', undefined],
    ];
    for (const [date, day] of days) assert.equal(specialDayOn(date), day, date);
  });
});
