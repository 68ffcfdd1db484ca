/*
 * Checks the imperative dialog and calendar calls together with the store that links them to the
 * screen. The dialog tests mount the host, make a call and press what appears. The `showCalender`
 * tests mount nothing: they read the request from the store and finish it by hand, which settles
 * the promise the call returned. The browser calendar is rendered directly with a fixed request,
 * so its tests need neither store nor host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../utilities/log';
import { showCalender } from '../utilities/utility';
import { ScreenUtil } from '../util/screen_util';
import { alertDialog, closeDialog } from '../utilities/alertDialog';
import { CalendarPicker } from './CalendarPicker.web';
import { KitHost } from './KitHost';
import { kitStore } from '../utilities/kitStore';

// Sets the screen size once, before any test renders.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
// The store outlives a test, so an open dialog or calendar would show up in the next one; `act`
// covers the redraw of a host that is still mounted.
afterEach(() => act(() => kitStore.reset()));

describe('alertDialog', () => {
  it('shows title, message and button; the button only calls back, the cross closes', () => {
    const onPressed = jest.fn();
    render(<KitHost />);
    // The call changes the store from outside React, so `act` is needed for the host to redraw
    // before the checks.
    act(() =>
      alertDialog({
        title: 'Logout',
        message: 'Are you sure you want to\nlogout?',
        buttonText: 'Logout',
        onPressed,
      }),
    );
    expect(screen.getByRole('header', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Are you sure you want to\nlogout?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Still there after the button was pressed: closing is left to the caller's `onPressed`.
    expect(screen.getByText('Are you sure you want to\nlogout?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Are you sure you want to\nlogout?')).toBeNull();
  });

  it('closes when the caller closes it first and then acts', () => {
    render(<KitHost />);
    // Checks from inside the callback that the store is already empty right after `closeDialog`,
    // without waiting for a redraw.
    const acted = jest.fn(() => expect(kitStore.getState().dialog).toBeUndefined());
    act(() =>
      alertDialog({
        title: 'Login',
        message: 'Please login to view your profile.',
        buttonText: 'Login',
        onPressed: () => {
          closeDialog();
          acted();
        },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Without this, a callback that was not called would skip the check inside it unnoticed.
    expect(acted).toHaveBeenCalled();
    expect(screen.queryByText('Please login to view your profile.')).toBeNull();
  });
});

describe('showCalender', () => {
  it('logs the initial date and offers today to 1 January a hundred years on', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const now = fakePlatform.clock.now();
    const picked = showCalender(new Date(2027, 2, 5));
    // Read with no `await`, so the request must be in the store by the time the call returns.
    const request = kitStore.getState().calendar!;
    expect(lines).toEqual(['hi: 2027-03-05 00:00:00.000']);
    // Built from year, month and day, which cuts the clock's time of day down to local midnight.
    expect(request.firstDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(request.lastDate).toEqual(new Date(now.getFullYear() + 100, 0, 1));
    // Months count from 0, so this is 5 March; it lies within the range and is kept unchanged.
    expect(request.initialDate).toEqual(new Date(2027, 2, 5));

    act(() => kitStore.finishCalendar(new Date(2027, 2, 9)));
    await expect(picked).resolves.toEqual(new Date(2027, 2, 9));
    setLogSink(undefined);
  });

  it('brings an initial date before today into range, and gives none when cancelled', async () => {
    const picked = showCalender(new Date(2020, 0, 1));
    expect(kitStore.getState().calendar!.initialDate).toEqual(
      kitStore.getState().calendar!.firstDate,
    );
    // Cancelling resolves the promise with null rather than rejecting it, so callers need no
    // `catch` for it.
    act(() => kitStore.finishCalendar(null));
    await expect(picked).resolves.toBeNull();
  });
});

describe('the browser calendar', () => {
  // The first date carries a time, 10:30, while the initial date is midnight of the same day.
  const request = {
    initialDate: new Date(2026, 11, 21),
    firstDate: new Date(2026, 11, 21, 10, 30),
    lastDate: new Date(2126, 0, 1),
    resolve: jest.fn(),
  };

  it('lets a day from today on be picked and confirmed', () => {
    const onDone = jest.fn();
    render(<CalendarPicker request={request} onDone={onDone} />);
    expect(screen.getByRole('header', { name: 'December 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sunday, 20 December 2026' })).toBeDisabled();
    // November ends before the first date, 21 December, so there is nothing to pick there.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Saturday, 2 January 2027' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalledWith(new Date(2027, 0, 2));
  });

  it('gives none on cancel', () => {
    const onDone = jest.fn();
    render(<CalendarPicker request={request} onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});
