import { Suspense, lazy, type ComponentType } from 'react';
import { ProgressOverlay } from '../customWidgets/ProgressOverlay';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page loads
 * without it; meanwhile the themed loading layer fills the screen's place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ProgressOverlay visible />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // The bundler fetches a piece of code once, so the first draw finds it fetched. A failed
  // fetch is left to the draw, which asks again and shows what went wrong.
  LazyScreen.preload = () => void load().catch(() => undefined);
  return LazyScreen;
}
