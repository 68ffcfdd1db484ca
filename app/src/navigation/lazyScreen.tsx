import { useEffect, useState, type ComponentType } from 'react';
import { ProgressOverlay } from '../customWidgets/ProgressOverlay';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

const everyLazyScreen: LazyScreen<never>[] = [];

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page loads
 * without it; meanwhile the themed loading layer fills the screen's place. The screen is drawn
 * as soon as its code is here (a suspended draw would be shown no sooner than 300 ms after its
 * loading layer appeared), and at once when it was fetched before. A fetch that fails shows the
 * screen's failure message, whose "Try again" fetches the code anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What else the screen fetches before it can draw, fetched ahead with its code. */
  loadMore?: () => Promise<unknown>,
): LazyScreen<P> {
  let fetched: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      fetched = component;
      return component;
    });
  function FetchedScreen(props: P) {
    const [Screen, setScreen] = useState(() => fetched);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetch().then(
        (component) => current && setScreen(() => component),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    // What went wrong goes to the screen's error boundary, as a failed draw's would.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <ProgressOverlay visible />;
  }
  function LazyScreen(props: P) {
    // Each attempt draws the screen afresh, which fetches its code again if it has none.
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenErrorBoundary onRetry={() => setAttempt((count) => count + 1)}>
        <FetchedScreen key={attempt} {...props} />
      </ScreenErrorBoundary>
    );
  }
  // The bundler fetches a piece of code once, and again after a failure, so the first draw
  // finds it fetched. A failed fetch is left to the draw, which shows what went wrong.
  LazyScreen.preload = () =>
    void fetch()
      .then(loadMore)
      .catch(() => undefined);
  everyLazyScreen.push(LazyScreen as LazyScreen<never>);
  return LazyScreen;
}

/** Fetches the code of every screen not fetched yet, so that they open without the network. */
export function preloadEveryScreen(): void {
  for (const screen of everyLazyScreen) screen.preload();
}
