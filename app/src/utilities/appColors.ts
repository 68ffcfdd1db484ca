/** The app's named colours, as React Native colour texts (#RRGGBBAA where the alpha is not full). */
export const AppColors = {
  /** The accent red: borders, cursors, focused icons, buttons, the app bar and tab bar. */
  themeColor: '#FF2000',
  /** `themeColor` at opacity 0.05 (alpha 0x0D). */
  themeLightColor: '#FF20000D',
  heartColor: '#FF2000',
  buttonColor: '#E9D718',
  /** `buttonColor` at opacity 0.1, the alpha truncated to 0x19. */
  yellowCardBackGround: '#E9D71819',
  black: '#181414',
  blackSec: '#191414',
  secondaryBlack: '#3B3737',
  serviceBg: '#3A3737',
  gglBg: '#24201F',
  secondaryGrey: '#C4C3C3',
  descriptionText: '#999999',
  whiteColor: '#FFFFFF',
  blackColor: '#000000',
  /** Hint text and idle icons. */
  hintGrey: '#9F9F9F',
  /** Idle search border and code-cell border. */
  borderGrey: '#DDDDDD',
  /** Title text on light backgrounds. */
  titleGrey: '#333333',
  /** The root theme's hint colour. */
  themeHint: '#717171',
} as const;
