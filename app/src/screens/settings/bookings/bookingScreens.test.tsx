/*
 * Renders the bookings list and the booking detail against a fake backend and a fake platform,
 * then checks what the diner sees, which requests went out and what reached notifications,
 * calendar and maps. A test sets the backend's answers first, signs in if it needs a user, and
 * renders last, because the screens read both as they load. Answers can be replaced between two
 * steps, which is how a test lets the backend's data change while a screen is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { bookingJson } from '../../../../test/bookingFixture';
import { fakeBackend, signInStored } from '../../../../test/screenHarness';
import { renderStackScreen, stackNavigation } from '../../../../test/stackNavigation';
import { formatDate } from '../../../utilities/dateText';
import { kitStore } from '../../../utilities/kitStore';
import * as routes from '../../../navigation/routes';
import { ScreenUtil } from '../../../util/screen_util';
import { BookingDetailScreen } from './BookingDetailScreen';
import { reminderId } from './bookingReminder';
import { MyBookingsScreen } from './MyBookingsScreen';

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

const LIST = 'api/user/bookings';
/**
 * Reads the toast from the store, so no toast view has to be rendered beside the screen.
 */
const toast = () => kitStore.getState().toast?.text;
// The fake clock stands at 2026-12-21 10:00 in Melbourne (2026-12-20T23:00Z).
const BOOKINGS = [
  bookingJson({
    _id: 'past',
    restaurant: { _id: 'r2', name: 'Old Mill', address: '2 Mill Rd', image: '' },
    booking_local: '2026-12-01T12:00',
    starts_at: '2026-12-01T01:00:00.000Z',
    status: 'confirmed',
  }),
  bookingJson({ _id: 'later', status: 'confirmed' }),
  bookingJson({
    _id: 'soon',
    restaurant: { _id: 'r3', name: 'Pho Place', address: '3 Pho St', image: 'p.jpg' },
    number_of_people: 1,
    booking_local: '2026-12-22T18:00',
    starts_at: '2026-12-22T07:00:00.000Z',
    status: 'requested',
  }),
];

/**
 * Wraps bookings in the backend's answer shape. It takes unknown values so that a test can pass a
 * changed copy of an entry, such as one with another status.
 */
const listed = (bookings: unknown[]) => ({ json: { success: true, message: '', data: bookings } });
/** The rows in the order shown, by their date line. */
const rowDates = () => screen.queryAllByText(/ · /).map((line) => line.props.children as string);

