import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, known before the first draw: the page is never laid under a notch (its
 * viewport does not ask for `viewport-fit=cover`), so it has no insets. Given to the provider, it
 * draws the app in the first render instead of after measuring, which the provider still does.
 */
export function safeAreaStart(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
