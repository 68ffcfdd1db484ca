import type {
  BookingStatus,
  UserBooking,
} from '../../../ApiModels/ApiResponse/UserBookingsResponse';

export const startOf = (booking: UserBooking): Date => new Date(booking.startsAt);

/** Upcoming bookings first, the soonest on top; then past ones, the latest on top. */
export function orderBookings(bookings: readonly UserBooking[], now: Date) {
  const time = (booking: UserBooking) => startOf(booking).getTime();
  const upcoming = bookings.filter((booking) => time(booking) > now.getTime());
  const past = bookings.filter((booking) => time(booking) <= now.getTime());
  return {
    upcoming: [...upcoming].sort((a, b) => time(a) - time(b)),
    past: [...past].sort((a, b) => time(b) - time(a)),
  };
}

/** A request still waiting or confirmed may be cancelled until its time. */
export const canCancel = (booking: UserBooking, now: Date): boolean =>
  (booking.status === 'requested' || booking.status === 'confirmed') &&
  startOf(booking).getTime() > now.getTime();

/** The status label: its text and colours (text on background, at least 4.5:1). */
export const STATUS_LABELS: Record<
  BookingStatus,
  { text: string; color: string; background: string }
> = {
  requested: { text: 'Requested', color: '#7A4F00', background: '#FFF1CC' },
  confirmed: { text: 'Confirmed', color: '#1B5E20', background: '#DDF3DE' },
  declined: { text: 'Declined', color: '#8E1B10', background: '#FDE0DC' },
  cancelled: { text: 'Cancelled', color: '#424242', background: '#EEEEEE' },
  expired: { text: 'Expired', color: '#424242', background: '#EEEEEE' },
};

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The booked date and time as the restaurant's clock reads them (the time the diner chose):
 * "Tue 5 Mar 2024" and "07:30 PM", whatever the device's own zone.
 */
export function localDateAndTime(booking: UserBooking): { date: string; time: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(booking.bookingLocal);
  if (!match) return { date: booking.bookingDate, time: '' };
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return {
    date: `${weekday} ${day} ${MONTHS[month - 1]} ${year}`,
    time: `${String(hour12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}

/** "Party of 4" or "1 person". */
export const partyText = (count: number): string =>
  count === 1 ? '1 person' : `Party of ${count}`;
