import { UserBooking } from '../src/ApiModels/ApiResponse/UserBookingsResponse';

/**
 * The answer's JSON of one booking at a Melbourne restaurant: `starts_at` is the instant of
 * `booking_local` there.
 */
export const bookingJson = (fields: Partial<Record<string, unknown>> = {}) => ({
  _id: 'b1',
  restaurant: {
    _id: 'r1',
    name: 'Luigi, Bar; Grill',
    address: '1 Lygon St, Carlton',
    image: 'l.jpg',
  },
  number_of_people: 4,
  booking_date: '12/24/2026 07:30 PM',
  booking_local: '2026-12-24T19:30',
  time_zone: 'Australia/Melbourne',
  starts_at: '2026-12-24T08:30:00.000Z',
  status: 'confirmed',
  created_at: '2026-12-20T01:00:00.000Z',
  updated_at: '2026-12-20T02:00:00.000Z',
  ...fields,
});

export const booking = (fields: Partial<Record<string, unknown>> = {}) =>
  UserBooking.fromJson(bookingJson(fields));
