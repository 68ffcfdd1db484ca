import nunitoSansMedium from '../../assets/fonts/NunitoSans-Medium.ttf';
import nunitoSansRegular from '../../assets/fonts/NunitoSans-Regular.ttf';

/** The app's two font families, drawn with Nunito Sans (SIL Open Font License). */
export const fontFamilies = {
  body: 'antique-olive',
  title: 'antique-olive-bq',
} as const;

/** For expo-font's `loadAsync` / `useFonts` at start-up. */
export const fontMap = {
  [fontFamilies.body]: nunitoSansRegular,
  [fontFamilies.title]: nunitoSansMedium,
};
