/** @timeZone Asia/Singapore */
import { BookingHoursData } from '../../../ApiModels/ApiResponse/BookingHoursResponse';
import { months } from '../../../utilities/months';
import { bookingDateText, chosenMoment, dateBoxText, todayDateText } from './bookingDates';
import { chooseMonth, chooseYear, getDay, initialPickers } from './bookingPickers';
import { timeSlotsForDate } from './timeSlots';
import { dealsCheckQuery } from './visitRequests';
import { RestaurantDetails } from '../../../ApiModels/ApiResponse/RestaurantResponse';

const entry = (dates: string[], isClosed = false) => ({ dates, isClosed });
/**
 * The date is deliberately not one of the days asked about below: only the clock part may reach a
 * slot. With no zone given, the text is read as local time.
 */
const iso = (hhmm: string) => `2026-01-05T${hhmm}:00`;
/**
 * Goes through the JSON decoder, so these cases cover the reading of the backend's form as well as
 * the slot rules.
 */
const hours = (json: Record<string, unknown>) => BookingHoursData.fromJson(json);

// 15 January 2024 is a Monday.
const TUESDAY = '2024-1-16';
const FRIDAY = '2024-1-19';
/**
 * Written with a zero, unlike the other two, so both spellings of a date are exercised.
 */
const SATURDAY = '2024-01-20';

describe('timeSlotsForDate (UTC+8)', () => {
  // Each half of the week has exactly one entry that counts as closed: the lone 12:00 under
  // weekDay, though its flag says open, and the flagged pair under weekEnd.
  const week = hours({
    weekDay: [entry([iso('12:00')], false), entry([iso('18:00'), '', iso('19:30')])],
    weekEnd: [entry([iso('11:00'), iso('11:30')]), entry([iso('20:00'), iso('21:00')], true)],
  });

  // Columns are the title, the custom days, the expected slots and the number of closed entries.
  // One time alone counts as closed, while an empty list yields no slots and a count of 0.
  it.each([
    [
      'open custom day: its times in array order',
      { Tuesday: entry([iso('19:00'), iso('07:30'), iso('12:15')]) },
      ['07:00 PM', '07:30 AM', '12:15 PM'],
      0,
    ],
    [
      'closed custom day, times ignored',
      { Tuesday: entry([iso('19:00'), iso('20:00')], true) },
      [],
      1,
    ],
    ['a single time counts as closed', { Tuesday: entry([iso('19:00')]) }, [], 1],
    ['a single empty text counts as closed', { Tuesday: entry(['']) }, [], 1],
    ['no times: nothing, without a dialog', { Tuesday: entry([]) }, [], 0],
    ['the day missing counts as closed', { Monday: entry([iso('19:00'), iso('20:00')]) }, [], 1],
  ])('%s', (_, custom, slots, closedEntries) => {
    expect(timeSlotsForDate(hours({ isCustomSelected: true, custom }), TUESDAY)).toEqual({
      dayName: 'Tuesday',
      slots,
      closedEntries,
    });
  });

  it('reads only weekDay on a Friday and weekEnd on a Saturday, one dialog per closed entry', () => {
    // The empty text between the two times stays as an empty slot; the booking checks treat it as
    // no time chosen.
    expect(timeSlotsForDate(week, FRIDAY)).toEqual({
      dayName: 'Friday',
      slots: ['06:00 PM', '', '07:30 PM'],
      closedEntries: 1,
    });
    expect(timeSlotsForDate(week, SATURDAY)).toEqual({
      dayName: 'Saturday',
      slots: ['11:00 AM', '11:30 AM'],
      closedEntries: 1,
    });
    // Entries exist only under weekDay, so on a Saturday the single closed entry stands for the
    // absent weekEnd.
    expect(
      timeSlotsForDate(hours({ weekDay: [entry([]), entry([])] }), SATURDAY).closedEntries,
    ).toBe(1);
  });

  it('shows absolute times in the local zone and zone-less ones as they stand', () => {
    const slots = (dates: string[]) =>
      timeSlotsForDate(hours({ weekDay: [entry(dates)] }), TUESDAY).slots;
    // At UTC+8, 18:30Z becomes 02:30 the next morning, and 09:05 at +05:00 is 04:05Z, hence 12:05
    // PM. The zone-less midnight is not shifted.
    expect(
      slots(['2024-01-15T18:30:00.000Z', '2024-01-15T09:05:00+05:00', '2024-01-15T00:00:00']),
    ).toEqual(['02:30 AM', '12:05 PM', '12:00 AM']);
    // The unreadable text is dropped without an empty slot. The entry still holds two texts, so
    // the rule that a lone time means closed does not apply, although one slot remains.
    expect(slots(['not a time', iso('13:45')])).toEqual(['01:45 PM']);
  });
});

