/*
 * Draws the shared end of a form, with spacing, picture and button stacked in a fragment so that
 * they become direct children of the caller's container. It holds no state: validation and sending
 * belong to the caller's `onUpdate`.
 */
import { Image, StyleSheet, View } from 'react-native';
import { assetImage, type AssetPath } from '../../assets';
import { CustomButton } from '../../customWidgets/CustomButton';
import { h } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';

/** The foot of the profile and password forms: a gap, the decorative picture and "Update". */
export function UpdateFooter({
  gap,
  picture,
  onUpdate,
}: {
  /**
   * A height in layout units, used as given; the profile form passes a fraction of the window
   * height, so 750 gives 100.
   */
  gap: number;
  picture: AssetPath;
  onUpdate: () => void;
}) {
  return (
    <>
      <View style={{ height: gap }} />
      <Image
        source={assetImage(picture)}
        resizeMode="contain"
        style={[styles.picture, { height: h(250) }]}
        accessibilityIgnoresInvertColors
      />
      <CustomButton
        height={40}
        color={AppColors.buttonColor}
        borderColor={AppColors.buttonColor}
        radius={5}
        text="Update"
        textColor={AppColors.blackColor}
        fontSize={14}
        onTap={onUpdate}
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});
