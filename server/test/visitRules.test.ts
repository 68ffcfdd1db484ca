/*
 * Runs the visit rules directly on one fixed restaurant and one fixed deal, with no server or
 * database. Each table row gives a local date and time, the exact list of reasons against the deal
 * and the surcharge percent. The reasons are compared as an ordered list, so a change in their
 * order fails as well as a change in their words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayBit, weekdays } from '../src/catalogue/days.ts';
import type { DealConditions } from '../src/catalogue/dealTerms.ts';
import { localTime } from '../src/catalogue/hours.ts';
import {
  closedForVisit,
  surchargeOfVisit,
  visitReasons,
  type VisitDeal,
  type VisitRestaurant,
} from '../src/catalogue/visit.ts';

const open = (start: string, end: string) => ({
  startTime: localTime(start),
  endTime: localTime(end),
  isClosed: false,
  complete: false,
});

/** An Adelaide restaurant open 11 am to 11 pm but closed on Mondays, with its own hours on 31 December. */
const adelaide: VisitRestaurant = {
  stateCode: 'SA',
  hours: {
    custom: Object.fromEntries(
      weekdays.map((day) => [
        day,
        day === 'Monday'
          ? [{ startTime: '', endTime: '', isClosed: true, complete: false }]
          : [open('11:00', '23:00')],
      ]),
    ),
  },
  customHours: true,
  exceptions: [{ date: '2027-12-31', closed: false, sessions: [{ start: '12:00', end: '20:00' }] }],
  surcharges: [
    { label: 'Public holiday surcharge', percent: 15, applies: 'public_holiday' },
    { label: 'Sunday surcharge', percent: 10, applies: 'sunday' },
  ],
};

/**
 * Both validity dates lie inside the tested span: 20 January 2027 falls before the first, 5
 * January 2028 after the last. The last day itself still counts, since 31 December at 17:30 gives
 * no reason.
 */
const conditions: DealConditions = {
  party_min: null,
  party_max: null,
  public_holidays: 'excluded',
  excluded_days: ['valentines_day'],
  valid_from: '2027-02-01',
  valid_until: '2027-12-31',
  booking: 'either',
  food_only: false,
  not_with_other_offers: false,
  min_spend: null,
};

/** Every day but Monday, 5 pm to 10 pm. */
const dinner: VisitDeal = {
  days: 0x7f & ~dayBit('Monday'),
  slot: 'Tue, Wed, Thu, Fri, Sat, Sun 5pm - 10pm',
  conditions,
};

describe('a visit by its local date and time', () => {
  it('meets part-day holidays, named days, dates, closed days and a date of its own hours', () => {
    const cases: [string, string | undefined, string[], number][] = [
      // Christmas Eve is a holiday in South Australia from 7 pm only.
      ['2027-12-24', '18:00', [], 0],
      ['2027-12-24', '19:30', ['Not on public holidays: Christmas Eve'], 15],
      ['2027-02-14', '19:00', ["Not on Valentine's Day"], 10],
      ['2027-01-20', '19:00', ['Starts 1 February 2027'], 0],
      ['2028-01-05', '19:00', ['Ended 31 December 2027'], 0],
      ['2027-03-01', '19:00', ['Runs Tue, Wed, Thu, Fri, Sat, Sun', 'Closed on Mondays'], 0],
      // New Year's Eve: its own hours end at 8 pm, and its evening is a holiday.
      ['2027-12-31', '21:00', ["Not on public holidays: New Year's Eve", 'Closed at 9pm'], 15],
      ['2027-12-31', '17:30', [], 0],
    ];
    // A visit without a surcharge yields no object, which the fallback turns into the 0 of the
    // table. The surcharge is independent of opening: 31 December at 21:00 is closed and still has
    // 15.
    for (const [date, time, reasons, surcharge] of cases) {
      const visit = { date, time };
      assert.deepEqual(visitReasons(dinner, adelaide, visit), reasons, `${date} ${time}`);
      assert.equal(surchargeOfVisit(adelaide, visit)?.percent ?? 0, surcharge, `${date} ${time}`);
    }
    assert.equal(closedForVisit(adelaide, { date: '2027-03-01' }), true);
    // The hours of the date replace the weekly ones: 21:00 would fit 11:00 to 23:00, but not 12:00
    // to 20:00.
    assert.equal(closedForVisit(adelaide, { date: '2027-12-31', time: '21:00' }), true);
    assert.equal(closedForVisit(adelaide, { date: '2027-12-31', time: '19:00' }), false);
  });
});
