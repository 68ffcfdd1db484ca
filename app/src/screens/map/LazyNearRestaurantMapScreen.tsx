import { Suspense, lazy } from 'react';
import { progress } from '../../customWidgets/screenParts';

const NearRestaurantMapScreen = lazy(() =>
  import('./NearRestaurantMapScreen').then((module) => ({
    default: module.NearRestaurantMapScreen,
  })),
);

/** The map tab, whose code (and the map's with it) is fetched when the tab is first opened. */
export function LazyNearRestaurantMapScreen() {
  return (
    <Suspense fallback={progress(true)}>
      <NearRestaurantMapScreen />
    </Suspense>
  );
}
