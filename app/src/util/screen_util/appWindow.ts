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

/** The width of the phone a wide browser window is never drawn smaller than. */
export const PHONE_WIDTH = 390;

/**
 * The smallest scale of the design sizes: in a wide browser window that of a phone
 * `PHONE_WIDTH` wide, so that a window less tall than a phone does not shrink the drawing;
 * elsewhere none (a small phone scales down as it always has).
 */
export function minimumDesignScale(window: ScreenSize, web: boolean): number {
  return web && window.width > COLUMN_WIDTH ? PHONE_WIDTH / 375 : 0;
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

/** How far a view must reach past each side of the app's column to span the whole window. */
export function useColumnOverhang(): number {
  const column = useAppWindow();
  const window = useWindowDimensions();
  return Math.max(0, (window.width - column.width) / 2);
}