describe('timeSlotsForDate on a dated exception (UTC+8)', () => {
  // The sessions carry a date other than that of their exception, so again just the clock times
  // count.
  const session = (startTime: string, endTime: string, isClosed = false) => ({
    startTime: `2026-12-24T${startTime}:00`,
    endTime: `2026-12-24T${endTime}:00`,
    isClosed,
    complete: false,
  });
  // The regular schedule underneath would give 06:00 PM and 06:30 PM; seeing those slots means
  // that no exception was applied.
  const withExceptions = (exceptions: unknown[]) =>
    hours({ weekDay: [entry([iso('18:00'), iso('18:30')])], exceptions });

  // From 12:00 to 13:15 the steps are 12:00, 12:30 and 13:00, as 13:30 is past the end. A session
  // ending at 18:00 stops at 17:30, since the end itself is no slot. The closed session between
  // them adds nothing to the closed count, which is 0 as long as others are open.
  it.each([
    ['closed: no time and the closed dialog', [{ date: '2024-01-16', closed: true }], [], 1],
    [
      'other hours: every half hour of each open session, to before its end',
      [
        {
          date: '2024-01-16',
          closed: false,
          sessions: [
            session('12:00', '13:15'),
            session('14:00', '16:00', true),
            session('17:00', '18:00'),
          ],
        },
      ],
      ['12:00 PM', '12:30 PM', '01:00 PM', '05:00 PM', '05:30 PM'],
      0,
    ],
    [
      'a session past midnight: to midnight',
      [{ date: '2024-01-16', closed: false, sessions: [session('22:30', '01:00')] }],
      ['10:30 PM', '11:00 PM', '11:30 PM'],
      0,
    ],
    ['open without hours counts as closed', [{ date: '2024-01-16', closed: false }], [], 1],
    [
      'an exception of another date leaves the schedule',
      [{ date: '2024-01-17', closed: true }],
      ['06:00 PM', '06:30 PM'],
      0,
    ],
  ])('%s', (_, exceptions, slots, closedEntries) => {
    // The day is asked for as 2024-1-16 while the exceptions say 2024-01-16, so the match must not
    // depend on leading zeros.
    expect(timeSlotsForDate(withExceptions(exceptions), TUESDAY)).toEqual({
      dayName: 'Tuesday',
      slots,
      closedEntries,
    });
  });
});

describe('date pickers', () => {
  // Takes the month as 1 to 12 and sets mid-afternoon, so "today" is not tested at a day boundary.
  const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 15, 0);
  // Returns the very object from the shared list; the pickers keep a chosen month by identity, so
  // a copy would count as not offered.
  const month = (number: number) => months[number - 1];
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);

  it('start on today of a 31-day month: today onwards, five years', () => {
    const now = at(2026, 7, 20);
    const pickers = initialPickers(now);
    expect(pickers.years).toEqual([2026, 2027, 2028, 2029, 2030]);
    expect(pickers.months.map((m) => m.name)).toEqual(['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect([pickers.year, pickers.month, pickers.day]).toEqual([2026, month(7), 20]);
    expect(pickers.days).toEqual(range(20, 31));

    const nextYear = chooseYear(pickers, 2027, now);
    expect(nextYear.months).toEqual(months);
    expect([nextYear.month, nextYear.day, nextYear.days]).toEqual([month(7), 20, range(1, 31)]);

    // March is not on offer in 2026 once July has begun, so the month falls back to the first
    // offered, July. Day 20 is still in the list from 20 to 31 and is kept.
    const back = chooseYear(chooseMonth(nextYear, month(3), now), 2026, now);
    expect([back.month, back.day, back.days]).toEqual([month(7), 20, range(20, 31)]);
  });

  it('offer 29 February in a leap year, choosing its first day after the 30th', () => {
    const now = at(2027, 12, 5);
    // January is chosen first because it has a 30th; the day is then overwritten directly to set
    // up the move to February.
    const on30th = {
      ...chooseMonth(chooseYear(initialPickers(now), 2028, now), month(1), now),
      day: 30,
    };
    // 30 is not among the 29 days offered, so the choice falls to the first day, not to the
    // nearest one.
    const february = chooseMonth(on30th, month(2), now);
    expect([february.days.length, february.day]).toEqual([29, 1]);
    expect(chooseYear(february, 2029, now).days.length).toBe(28);
  });

  // 2100 and 2000 cover the century rule: divisible by 100 means no leap year, unless also
  // divisible by 400.
  it.each([
    [2, 2024, 29],
    [2, 2100, 28],
    [2, 2000, 29],
    [2, 2027, 28],
    [4, 2026, 30],
    [12, 2026, 31],
  ])('month %i of %i has %i days', (m, year, days) => expect(getDay(m, year)).toBe(days));
});

describe('booking date texts', () => {
  const march = months[2];

  it('write the request, the "Date" box and the slot dates', () => {
    expect(bookingDateText(2024, march, 5, '07:30 PM')).toBe('3/5/2024 07:30 PM');
    expect(dateBoxText(2024, march, 5)).toBe('5-3-2024');
    // The month has no zero but the day does, and one minute before midnight still gives the same
    // local day.
    expect(todayDateText(new Date(2024, 2, 5, 23, 59))).toBe('2024-3-05');
  });

  it('read the chosen time as a local moment, and an empty or odd slot as none', () => {
    expect(chosenMoment(2024, march, 5, '07:30 PM')).toEqual(new Date(2024, 2, 5, 19, 30));
    // 12:00 AM is the midnight that begins the chosen day, not the one that ends it.
    expect(chosenMoment(2024, march, 5, '12:00 AM')).toEqual(new Date(2024, 2, 5, 0, 0));
    expect(chosenMoment(2024, march, 5, '')).toBeUndefined();
    expect(chosenMoment(2024, march, 5, '19:30')).toBeUndefined();
  });

  it('write the deals check query, leaving out a time that cannot be read', () => {
    const choice = {
      restaurantDetails: new RestaurantDetails(),
      partySize: '10',
      year: 2027,
      month: march,
      day: 5,
      time: '07:30 PM',
    };
    // The query pads the date and turns the time into 24 hours, unlike the booking request's
    // 3/5/2024 form.
    expect(dealsCheckQuery(choice)).toEqual({ date: '2027-03-05', time: '19:30', party: '10' });
    expect(dealsCheckQuery({ ...choice, time: '' })).toEqual({ date: '2027-03-05', party: '10' });
  });
});
