import type { RootStackParamList } from './routes';

type FirstRoute =
  | { name: 'RestaurantDetail'; params: RootStackParamList['RestaurantDetail'] }
  | { name: 'Dashboard'; params: RootStackParamList['Dashboard'] };

/**
 * The first real screen after the splash: the restaurant a launch link named (with no
 * position of the user yet), or the dashboard on its home tab.
 */
export function firstRouteAfterSplash(restaurantId: string): FirstRoute {
  return restaurantId !== ''
    ? { name: 'RestaurantDetail', params: { restaurantId, lat: '', long: '' } }
    : { name: 'Dashboard', params: { currentIndex: 0 } };
}
