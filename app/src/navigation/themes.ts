/*
 * Lays the app's background, text colour and fonts over React Navigation's dark or light defaults,
 * building each result once.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { fontFamilies } from '../utilities/fonts';
import type { AppTheme } from '../utilities/appTheme';

const fonts: Theme['fonts'] = {
  regular: { fontFamily: fontFamilies.body, fontWeight: '400' },
  medium: { fontFamily: fontFamilies.body, fontWeight: '500' },
  bold: { fontFamily: fontFamilies.body, fontWeight: '600' },
  heavy: { fontFamily: fontFamilies.body, fontWeight: '700' },
};

/**
 * Keyed by object identity: an equal but separately created AppTheme gets its own entry.
 */
const built = new Map<AppTheme, Theme>();

/** The root's theme for one mode, from the app's own colours (the same object for the mode). */
export function navigationTheme(theme: AppTheme): Theme {
  const known = built.get(theme);
  if (known) return known;
  const base = theme.dark ? DarkTheme : DefaultTheme;
  // The spreads come first so the values after them win; colours not named here, such as border,
  // stay the library's.
  const made: Theme = {
    ...base,
    fonts,
    colors: {
      ...base.colors,
      primary: '#2196F3',
      background: theme.background,
      card: theme.background,
      text: theme.text,
    },
  };
  built.set(theme, made);
  return made;
}
