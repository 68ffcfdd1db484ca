import { Pressable, Text, View } from 'react-native';
import type { AssetPath } from '../assets';
import { Dimensions } from '../util/screen_util';
import { AppColors } from '../utilities/appColors';
import { fontFamilies } from '../utilities/fonts';
import { ImageLoader } from './ImageLoader';
import { BackArrowIcon } from './kitIcons';
import { ProgressOverlay } from './ProgressOverlay';

/** The full-area loading layer while `visible`, else nothing. */
export function progress(visible: boolean) {
  return <ProgressOverlay visible={visible} />;
}

/** A backend picture filling its parent (see `ImageLoader`). */
export function imageLoader(url: string, options: { placeholder?: AssetPath } = {}) {
  return <ImageLoader url={url} placeholder={options.placeholder} />;
}

/** The title of a secondary screen's top bar. */
export function toolbarTitleText(text: string) {
  return (
    <View style={{ height: 56, justifyContent: 'center', backgroundColor: 'transparent' }}>
      <Text
        accessibilityRole="header"
        style={{
          color: AppColors.themeColor,
          fontFamily: fontFamilies.body,
          fontSize: Dimensions.h14,
          fontWeight: 'normal',
        }}
      >
        {text}
      </Text>
    </View>
  );
}

/** The red back arrow of a secondary screen's top bar; a button labelled "Back" when tappable. */
export function backIcon(onPress?: () => void) {
  const arrow = <BackArrowIcon size={16} color={AppColors.themeColor} />;
  if (!onPress) return arrow;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={{ padding: 8, backgroundColor: 'transparent' }}
    >
      {arrow}
    </Pressable>
  );
}