describe('MyBookingsScreen', () => {
  it('lists upcoming bookings soonest first, then past ones, with status and a reminder', async () => {
    const backend = fakeBackend({ [LIST]: () => listed(BOOKINGS) });
    // Without a stored user the screen would draw the sign-in message instead of the list.
    await signInStored();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(backend.to(LIST)[0].headers.Authorization).toBe('Bearer stored-token');
    expect(screen.getByRole('header', { name: 'Upcoming' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Past' })).toBeTruthy();
    // The backend sends past, later, soon, so this order can only come from the sorting: 22
    // December before 24 December, then the one already over.
    expect(rowDates()).toEqual([
      'Tue 22 Dec 2026 · 06:00 PM',
      'Thu 24 Dec 2026 · 07:30 PM',
      'Tue 1 Dec 2026 · 12:00 PM',
    ]);
    // A row's accessible name starts with the restaurant and goes on with date, party and status,
    // hence a pattern tied to the start only.
    const soon = screen.getByRole('button', { name: /^Pho Place/ });
    expect(within(soon).getByText('1 person')).toBeTruthy();
    expect(within(soon).getByText('Requested')).toBeTruthy();
    expect(screen.getAllByText('Requested')).toHaveLength(1);
    expect(screen.getAllByText('Confirmed')).toHaveLength(2);

    // Only the confirmed booking still ahead is remembered, two hours before it.
    await waitFor(() => expect(fakePlatform.localNotifications.scheduled.size).toBe(1));
    // Of the three, "soon" is only requested and the reminder time of "past" is long gone. "later"
    // starts at 08:30Z, so its reminder falls at 06:30Z.
    const reminder = fakePlatform.localNotifications.scheduled.get(reminderId('later'));
    expect(reminder?.at).toEqual(new Date('2026-12-24T06:30:00.000Z'));
    expect(reminder?.notification.title).toBe('Your table at Luigi, Bar; Grill');
  });

  it('opens a booking, and loads again on coming back to show what changed there', async () => {
    const backend = fakeBackend({ [LIST]: () => listed(BOOKINGS) });
    await signInStored();
    const navigation = await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    fireEvent.press(screen.getByRole('button', { name: /^Pho Place/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('BookingDetail', {
      bookingId: 'soon',
      booking: expect.objectContaining({ id: 'soon' }),
    });
    // The new answer has to be in place before the return, as coming back sends the second
    // request. It holds "soon" alone, now cancelled.
    backend.answers[LIST] = () => listed([{ ...BOOKINGS[2], status: 'cancelled' }]);
    await act(async () => navigation.returnHere());
    expect(backend.to(LIST)).toHaveLength(2);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Requested')).toBeNull();
  });

  it('shows a request the restaurant never answered as expired', async () => {
    // Expired comes as a status in the backend's answer; the row only looks up its label.
    fakeBackend({ [LIST]: () => listed([{ ...BOOKINGS[0], status: 'expired' }]) });
    await signInStored();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    const row = screen.getByRole('button', { name: /^Old Mill/ });
    expect(within(row).getByText('Expired')).toBeTruthy();
  });

  it('invites to find a deal when there are no bookings', async () => {
    fakeBackend({ [LIST]: () => listed([]) });
    await signInStored();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    // The spy replaces the real reset before the press, so the test sees the call and its argument
    // without leaving the screen.
    const reset = jest.spyOn(routes, 'resetToDashboard').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Find a deal' }));
    expect(reset).toHaveBeenCalledWith(0);
  });

  it('says when the list could not be loaded, and tries again on request', async () => {
    const backend = fakeBackend({ [LIST]: () => new TypeError('Network request failed') });
    await signInStored();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(screen.getByText('Your bookings could not be loaded.')).toBeTruthy();
    expect(toast()).toBe('Could not reach the server. Please try again.');
    // A failed load leaves the list undefined rather than empty, so the diner is not told that
    // there are no bookings.
    expect(screen.queryByText('No bookings yet')).toBeNull();
    // Set before the press, since the retry asks the backend at once.
    backend.answers[LIST] = () => listed(BOOKINGS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText('Your bookings could not be loaded.')).toBeNull();
    expect(rowDates()).toHaveLength(3);
  });

  it('shows the list it last showed when offline, under the time it was shown, to its user only', async () => {
    // The first render has to happen online: showing the list is what stores the copy that the
    // offline render below reads.
    fakeBackend({ [LIST]: () => listed(BOOKINGS) });
    await signInStored();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(rowDates()).toHaveLength(3);
    screen.unmount();

    fakePlatform.connectivity.online = false;
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(toast()).toBe('No Internet Connection');
    // The device's own time of the fake clock's moment, in the app's "hh:mm a".
    const shownAt = formatDate(new Date('2026-12-20T23:00:00.000Z'), 'hh:mm a');
    // findByText waits, because the kept list is read from the store asynchronously.
    expect(
      await screen.findByText(`Offline — showing your bookings as of ${shownAt}`),
    ).toBeTruthy();
    expect(rowDates()).toHaveLength(3);
    screen.unmount();

    // The device is still offline and the kept copy is still there, but its userId is not this
    // user's, so keptBookingsWhenOffline gives nothing and the failure message appears.
    await signInStored({ _id: 'someone-else' });
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {});
    expect(rowDates()).toHaveLength(0);
    expect(screen.getByText('Your bookings could not be loaded.')).toBeTruthy();
  });

  it('asks a guest to sign in and asks the backend nothing', async () => {
    // There is no sign-in here. The screen's hook runs for a guest too, so the empty list of
    // requests shows that it stops before asking the backend.
    const backend = fakeBackend();
    const navigation = stackNavigation();
    await renderStackScreen(MyBookingsScreen, 'MyBookings', {}, navigation);
    expect(backend.sent).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(navigation.navigate).toHaveBeenCalledWith('LogIn', {
      returnToCaller: true,
      fromDashboard: false,
    });
  });
});

describe('BookingDetailScreen', () => {
  // The path holds the booking's id, so a cancel sent for another booking would not be counted
  // here.
  const CANCEL = 'api/user/bookings/later/cancel';

  // Opens the detail screen with an id alone, so the booking has to be found in the list from the
  // backend. The fake is returned so that a test can change its answers later.
  async function openLater() {
    const backend = fakeBackend({
      [LIST]: () => listed(BOOKINGS),
      [CANCEL]: () => ({ json: { success: true, message: 'Your booking has been cancelled' } }),
    });
    await signInStored();
    await renderStackScreen(BookingDetailScreen, 'BookingDetail', { bookingId: 'later' });
    return backend;
  }

  it('cancels after the confirmation, takes the reminder back and shows the new status', async () => {
    const backend = await openLater();
    expect(screen.getByRole('header', { name: 'Luigi, Bar; Grill' })).toBeTruthy();
    expect(screen.getByText('Thu 24 Dec 2026 · 07:30 PM')).toBeTruthy();
    // Waits until the reminder exists; otherwise finding none after the cancel would prove
    // nothing.
    await waitFor(() =>
      expect(fakePlatform.localNotifications.scheduled.has(reminderId('later'))).toBe(true),
    );

    // Closing the confirmation must leave the booking alone, so no request may have gone out by
    // then.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(backend.to(CANCEL)).toHaveLength(0);

    // The fake backend does not change its list when a cancel arrives. The cancelled status is put
    // in by hand before confirming, or loading again would still bring a confirmed booking.
    backend.answers[LIST] = () => listed([{ ...BOOKINGS[1], status: 'cancelled' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    expect(screen.getByText('Are you sure you want to cancel\nthis table request?')).toBeTruthy();
    // With the confirmation open, two buttons share this name: the screen's own and, last in the
    // tree, the one that confirms.
    const confirm = screen.getAllByRole('button', { name: 'Cancel request' }).at(-1)!;
    await act(async () => fireEvent.press(confirm));
    expect(backend.to(CANCEL)).toHaveLength(1);
    expect(backend.to(CANCEL)[0].method).toBe('POST');
    expect(toast()).toBe('Your booking has been cancelled');
    // "later" was the only booking with a reminder, so taking it back leaves none at all.
    expect(fakePlatform.localNotifications.scheduled.size).toBe(0);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('adds the booking to the calendar and opens its address in maps', async () => {
    await openLater();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    const [event] = fakePlatform.calendar.events;
    // The event carries the exact instant and the restaurant's zone: 08:30Z is 7:30 PM in
    // Melbourne at UTC+11.
    expect(event.startsAt).toEqual(new Date('2026-12-24T08:30:00.000Z'));
    expect(event.timeZone).toBe('Australia/Melbourne');
    expect(toast()).toBe('The booking is in your calendar');

    // From here the fake calendar refuses, and the toast has to say so instead of repeating the
    // success text.
    fakePlatform.calendar.answer = 'denied';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    expect(toast()).toMatch(/^Forkly may not use your calendar/);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open in maps' })));
    // The address goes into the query percent-encoded, with a space as %20 and a comma as %2C, so
    // it stays a single value.
    expect(fakePlatform.linkOpener.opened).toEqual([
      'https://www.openstreetmap.org/search?query=1%20Lygon%20St%2C%20Carlton',
    ]);
  });

  it('says so when the booking is not among the diner’s', async () => {
    fakeBackend({ [LIST]: () => listed(BOOKINGS) });
    await signInStored();
    // The list loads well but has no such id, which gives a message of its own rather than the one
    // for a failed load.
    await renderStackScreen(BookingDetailScreen, 'BookingDetail', { bookingId: 'elsewhere' });
    expect(screen.getByText('This booking could not be found.')).toBeTruthy();
  });
});
