// Its own file: the launch link is asked for once per process, and each file is a new one.
import { screen } from '@testing-library/react-native';
import { navigationRef } from '../src/navigation/routes';
import { advance, fakeFetch, renderApp } from './renderApp';

it('opens the restaurant a launch link names, with nothing below it', async () => {
  const calls = fakeFetch();
  fakePlatform.launchLink.link = 'http://127.0.0.1:8080/?abc';
  await renderApp();
  await advance(3000);
  expect(screen.getByRole('button', { name: 'Back to Home' })).toBeOnTheScreen();
  const detail = calls.find((call) => call.url.endsWith('api/user/restaurants/viewrestaurantdata'));
  expect(new URLSearchParams(detail?.body).get('restaurantID')).toBe('abc');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'RestaurantDetail',
  ]);
});
