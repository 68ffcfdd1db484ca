// Its own file: the launch link is asked for once per process, and each file is a new one.
import { screen } from '@testing-library/react-native';
import { navigationRef } from '../src/navigation/routes';
import { advance, fakeFetch, renderApp } from './renderApp';

it('opens the restaurant a launch link names, with nothing below it', async () => {
  fakeFetch();
  fakePlatform.launchLink.link = 'http://127.0.0.1:8080/?abc';
  await renderApp();
  await advance(3000);
  expect(screen.getByLabelText('Restaurant abc')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'RestaurantDetail',
  ]);
});
