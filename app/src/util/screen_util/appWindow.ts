import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import type { ScreenSize } from './screenUtil';

/** The width of the centred column a wide browser window shows the app in. */
export const COLUMN_WIDTH = 480;

/**
 * The part of the window the app draws in: all of it on a device and in a phone-sized browser
 * window; in a wider browser window a column, so that a desktop keeps the phone's proportions
 * (and the tablet rules, which ask for the width, stay for real tablets).
 */
export function appWindowSize(window: ScreenSize, web: boolean): ScreenSize {
  return web && window.width > COLUMN_WIDTH
    ? { width: COLUMN_WIDTH, height: window.height }
    : { width: window.width, height: window.height };
}

export const AppWindowContext = createContext<ScreenSize | null>(null);

/**
 * The size of the app's window, to be used wherever a screen asks for the window's size; a
 * screen drawn alone (tests) gets the device's window.
 */
export function useAppWindow(): ScreenSize {
  const column = useContext(AppWindowContext);
  const window = useWindowDimensions();
  return column ?? window;
}
