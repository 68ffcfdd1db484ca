/*
 * Checks the booking rules that need no screen: order, cancelling, date text, reminders and the
 * calendar text. The booking fixture takes overrides under the backend's field names, and without
 * any it gives a confirmed booking at 2026-12-24T08:30Z, 7:30 PM at the restaurant. The current
 * time is passed in as an argument, so no clock has to be faked.
 */
import { booking } from '../../../../test/bookingFixture';
import { icsText } from '../../../platform/icalendar';
import { bookingCalendarEvent } from './bookingCalendar';
import { canCancel, localDateAndTime, orderBookings } from './bookingFacts';
import { reminderId, reminderTime } from './bookingReminder';

const now = new Date('2026-12-22T00:00:00.000Z');

describe('booking facts', () => {
  it('lists upcoming bookings first, soonest on top, then past ones, latest on top', () => {
    const at = (id: string, startsAt: string) => booking({ _id: id, starts_at: startsAt });
    const { upcoming, past } = orderBookings(
      [
        at('past-old', '2026-11-01T08:00:00.000Z'),
        at('later', '2027-01-10T08:00:00.000Z'),
        at('past-recent', '2026-12-21T08:00:00.000Z'),
        at('soon', '2026-12-23T08:00:00.000Z'),
        at('now', now.toISOString()),
      ],
      now,
    );
    // The booking at exactly `now` is past, because upcoming asks for a strictly later start; as
    // the latest of the past ones it comes first.
    expect(upcoming.map((b) => b.id)).toEqual(['soon', 'later']);
    expect(past.map((b) => b.id)).toEqual(['now', 'past-recent', 'past-old']);
  });

  // Status and time must both allow it: the last row is confirmed, yet its start on 21 December
  // lies before `now`.
  it.each([
    ['requested', '2026-12-24T08:30:00.000Z', true],
    ['confirmed', '2026-12-24T08:30:00.000Z', true],
    ['declined', '2026-12-24T08:30:00.000Z', false],
    ['cancelled', '2026-12-24T08:30:00.000Z', false],
    ['expired', '2026-12-21T08:30:00.000Z', false],
    ['confirmed', '2026-12-21T08:30:00.000Z', false],
  ])('a %s booking at %s may be cancelled: %s', (status, startsAt, expected) => {
    expect(canCancel(booking({ status, starts_at: startsAt }), now)).toBe(expected);
  });

  it('shows the restaurant’s own date and time, whatever the device’s zone', () => {
    expect(localDateAndTime(booking())).toEqual({ date: 'Thu 24 Dec 2026', time: '07:30 PM' });
    // Five past midnight covers the hour 0 case: 0 % 12 is 0, which is shown as 12, with AM as the
    // hour is below 12.
    expect(localDateAndTime(booking({ booking_local: '2027-01-01T00:05' }))).toEqual({
      date: 'Fri 1 Jan 2027',
      time: '12:05 AM',
    });
  });

  it('reads an unknown status as requested, and needs the restaurant object', () => {
    expect(booking({ status: 'on-hold' }).status).toBe('requested');
    expect(() => booking({ restaurant: undefined })).toThrow(/restaurant/);
  });
});

describe('reminders', () => {
  it('come two hours before a confirmed booking that is still ahead, never otherwise', () => {
    expect(reminderTime(booking(), now)).toEqual(new Date('2026-12-24T06:30:00.000Z'));
    expect(reminderTime(booking({ status: 'requested' }), now)).toBeUndefined();
    expect(reminderTime(booking({ status: 'cancelled' }), now)).toBeUndefined();
    // One hour before the start, at 07:30Z, the booking is still ahead but its reminder time of
    // 06:30Z has gone, so none is due.
    const inAnHour = new Date(Date.parse('2026-12-24T08:30:00.000Z') - 3_600_000);
    expect(reminderTime(booking(), inAnHour)).toBeUndefined();
  });

  it('have one id per booking, the same each time', () => {
    expect(reminderId('64f0c0ffee')).toBe(reminderId('64f0c0ffee'));
    expect(reminderId('64f0c0ffee')).not.toBe(reminderId('64f0c0ffef'));
    // Forty characters take the hash beyond 32 bits; `| 0` wraps it at each step, so the id stays
    // an integer.
    expect(Number.isInteger(reminderId('x'.repeat(40)))).toBe(true);
  });
});

describe('the calendar event', () => {
  it('is two hours from the booked instant, written in UTC, with its texts escaped', () => {
    // The second argument becomes DTSTAMP, with its milliseconds dropped. The end is 08:30Z plus
    // two hours, 10:30Z.
    const text = icsText(bookingCalendarEvent(booking()), new Date('2026-12-22T03:04:05.678Z'));
    const lines = text.split('\r\n');
    expect(text.endsWith('\r\n')).toBe(true);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'BEGIN:VEVENT',
        'UID:b1@forkly',
        'DTSTAMP:20261222T030405Z',
        // 7:30 PM in Melbourne on 24 December (summer time, UTC+11)
        'DTSTART:20261224T083000Z',
        'DTEND:20261224T103000Z',
        'SUMMARY:Table at Luigi\\, Bar\\; Grill',
        'LOCATION:1 Lygon St\\, Carlton',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
  });

  it('folds lines longer than 75 octets', () => {
    // Each Ü takes two octets in UTF-8, so the summary line has 17 + 120 = 137 octets although it
    // has only 77 characters. Folding must therefore count octets.
    const long = booking({
      restaurant: { _id: 'r', name: 'Ü'.repeat(60), address: 'a', image: '' },
    });
    const lines = icsText(bookingCalendarEvent(long), now).split('\r\n');
    const encoder = new TextEncoder();
    expect(lines.every((line) => encoder.encode(line).length <= 75)).toBe(true);
    // Unfolds the summary again by dropping the one leading space of each continuation line. A
    // third line may already be the next property, which is why the joined text is compared with
    // startsWith.
    const summary = lines.slice(lines.findIndex((l) => l.startsWith('SUMMARY:')));
    expect(summary[1].startsWith(' ')).toBe(true);
    expect(
      summary
        .slice(0, 3)
        .map((line, i) => (i === 0 ? line : line.slice(1)))
        .join('')
        .startsWith(`SUMMARY:Table at ${'Ü'.repeat(60)}`),
    ).toBe(true);
  });
});
