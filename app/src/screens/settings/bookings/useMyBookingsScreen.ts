import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenRequests } from '../../../data/screenRequests';
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { clock } from '../../../platform/clock';
import { Utility } from '../../../utilities/utility';
import { syncReminders } from './bookingReminder';
import { getUserBookings } from './bookingRequests';
import { keepBookings, keptBookingsWhenOffline } from './keptBookings';

/** `bookings` stays unset until a first answer. */
export interface MyBookingsState {
  bookings: UserBooking[] | undefined;
  isLoading: boolean;
  refreshing: boolean;
  failed: boolean;
  /** Set while the list on show is the one kept from before the device went offline. */
  offlineNote?: string;
}

const initialState: MyBookingsState = {
  bookings: undefined,
  isLoading: false,
  refreshing: false,
  failed: false,
};

interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * The bookings list's state: loaded when the screen opens and again whenever it comes back into
 * view (a cancellation on the detail screen shows on return), or pulled to refresh. Only the
 * latest answer counts, nothing is applied after the screen has gone, and every answer brings
 * the reminders up to date.
 */
export function useMyBookingsScreen(navigation: FocusSource) {
  const [state, setState] = useState(initialState);
  const requests = useScreenRequests();
  const loadedOnce = useRef(false);

  const update = useCallback(
    (change: (current: MyBookingsState) => Partial<MyBookingsState>) => {
      if (requests.isOpen()) setState((current) => ({ ...current, ...change(current) }));
    },
    [requests],
  );

  const load = useCallback(
    async (how: 'overlay' | 'pull') => {
      if (!Utility.getUser()) return;
      const flag = how === 'pull' ? 'refreshing' : 'isLoading';
      // Each load clears its own flag (the overlay or the pull), even when a newer one took over.
      const answer = await requests.latest('bookings', () =>
        getUserBookings(requests.action((on) => update(() => ({ [flag]: on })))),
      );
      if (!answer) return;
      const bookings = answer.value;
      if (!bookings) {
        const kept = await keptBookingsWhenOffline();
        if (kept) return update(() => ({ bookings: kept.bookings, offlineNote: kept.note }));
        // A failed refresh keeps the list on show; a failed first load says so.
        update((current) => ({ failed: !current.bookings }));
        return;
      }
      loadedOnce.current = true;
      update(() => ({ bookings, failed: false, offlineNote: undefined }));
      void keepBookings(bookings, clock().now());
      void syncReminders(bookings, clock().now());
    },
    [requests, update],
  );

  useEffect(() => {
    void load('overlay');
    const stop = navigation.addListener('focus', () => {
      if (loadedOnce.current) void load('overlay');
    });
    return stop;
  }, [navigation, load]);

  const actions = useMemo(
    () => ({
      refresh: () => void load('pull'),
      retry: () => void load('overlay'),
    }),
    [load],
  );
  return { state, actions };
}
