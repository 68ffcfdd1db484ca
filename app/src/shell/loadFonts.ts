import { loadAsync } from 'expo-font';
import { fontMap } from '../utilities/fonts';

/** Registers the app's fonts with the platform before the first screen is drawn. */
export const loadFonts = (): Promise<void> => loadAsync(fontMap);
