import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, draws its children in a transition once mounted: React then renders the first
 * screen in short slices the browser can answer input between, instead of in one long task.
 * Elsewhere the children are drawn at once.
 */
export function SlicedFirstRender({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!started) startTransition(() => setStarted(true));
  }, [started]);
  return started ? children : null;
}
