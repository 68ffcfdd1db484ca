import { lazyScreen } from '../../navigation/lazyScreen';

/** The map tab, whose code (and the map's with it) is fetched when the tab is first opened, or ahead. */
export const LazyNearRestaurantMapScreen = lazyScreen(
  () => import('./NearRestaurantMapScreen').then((module) => module.NearRestaurantMapScreen),
  () => import('./NearRestaurantMapScreen').then((module) => module.preloadMap()),
);
