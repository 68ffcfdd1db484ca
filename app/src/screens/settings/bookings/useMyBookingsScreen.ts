import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { clock } from '../../../platform/clock';
import { Utility } from '../../../utilities/utility';
import { syncReminders } from './bookingReminder';
import { getUserBookings } from './bookingRequests';

/** `bookings` stays unset until a first answer. */
export interface MyBookingsState {
  bookings: UserBooking[] | undefined;
  isLoading: boolean;
  refreshing: boolean;
  failed: boolean;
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
  const shown = useRef(true);
  const latest = useRef(0);
  const loadedOnce = useRef(false);

  const update = useCallback((change: Partial<MyBookingsState>) => {
    if (shown.current) setState((current) => ({ ...current, ...change }));
  }, []);

  const load = useCallback(
    async (how: 'overlay' | 'pull') => {
      if (!Utility.getUser()) return;
      const request = ++latest.current;
      const flag = how === 'pull' ? 'refreshing' : 'isLoading';
      const bookings = await getUserBookings((on) => update({ [flag]: on }));
      if (request !== latest.current) return;
      if (!bookings) {
        // A failed refresh keeps the list on show; a failed first load says so.
        if (shown.current) setState((current) => ({ ...current, failed: !current.bookings }));
        return;
      }
      loadedOnce.current = true;
      update({ bookings, failed: false });
      void syncReminders(bookings, clock().now());
    },
    [update],
  );

  useEffect(() => {
    shown.current = true;
    void load('overlay');
    const stop = navigation.addListener('focus', () => {
      if (loadedOnce.current) void load('overlay');
    });
    return () => {
      shown.current = false;
      stop();
    };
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
