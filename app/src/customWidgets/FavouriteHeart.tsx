/*
 * Draws a pressable heart whose filled or outlined picture follows the flag passed in. It keeps no
 * state, so a press changes nothing here until the owner passes a new flag. The outer switch
 * carries the name and the checked state, and the picture inside is marked decorative.
 */
import type { ImageStyle } from 'expo-image';
import { BitmapImage } from './bitmapImage';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { pngAssets } from '../assets';
import { AppColors } from '../utilities/appColors';
import { DECORATIVE } from './ImageLoader';

interface FavouriteHeartProps {
  favourite: boolean;
  /** The restaurant's name, which names the switch. */
  name: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
}

/** The heart of a restaurant: a switch that says whether the restaurant is a favourite. */
export function FavouriteHeart({
  favourite,
  name,
  onPress,
  style,
  imageStyle,
}: FavouriteHeartProps) {
  // The hit slop adds 10 on each side: a heart 20 wide reacts across 40, with the layout
  // unchanged.
  return (
    <Pressable
      role="switch"
      aria-checked={favourite}
      accessibilityLabel={`Favourite ${name}`}
      hitSlop={10}
      onPress={onPress}
      style={style}
    >
      <BitmapImage
        accessibilityIgnoresInvertColors
        accessibilityLabel={DECORATIVE}
        testID={favourite ? 'heart-filled' : 'heart-outline'}
        source={
          pngAssets[
            favourite ? 'assets/png/ic_filled_favourites.png' : 'assets/png/ic_favourites.png'
          ]
        }
        tintColor={AppColors.heartColor}
        contentFit="contain"
        style={imageStyle}
      />
    </Pressable>
  );
}
