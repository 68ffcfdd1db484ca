/*
 * Checks that the theme mode comes from the stored flag and that a change reaches both the store
 * and the mounted screens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PreferenceUtils } from './PreferenceUtils';
import { ThemeProvider, ThemeProviderHost, useThemeProvider } from './theme_provider';

function ModeLabel() {
  const { themeMode } = useThemeProvider();
  // Shows the hook's mode beside the flag read straight from the store, so a redraw that ran ahead
  // of the write would show as "dark false".
  return <Text>{`${themeMode} ${PreferenceUtils.getDarkMode()}`}</Text>;
}

describe('ThemeProvider', () => {
  it('starts from the stored flag', async () => {
    globalThis.fakePlatform.keyValueStore.entries.set('Theme', 'true');
    // The entry must be set before `init`, which loads the stored values.
    await PreferenceUtils.init();
    expect(new ThemeProvider().themeMode).toBe('dark');
  });

  it('stores the flag before notifying, so redrawn screens read the new value', async () => {
    await PreferenceUtils.init();
    const provider = new ThemeProvider();
    render(
      <ThemeProviderHost provider={provider}>
        <ModeLabel />
      </ThemeProviderHost>,
    );
    expect(screen.getByText('light false')).toBeTruthy();
    await act(() => provider.changeDarkMode(true));
    expect(screen.getByText('dark true')).toBeTruthy();
    expect(globalThis.fakePlatform.keyValueStore.entries.get('Theme')).toBe('true');
  });
});
