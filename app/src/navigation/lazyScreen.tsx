import { Suspense, lazy, type ComponentType } from 'react';
import { ProgressOverlay } from '../customWidgets/ProgressOverlay';

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page loads
 * without it; meanwhile the themed loading layer fills the screen's place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ProgressOverlay visible />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
