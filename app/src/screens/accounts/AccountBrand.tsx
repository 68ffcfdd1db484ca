import { Image, StyleSheet, View } from 'react-native';
import { assetImage } from '../../assets';
import { SubTitleTextWidget, TitleTextWidget } from '../../customWidgets/textWidgets';
import { AppColors } from '../../utilities/appColors';
import { Dimensions, h } from '../../util/screen_util';
import { useDarkMode } from '../../utilities/darkMode';

export const FADED_WHITE = 'rgba(255,255,255,0.6)';

/** The logo row, "Welcomes You !" and the screen's subtitle, on the red or dark page. */
export function AccountBrand({ subtitle }: { subtitle: string }) {
  const dark = useDarkMode();
  return (
    <View style={{ gap: h(6), marginBottom: h(10) }}>
      <LogoRow tinted={dark} />
      <TitleTextWidget text="Welcomes You !" size={Dimensions.h15} color={AppColors.whiteColor} />
      <SubTitleTextWidget text={subtitle} size={Dimensions.h14} color={FADED_WHITE} />
    </View>
  );
}

/** The pin and the name side by side, 70 high; `tinted` draws the name in red. */
export function LogoRow({ tinted }: { tinted: boolean }) {
  return (
    <View style={styles.logoRow}>
      <Image
        source={assetImage('assets/png/ic_app_location.png')}
        resizeMode="contain"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Image
        source={assetImage('assets/png/ic_logo_text.png')}
        resizeMode="contain"
        style={[styles.logoText, tinted ? { tintColor: AppColors.themeColor } : null]}
        accessibilityRole="image"
        accessibilityLabel="Forkly"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  logo: { height: 70, width: 70 },
  // the picture is 260 × 90
  logoText: { height: 70, width: 202 },
});
