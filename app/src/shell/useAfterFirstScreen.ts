import { useCallback, useRef, useState, type ComponentType } from 'react';
import { preloadEveryScreen } from '../navigation/lazyScreen';
import { navigationRef } from '../navigation/routes';
import { loadWebAppExtras } from './webAppExtras';

type Idle = (run: () => void) => void;
// A page that is never idle (a banner turning, a busy machine) still gets there within 2 s.
const whenIdle: Idle = (run) =>
  globalThis.requestIdleCallback
    ? void globalThis.requestIdleCallback(run, { timeout: 2000 })
    : void setTimeout(run);

/**
 * Once the first screen after the splash is drawn and the device is idle: fetches the code of
 * every other screen, so that they still open when the network is gone later, and starts what
 * the web build adds. `onScreen` goes to the navigation container's ready and state events;
 * `Extras` is drawn beside the app once it has been fetched.
 */
export function useAfterFirstScreen() {
  const [Extras, setExtras] = useState<ComponentType>();
  const started = useRef(false);
  const onScreen = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (started.current || !route || route.name === 'Splash') return;
    started.current = true;
    whenIdle(() => {
      preloadEveryScreen();
      loadWebAppExtras().then(
        (component) => component && setExtras(() => component),
        () => undefined,
      );
    });
  }, []);
  return { onScreen, Extras };
}
