import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

/** The root's two themes; the platform's brightness picks one (the app's own flag does not). */
export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#2196F3',
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
  },
};

export const darkTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#2196F3',
    background: '#181414',
    card: '#181414',
    text: '#FFFFFF',
  },
};
