import { AppColors } from './appColors';
import { useDarkMode } from './darkMode';

/** The colours of one mode, by what they are for. */
export interface AppPalette {
  /** Screens, dialogs, sheets and menus. */
  background: string;
  /** Boxes drawn on the background: code cells, filter chips. */
  surface: string;
  /** Restaurant cards. */
  card: string;
  /** Body text, typed text. */
  text: string;
  /** Titles, labels and idle icons: a softer grey than body text on light backgrounds. */
  titleText: string;
  /** Secondary text: sub-titles, captions. */
  mutedText: string;
  /** A deal's description. */
  descriptionText: string;
  /** Dialog messages and the code field's caret. */
  messageText: string;
  /** The accent red: buttons, borders, highlights. */
  accent: string;
  /** Text and icons on the accent. */
  onAccent: string;
  /** Dividers between menu items. */
  border: string;
  /** Dividers between the restaurant page's links. */
  divider: string;
  /** The accent's light tint behind highlighted boxes (opening hours, deal days). */
  accentTint: string;
  /** A single colour for icons and pictures in dark mode; their own colours otherwise. */
  iconTint: string | undefined;
  /** The same for the restaurant page's link logos. */
  logoTint: string | undefined;
  /** The code cell's border while it waits for the next digit. */
  activeCellBorder: string;
  /** The digits of the code field. */
  digitText: string;
  /** The map's filter strip. */
  panel: string;
  /** A restaurant's service tiles. */
  serviceTile: string;
  /** The round close button of a sheet, and its cross. */
  closeButton: string;
  onCloseButton: string;
  /** The account screens: their backdrop, text and links on it, the sign-in button, the tick. */
  brand: string;
  onBrand: string;
  brandButton: string;
  brandTick: string;
  /** The Google and Apple buttons. */
  socialButton: string;
}

export interface AppTheme extends AppPalette {
  dark: boolean;
}

const light: AppTheme = {
  dark: false,
  background: AppColors.whiteColor,
  surface: AppColors.whiteColor,
  card: AppColors.whiteColor,
  text: AppColors.blackColor,
  titleText: AppColors.titleGrey,
  mutedText: '#777777',
  descriptionText: AppColors.descriptionText,
  messageText: AppColors.blackColor,
  accent: AppColors.themeColor,
  onAccent: AppColors.whiteColor,
  border: '#0000001A',
  divider: '#E0E0E0',
  accentTint: AppColors.themeLightColor,
  iconTint: undefined,
  logoTint: undefined,
  activeCellBorder: AppColors.borderGrey,
  digitText: AppColors.black,
  panel: AppColors.whiteColor,
  serviceTile: AppColors.yellowCardBackGround,
  closeButton: AppColors.themeLightColor,
  onCloseButton: AppColors.themeColor,
  brand: AppColors.themeColor,
  onBrand: AppColors.whiteColor,
  brandButton: AppColors.buttonColor,
  brandTick: AppColors.themeColor,
  socialButton: AppColors.themeLightColor,
};

const dark: AppTheme = {
  dark: true,
  background: AppColors.black,
  surface: AppColors.serviceBg,
  card: AppColors.secondaryBlack,
  text: AppColors.whiteColor,
  titleText: AppColors.whiteColor,
  mutedText: AppColors.secondaryGrey,
  descriptionText: AppColors.secondaryGrey,
  messageText: AppColors.secondaryGrey,
  accent: AppColors.themeColor,
  onAccent: AppColors.whiteColor,
  border: '#C4C3C34D',
  divider: AppColors.secondaryGrey,
  accentTint: AppColors.serviceBg,
  iconTint: AppColors.secondaryGrey,
  logoTint: AppColors.whiteColor,
  activeCellBorder: AppColors.whiteColor,
  digitText: AppColors.whiteColor,
  panel: AppColors.blackSec,
  serviceTile: AppColors.secondaryBlack,
  closeButton: AppColors.themeColor,
  onCloseButton: AppColors.whiteColor,
  brand: AppColors.black,
  onBrand: AppColors.themeColor,
  brandButton: AppColors.themeColor,
  brandTick: AppColors.buttonColor,
  socialButton: AppColors.gglBg,
};

/** The colours of the light or the dark mode. */
export const appTheme = (isDark: boolean): AppTheme => (isDark ? dark : light);

/** The colours of the stored mode; the calling component redraws when the mode changes. */
export function useAppTheme(): AppTheme {
  return appTheme(useDarkMode());
}
