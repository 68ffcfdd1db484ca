import { Suspense, lazy, useState, type ComponentType } from 'react';
import { ProgressOverlay } from '../customWidgets/ProgressOverlay';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

const everyLazyScreen: LazyScreen<never>[] = [];

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page loads
 * without it; meanwhile the themed loading layer fills the screen's place. A fetch that fails
 * shows the screen's failure message, whose "Try again" fetches it anew: React keeps a rejected
 * lazy load for good, so a failed one is replaced.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What else the screen fetches before it can draw, fetched ahead with its code. */
  loadMore?: () => Promise<unknown>,
): LazyScreen<P> {
  let failed = false;
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Screen = fetchScreen();
  const retry = () => {
    if (!failed) return;
    failed = false;
    Screen = fetchScreen();
  };
  function LazyScreen(props: P) {
    // Redraws with the lazy component current after a retry.
    const [, setAttempt] = useState(0);
    return (
      <ScreenErrorBoundary
        onRetry={() => {
          retry();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<ProgressOverlay visible />}>
          <Screen {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  // The bundler fetches a piece of code once, and again after a failure, so the first draw
  // finds it fetched. A failed fetch is left to the draw, which shows what went wrong.
  LazyScreen.preload = () =>
    void load()
      .then(loadMore)
      .catch(() => undefined);
  everyLazyScreen.push(LazyScreen as LazyScreen<never>);
  return LazyScreen;
}

/** Fetches the code of every screen not fetched yet, so that they open without the network. */
export function preloadEveryScreen(): void {
  for (const screen of everyLazyScreen) screen.preload();
}
