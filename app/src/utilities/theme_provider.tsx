import { createContext, useContext, type ReactNode } from 'react';
import { useDarkMode } from './darkMode';
import { log } from './log';
import { PreferenceUtils } from './PreferenceUtils';

export type ThemeMode = 'light' | 'dark';

const modeOf = (dark: boolean): ThemeMode => (dark ? 'dark' : 'light');

/**
 * Changes the stored dark-mode flag, which every screen and the navigation theme follow
 * (`useDarkMode`); tells its own listeners once the flag is stored.
 */
export class ThemeProvider {
  private readonly listeners = new Set<() => void>();

  get themeMode(): ThemeMode {
    return modeOf(PreferenceUtils.getDarkMode());
  }

  private toggleTheme(isDark: boolean): void {
    log(`_themeMode: ${modeOf(isDark)}`);
    this.listeners.forEach((listener) => listener());
  }

  /** Gives the function that stops listening. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Stores the dark-mode flag, then notifies: screens redrawn by the notification read the
   * flag from the store, so the write must have started first.
   */
  async changeDarkMode(value: boolean): Promise<void> {
    log(`value: ${value}`);
    await PreferenceUtils.setDarkMode(value);
    this.toggleTheme(value);
  }
}

const ThemeProviderContext = createContext<ThemeProvider | undefined>(undefined);

/** Makes the app's one ThemeProvider reachable from every screen below it. */
export function ThemeProviderHost({
  provider,
  children,
}: {
  provider: ThemeProvider;
  children: ReactNode;
}) {
  return <ThemeProviderContext.Provider value={provider}>{children}</ThemeProviderContext.Provider>;
}

/** The app's ThemeProvider and its current mode; the calling screen redraws when it changes. */
export function useThemeProvider(): { provider: ThemeProvider; themeMode: ThemeMode } {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider needs a ThemeProviderHost above it');
  return { provider, themeMode: modeOf(useDarkMode()) };
}
