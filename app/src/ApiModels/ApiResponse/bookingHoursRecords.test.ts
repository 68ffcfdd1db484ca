/*
 * Pins down how a booking-hours answer is decoded and written back. One test sends the shared
 * `answer` through a full round trip; the others feed small maps to check defaults and refusals. A
 * missing optional key gives a default or is left out, while a missing "dates" list or a wrongly
 * typed value must throw a DecodeError.
 */
import { DecodeError } from '../decode';
import { BookingHoursResponse, Custom, TimeSlots } from './BookingHoursResponse';

const answer = {
  success: true,
  message: 'Booking hours',
  data: {
    weekDay: [
      { dates: ['2026-01-05T18:00:00', '2026-01-05T18:30:00'], isClosed: false },
      { dates: [], isClosed: true },
    ],
    weekEnd: [{ dates: ['', '2026-01-05T12:00:00Z'], isClosed: false }],
    isCustomSelected: true,
    custom: { Tuesday: { dates: ['2026-01-05T19:00:00'], isClosed: false }, Friday: null },
    exceptions: [
      { date: '2026-12-25', closed: true, sessions: [] },
      {
        date: '2026-12-24',
        closed: false,
        sessions: [
          {
            startTime: '2026-12-24T17:00:00',
            endTime: '2026-12-24T21:00:00',
            isClosed: false,
            complete: false,
          },
        ],
      },
    ],
  },
};

describe('booking-hours records', () => {
  it('decode the answer and write it back unchanged, days without an entry left out', () => {
    const decoded = BookingHoursResponse.fromJson(answer);
    expect(decoded.data?.weekDay?.map((entry) => entry.isClosed)).toEqual([false, true]);
    expect(decoded.data?.custom?.days.Tuesday?.dates).toEqual(['2026-01-05T19:00:00']);
    // Looks at the keys themselves, because toEqual ignores undefined properties and would not
    // notice a Friday set to undefined.
    expect(Object.keys(decoded.data?.custom?.days ?? {})).toEqual(['Tuesday']);
    // Takes the null Friday out of the expected value: toEqual does tell null from a missing key,
    // so leaving it in would fail the comparison.
    const { Friday: _closedByNull, ...customWithoutNull } = answer.data.custom;
    expect(decoded.toJson()).toEqual({
      ...answer,
      data: { ...answer.data, custom: customWithoutNull },
    });
  });

  it('take defaults for absent or null keys and leave out what is absent', () => {
    const empty = BookingHoursResponse.fromJson({ success: null, data: {} });
    expect(empty.toJson()).toEqual({
      success: false,
      message: '',
      data: { isCustomSelected: false },
    });
    // Without "data" no record is made, whereas the empty object above still gives one with its
    // flag defaulted.
    expect(BookingHoursResponse.fromJson({}).toJson()).toEqual({ success: false, message: '' });
    expect(new Custom().toJson()).toEqual({});
  });

  it('need the "dates" list of every entry', () => {
    expect(TimeSlots.fromJson({ dates: [], isClosed: null }).toJson()).toEqual({
      dates: [],
      isClosed: false,
    });
    expect(() => TimeSlots.fromJson({ isClosed: true })).toThrow(DecodeError);
    expect(() => Custom.fromJson({ Monday: { dates: null } })).toThrow(DecodeError);
    expect(() => BookingHoursResponse.fromJson({ data: { weekEnd: [{ dates: [1] }] } })).toThrow(
      DecodeError,
    );
    // The number 1 is not taken as true; a flag has to be a JSON boolean.
    expect(() =>
      BookingHoursResponse.fromJson({ data: { exceptions: [{ date: '2026-12-25', closed: 1 }] } }),
    ).toThrow(DecodeError);
  });
});
