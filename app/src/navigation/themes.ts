/*
 * Builds the app's light and dark navigation themes by spreading React Navigation's own theme
 * first and then overriding the fonts and four colours, so colours not named here, such as
 * borders, stay the library's.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { fontFamilies } from '../utilities/fonts';
import { AppColors } from '../utilities/appColors';

/**
 * Both themes share this one font set, so switching between them changes colours and the `dark`
 * flag but not the type.
 */
const fonts: Theme['fonts'] = {
  regular: { fontFamily: fontFamilies.body, fontWeight: '400' },
  medium: { fontFamily: fontFamilies.body, fontWeight: '500' },
  bold: { fontFamily: fontFamilies.body, fontWeight: '600' },
  heavy: { fontFamily: fontFamilies.body, fontWeight: '700' },
};

/** The root's two themes; the stored dark-mode flag picks one (`navigationTheme`). */
export const lightTheme: Theme = {
  ...DefaultTheme,
  fonts,
  colors: {
    ...DefaultTheme.colors,
    primary: '#2196F3',
    background: AppColors.whiteColor,
    card: AppColors.whiteColor,
    text: AppColors.blackColor,
  },
};

export const darkTheme: Theme = {
  ...DarkTheme,
  fonts,
  colors: {
    ...DarkTheme.colors,
    primary: '#2196F3',
    background: AppColors.black,
    card: AppColors.black,
    text: AppColors.whiteColor,
  },
};

export const navigationTheme = (dark: boolean): Theme => (dark ? darkTheme : lightTheme);
