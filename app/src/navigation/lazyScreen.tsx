import { useEffect, useState, type ComponentType } from 'react';
import { ProgressOverlay } from '../customWidgets/ProgressOverlay';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/**
 * A screen whose code is fetched the first time it is drawn, so that the first page loads
 * without it; meanwhile the themed loading layer fills the screen's place. The screen is drawn
 * as soon as its code is here (a suspended draw would be shown no sooner than 300 ms after its
 * loading layer appeared), and at once when it was fetched before.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let fetched: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      fetched = component;
      return component;
    });
  function LazyScreen(props: P) {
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
    // What went wrong goes to the nearest error boundary, as a failed draw's would.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <ProgressOverlay visible />;
  }
  // The bundler fetches a piece of code once, so the first draw finds it fetched. A failed
  // fetch is left to the draw, which asks again and shows what went wrong.
  LazyScreen.preload = () => void fetch().catch(() => undefined);
  return LazyScreen;
}
