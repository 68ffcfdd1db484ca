/*
 * Turns a booking into the event handed to the calendar, with its start as a real instant and the
 * restaurant's zone beside it.
 */
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import type { CalendarEvent } from '../../../platform/icalendar';
import { partyText, startOf } from './bookingFacts';

/** A table is booked for two hours in the calendar. */
const LENGTH_MS = 2 * 60 * 60 * 1000;

export function bookingCalendarEvent(booking: UserBooking): CalendarEvent {
  const startsAt = startOf(booking);
  // The uid rests on the booking id alone, so the same booking gives the same uid each time.
  return {
    uid: `${booking.id}@forkly`,
    title: `Table at ${booking.restaurant.name}`,
    startsAt,
    endsAt: new Date(startsAt.getTime() + LENGTH_MS),
    timeZone: booking.timeZone,
    location: booking.restaurant.address,
    notes: `${partyText(booking.numberOfPeople)}, booked through Forkly.`,
  };
}
