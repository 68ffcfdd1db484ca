import { useCallback, useEffect, useMemo } from 'react';
import { useScreenState } from '../../../data/screenState';
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { calendar, type CalendarOutcome } from '../../../platform/calendar';
import { clock } from '../../../platform/clock';
import { openLink } from '../../../platform/linkOpener';
import { useUser } from '../../../utilities/userStore';
import { Utility, alertDialog, closeDialog } from '../../../utilities/utility';
import { bookingCalendarEvent } from './bookingCalendar';
import { cancelReminder, syncReminders } from './bookingReminder';
import { cancelBooking, getUserBookings } from './bookingRequests';

/**
 * A failed load changes neither booking nor notFound, so a record already shown stays.
 */
export interface BookingDetailState {
  booking: UserBooking | undefined;
  isLoading: boolean;
  /** The answer came and holds no booking of this id. */
  notFound: boolean;
}

export const CANCEL_CONFIRMATION = {
  title: 'Cancel request',
  message: 'Are you sure you want to cancel\nthis table request?',
  buttonText: 'Cancel request',
} as const;

export const CALENDAR_MESSAGES: Record<CalendarOutcome, string> = {
  added: 'The booking is in your calendar',
  downloaded: 'The booking was saved as a calendar file (.ics)',
  denied: 'Forkly may not use your calendar: allow it in the settings of your phone',
  failed: 'The booking could not be added to your calendar',
};

/** A maps search for the address, opened in the browser or the phone's maps. */
export const mapsAddress = (address: string) =>
  `https://www.openstreetmap.org/search?query=${encodeURIComponent(address)}`;

/**
 * One booking's state: the record handed over (from the list) at once, then the latest from the
 * backend, which is also how an address opened afresh finds it (once the diner has signed in).
 * Nothing is applied after the screen has gone.
 */
export function useBookingDetailScreen(bookingId: string, handed: UserBooking | undefined) {
  const { state, update, requests } = useScreenState<BookingDetailState>({
    booking: handed?.id === bookingId ? handed : undefined,
    isLoading: false,
    notFound: false,
  });
  const signedIn = useUser() !== null;

  const load = useCallback(async () => {
    const bookings = await getUserBookings(
      requests.sender('bookings', (isLoading) => update({ isLoading })),
    );
    if (!bookings) return;
    const booking = bookings.find((item) => item.id === bookingId);
    update({ booking, notFound: !booking });
    if (booking) await syncReminders([booking], clock().now());
  }, [bookingId, requests, update]);

  useEffect(() => {
    if (signedIn) void load();
  }, [load, signedIn]);

  const actions = useMemo(
    () => ({
      cancel() {
        alertDialog({
          ...CANCEL_CONFIRMATION,
          onPressed: () => {
            closeDialog();
            void cancelBooking(
              bookingId,
              requests.action((isLoading) => update({ isLoading })),
            ).then(async (cancelled) => {
              if (!cancelled) return;
              await cancelReminder(bookingId);
              await load();
            });
          },
        });
      },
      async addToCalendar(booking: UserBooking) {
        const outcome = await calendar().addEvent(bookingCalendarEvent(booking));
        Utility.showToast(CALENDAR_MESSAGES[outcome]);
      },
      openMaps(booking: UserBooking) {
        void openLink(mapsAddress(booking.restaurant.address));
      },
    }),
    [bookingId, load, requests, update],
  );
  return { state: { ...state, signedIn }, actions };
}
