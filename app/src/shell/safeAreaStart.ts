import type { Metrics } from 'react-native-safe-area-context';

/** On phones the safe area is measured by the provider itself before the app is drawn. */
export const safeAreaStart = (): Metrics | null => null;
