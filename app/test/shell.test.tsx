/*
 * Runs the whole app from start-up, with fetch and the platform faked, and checks the splash, the
 * dashboard tabs, the login prompt and the push token registration. Stored entries are put in
 * place before renderApp, which opens the store and then draws. Advancing the clock by 3000 ms
 * gets past the splash, and navigationRef shows which screens are really on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../src/navigation/routes';
import { advance, fakeFetch, renderApp } from './renderApp';

/**
 * Only the token list varies, because whether it is empty decides if the app registers the device.
 */
const storedUser = (deviceToken: string[]) =>
  JSON.stringify({
    _id: '64b000000000000000000001',
    name: 'Dana',
    phone_number: '',
    email: 'dana@example.com',
    file_image: '',
    token: 'bearer-1',
    isOtpVerified: true,
    deviceToken,
  });

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('start-up and dashboard', () => {
  beforeEach(() => {
    fakeFetch();
  });

  it('shows the splash for 3 s, then the dashboard alone on the stack', async () => {
    await renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // One millisecond short of the full time, so this step and the next pin the change to exactly
    // 3000 ms.
    await advance(2999);
    expect(screen.queryByText('The Dining & Entertainment Directory')).toBeNull();
    await advance(1);
    expect(screen.getByText('The Dining & Entertainment Directory')).toBeOnTheScreen();
    for (const label of ['Home', 'Favourites', 'Location', 'Settings']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    // The splash must not stay below the dashboard, or going back would return to it.
    expect(routeNames()).toEqual(['Dashboard']);
  });

  it('draws the splash on the dark background when dark mode is stored', async () => {
    fakePlatform.keyValueStore.entries.set('Theme', 'true');
    await renderApp();
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#181414' });
  });

  it('moves the highlight to the tapped tab; an unknown index highlights none', async () => {
    await renderApp();
    await advance(3000);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();

    // Moves no time; it only lets pending work settle before the stack is reset.
    await advance(0);
    // The index is set through the navigator because no tab press could produce 7.
    act(() => {
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'Dashboard', params: { currentIndex: 7 } }],
      });
    });
    await advance(0);
    for (const label of ['Home', 'Favourites', 'Location', 'Settings']) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
  });

  it('asks a signed-out user to log in from the header picture', async () => {
    await renderApp();
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to view your profile' }));
    expect(screen.getByText('Please login to view your profile.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await advance(0);
    expect(screen.queryByText('Please login to view your profile.')).toBeNull();
    // The sign-in screen is pushed on top, so the dashboard stays below it to return to.
    expect(routeNames()).toEqual(['Dashboard', 'LogIn']);
  });

  it('registers the push token once for a stored user without one', async () => {
    // Replaces the fetch from beforeEach, whose list of calls was not kept.
    const calls = fakeFetch();
    fakePlatform.keyValueStore.entries.set('FORKLY_APP_PREFERENCE', storedUser([]));
    await renderApp();
    await advance(3000);
    const puts = calls.filter((call) =>
      call.url.endsWith('api/user/restaurants/updateDeviceToken'),
    );
    expect(puts).toHaveLength(1);
    expect(JSON.parse(puts[0].body ?? '')).toEqual({ deviceToken: 'fake-push-token' });
    expect(puts[0].headers.Authorization).toBe('Bearer bearer-1');
    // The token must also reach the stored user; otherwise the list would still be empty at the
    // next launch.
    const stored = JSON.parse(fakePlatform.keyValueStore.entries.get('FORKLY_APP_PREFERENCE')!);
    expect(stored.deviceToken).toEqual(['fake-push-token']);
  });

  it('sends no token update for a user whose device is registered', async () => {
    const calls = fakeFetch();
    // The stored token differs from the platform's fake-push-token, yet nothing is sent: a list
    // that is not empty counts as registered.
    fakePlatform.keyValueStore.entries.set('FORKLY_APP_PREFERENCE', storedUser(['known']));
    await renderApp();
    await advance(3000);
    expect(calls.filter((call) => call.url.includes('updateDeviceToken'))).toHaveLength(0);
  });
});
